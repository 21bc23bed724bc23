import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

type Layer = { place(id: string, node: ReactNode): void; remove(id: string): void };

const LayerContext = createContext<Layer | null>(null);

/**
 * A screen with a layer above all of its content, where elements deep inside it (a colour button in a narrow
 * column) draw what must cover the whole screen (their bottom sheet).
 */
export function TopLayer({ children }: { children: ReactNode }) {
  const [nodes, setNodes] = useState<ReadonlyMap<string, ReactNode>>(new Map());
  const layer = useMemo<Layer>(
    () => ({
      place: (id, node) => setNodes((current) => new Map(current).set(id, node)),
      remove: (id) =>
        setNodes((current) => {
          const next = new Map(current);
          next.delete(id);
          return next;
        }),
    }),
    [],
  );
  return (
    <LayerContext.Provider value={layer}>
      <View style={styles.fill}>
        {children}
        {[...nodes].map(([id, node]) => (
          <Fragment key={id}>{node}</Fragment>
        ))}
      </View>
    </LayerContext.Provider>
  );
}

/** Draws its children in the nearest top layer; without one, in place. */
export function InTopLayer({ children }: { children: ReactNode }) {
  const layer = useContext(LayerContext);
  const id = useId();
  useEffect(() => {
    layer?.place(id, children);
  }, [layer, id, children]);
  useEffect(() => () => layer?.remove(id), [layer, id]);
  return layer ? null : <>{children}</>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
