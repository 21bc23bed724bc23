import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, type FlatListProps, type ViewToken } from 'react-native';

// The dashboards list draws a card's chart (a chunk of code, a request and a chart library's layout each)
// only once the list has painted, and only for cards on the screen or next to it: the list comes first, and
// a long list does not load the figures of every insight it holds.

/** How many cards before and after the ones on the screen count as near it. */
const NEAR_CARDS = 2;

type NearView = { isNear(id: string): boolean; subscribe(listener: () => void): () => void };

/** Outside a tracked list (a card drawn alone), every card is near. */
const ALWAYS: NearView = { isNear: () => true, subscribe: () => () => undefined };
const NearViewContext = createContext<NearView>(ALWAYS);

/** The list of dashboard cards (by id), telling each card whether it is near the view. */
export function NearViewList(props: FlatListProps<string> & { data: readonly string[] }) {
  const { view, listProps } = useNearViewTracking(props.data);
  return (
    <NearViewContext.Provider value={view}>
      <FlatList {...props} {...listProps} />
    </NearViewContext.Provider>
  );
}

/** A card's chart is drawn from the first time the card is near the view on; it stays when scrolled away. */
export function useDrawsPreview(id: string): boolean {
  const view = useContext(NearViewContext);
  const near = useSyncExternalStore(view.subscribe, () => view.isNear(id));
  const [drawn, setDrawn] = useState(near);
  if (near && !drawn) setDrawn(true);
  return drawn;
}

const VIEWABILITY = { itemVisiblePercentThreshold: 1 };

/** The cards near the view, which the list's cards subscribe to. */
function nearViewStore() {
  let near = new Set<string>();
  let painted = false;
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((listener) => listener());
  return {
    isNear: (id: string) => painted && near.has(id),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setNear: (ids: Set<string>) => {
      near = ids;
      tell();
    },
    setPainted: () => {
      painted = true;
      tell();
    },
  };
}

/** Follows which of the list's `ids` are near its view, from the frame after the list first painted on. */
function useNearViewTracking(ids: readonly string[]) {
  const [view] = useState(nearViewStore);
  // Until the list has measured its cards, the ones at its top are those on the screen.
  const [visible, setVisible] = useState<number[]>([0]);

  useEffect(() => {
    // The frame after the first one with the list in it has been painted.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(view.setPainted);
    });
    return () => cancelAnimationFrame(frame);
  }, [view]);

  useEffect(() => {
    const near = new Set<string>();
    for (const index of visible) {
      for (let i = Math.max(0, index - NEAR_CARDS); i <= Math.min(ids.length - 1, index + NEAR_CARDS); i++) {
        near.add(ids[i]);
      }
    }
    view.setNear(near);
  }, [ids, visible, view]);

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) =>
      setVisible(viewableItems.flatMap((item) => (item.index === null ? [] : [item.index]))),
    [],
  );
  return { view, listProps: { onViewableItemsChanged, viewabilityConfig: VIEWABILITY } };
}
