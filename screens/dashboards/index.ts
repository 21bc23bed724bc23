import { lazyScene } from '@/navigation/lazyScene';

// The scenes of this area, for the scene table.
export { DashboardsScreen } from './DashboardsScreen';

// The form and its pickers load when it is first opened, not with the list.
export const DashboardActionScreen = lazyScene(() =>
  import('./DashboardActionScreen').then((m) => m.DashboardActionScreen),
);
