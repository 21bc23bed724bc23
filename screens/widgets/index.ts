import { lazyScene } from '@/navigation/lazyScene';

// The scenes of this area, for the scene table only, and which widgets they show, for their addresses.
export { WidgetsScreen } from './WidgetsScreen';
export { isShownSensorType } from './widgetOptions';

// The form brings the pickers and the bottom sheet with its animation engine, which the list does not need:
// they load when a form is first opened. Both screens come from one module, so the web build makes one
// chunk of them (code that two chunks share would move into a chunk loaded at start-up).
const formScreens = () => import('./WidgetFormScreens');
export const WidgetCreateScreen = lazyScene(() => formScreens().then((m) => m.WidgetCreateScreen));
export const WidgetEditScreen = lazyScene(() => formScreens().then((m) => m.WidgetEditScreen));
