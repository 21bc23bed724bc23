import { lazyScene } from '../../app/lazyScene';

// The scenes of this area, for the scene table only.
export { WidgetsScreen } from './WidgetsScreen';

// The form brings the pickers and the bottom sheet with its animation engine, which the list does not need:
// they load when a form is first opened.
export const WidgetCreateScreen = lazyScene(() =>
  import('./WidgetCreateScreen').then((m) => m.WidgetCreateScreen),
);
export const WidgetEditScreen = lazyScene(() => import('./WidgetEditScreen').then((m) => m.WidgetEditScreen));
