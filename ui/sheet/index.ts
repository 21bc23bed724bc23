// Kept out of ui/index: the sheet library and its animation engine load only with the screens that use them.
export { BottomSheetFlatList, BottomSheetScrollView, BottomSheetView, ScreenSheet } from './lazySheet';
export type { SheetHandle } from './ScreenSheet';
