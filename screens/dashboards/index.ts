// The scenes of this area, for the scene table.
export { DashboardsScreen } from './DashboardsScreen';
