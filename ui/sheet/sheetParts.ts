// Everything that needs the sheet library, in the one module that the lazy wrappers load.
export { BottomSheetFlatList, BottomSheetScrollView, BottomSheetView } from '@gorhom/bottom-sheet';
export { ScreenSheet } from './ScreenSheet';
