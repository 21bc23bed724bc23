// Everything of the sheet library that screens draw: one chunk, fetched when the first sheet is drawn.
export { BottomSheetFlatList, BottomSheetScrollView, BottomSheetView } from '@gorhom/bottom-sheet';
export { ScreenSheet } from './ScreenSheet';
