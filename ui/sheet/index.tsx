import { lazy, Suspense, type ComponentProps, type Ref } from 'react';

import type { BottomSheetFlatList as LibraryFlatList } from '@gorhom/bottom-sheet';
import type { ScreenSheet as Sheet, SheetHandle } from './ScreenSheet';

// Kept out of ui/index, and fetched only when a screen first draws a sheet: the sheet library and its animation
// engine are large, and every area that has a sheet shares them. (Imported directly by more than one area, the
// web build would put them into a common chunk that loads before the login form.)
const parts = () => import('./parts');

const LoadedSheet = lazy(() => parts().then(({ ScreenSheet }) => ({ default: ScreenSheet })));

/** A bottom sheet over the whole screen, closed when made and opened by code through its `ref`. */
export function ScreenSheet({ ref, ...props }: ComponentProps<typeof Sheet> & { ref?: Ref<SheetHandle> }) {
  return (
    <Suspense fallback={null}>
      <LoadedSheet ref={ref} {...props} />
    </Suspense>
  );
}

// Typed as the library's own list, whose type of row a lazy component would lose.
export const BottomSheetFlatList = lazy(() =>
  parts().then(({ BottomSheetFlatList }) => ({ default: BottomSheetFlatList })),
) as unknown as typeof LibraryFlatList;
export const BottomSheetScrollView = lazy(() =>
  parts().then(({ BottomSheetScrollView }) => ({ default: BottomSheetScrollView })),
);
export const BottomSheetView = lazy(() =>
  parts().then(({ BottomSheetView }) => ({ default: BottomSheetView })),
);

export type { SheetHandle };
