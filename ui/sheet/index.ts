// Kept out of ui/index: the sheet loads only with the screens that use one.
export { ScreenSheet } from './lazySheet';
export type { SheetHandle } from './ScreenSheet';
