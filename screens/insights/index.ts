// The scenes of this area, for the scene table only.
export { InsightDashboardScreen } from './InsightDashboardScreen';
