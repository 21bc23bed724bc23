// Elements of this area that other areas draw too.
export { WidgetShortcut } from './WidgetShortcut';
