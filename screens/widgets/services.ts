// What other areas use of this one without loading its screens.
export { WidgetService } from './WidgetService';
