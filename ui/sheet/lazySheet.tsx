import {
  forwardRef,
  lazy,
  Suspense,
  useCallback,
  useImperativeHandle,
  useRef,
  type ComponentProps,
} from 'react';

import type * as Sheet from './ScreenSheet';

// The sheet is fetched when a screen with one is first drawn: the web build keeps its code, with the
// animation and gesture parts of react-native-web it uses, in a chunk of its own. Imported statically by two
// areas, it would land in the chunk that every start-up loads.
const LoadedSheet = lazy(() => import('./ScreenSheet').then(({ ScreenSheet }) => ({ default: ScreenSheet })));

/** The screen sheet, drawn once its code has arrived; an `open` asked for before then happens on arrival. */
export const ScreenSheet = forwardRef<Sheet.SheetHandle, ComponentProps<typeof Sheet.ScreenSheet>>(
  function LazyScreenSheet(props, ref) {
    const sheet = useRef<Sheet.SheetHandle | null>(null);
    const openOnArrival = useRef(false);
    useImperativeHandle(ref, () => ({
      open() {
        if (sheet.current) sheet.current.open();
        else openOnArrival.current = true;
      },
      close() {
        openOnArrival.current = false;
        sheet.current?.close();
      },
    }));
    const arrived = useCallback((handle: Sheet.SheetHandle | null) => {
      sheet.current = handle;
      if (handle && openOnArrival.current) {
        openOnArrival.current = false;
        handle.open();
      }
    }, []);
    return (
      <Suspense fallback={null}>
        <LoadedSheet {...props} ref={arrived} />
      </Suspense>
    );
  },
);
