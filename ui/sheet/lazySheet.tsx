import {
  forwardRef,
  lazy,
  Suspense,
  useCallback,
  useImperativeHandle,
  useRef,
  type ComponentProps,
  type ComponentType,
} from 'react';

import type { SheetHandle } from './ScreenSheet';
import type * as Parts from './sheetParts';

// One dynamic import for the sheet and its scrollables: the web build keeps the sheet library, its animation
// engine and its gesture system in one chunk, fetched when a screen with a sheet is first drawn. Imported
// statically by two areas, they would land in the chunk that every start-up loads.
const load = () => import('./sheetParts');
const part = <K extends keyof typeof Parts>(name: K) =>
  lazy(() => load().then((parts) => ({ default: parts[name] as ComponentType<any> })));

function suspended<C extends ComponentType<any>>(Part: ComponentType<any>): C {
  const Suspended = (props: ComponentProps<C>) => (
    <Suspense fallback={null}>
      <Part {...props} />
    </Suspense>
  );
  return Suspended as unknown as C;
}

export const BottomSheetScrollView = suspended<typeof Parts.BottomSheetScrollView>(
  part('BottomSheetScrollView'),
);
export const BottomSheetFlatList = suspended<typeof Parts.BottomSheetFlatList>(part('BottomSheetFlatList'));
export const BottomSheetView = suspended<typeof Parts.BottomSheetView>(part('BottomSheetView'));

const Sheet = part('ScreenSheet');

/** The screen sheet, drawn once its code has arrived; an `open` asked for before then happens on arrival. */
export const ScreenSheet = forwardRef<SheetHandle, ComponentProps<typeof Parts.ScreenSheet>>(
  function LazyScreenSheet(props, ref) {
    const sheet = useRef<SheetHandle | null>(null);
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
    const arrived = useCallback((handle: SheetHandle | null) => {
      sheet.current = handle;
      if (handle && openOnArrival.current) {
        openOnArrival.current = false;
        handle.open();
      }
    }, []);
    return (
      <Suspense fallback={null}>
        <Sheet {...props} ref={arrived} />
      </Suspense>
    );
  },
);
