// The scenes of this area, for the scene table only.
export { WidgetCreateScreen } from './WidgetCreateScreen';
export { WidgetEditScreen } from './WidgetEditScreen';
export { WidgetsScreen } from './WidgetsScreen';
