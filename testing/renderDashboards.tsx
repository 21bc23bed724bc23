// Test support: the dashboards scene as the app draws it, over a store of the test's choosing.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { Dashboard, User } from '@/net/api/records';
import { DashboardsScreen } from '@/screens/dashboards/DashboardsScreen';
import { renderScreens } from './renderScreens';

const Elsewhere = () => <View />;
const SCENES = [
  { name: 'dashboards' as const, component: DashboardsScreen },
  { name: 'widgets' as const, component: Elsewhere },
  { name: 'insightDashboard' as const, component: Elsewhere },
  { name: 'dashboardAction' as const, component: Elsewhere },
];

// The sheet drawn by the library on every platform, so that its options can be pressed.
const ActionSheets = ({ children }: { children: ReactNode }) => (
  <ActionSheetProvider useCustomActionSheet>{children}</ActionSheetProvider>
);

export const USER: User = {
  _id: 'u1',
  role: 'admin',
  token: 'jwt.demo',
  settings: { collapsedDashboards: ['d5', 'deleted-elsewhere'] },
};

export const renderDashboards = ({ user = USER, dashboards = [] as Dashboard[] } = {}) =>
  renderScreens(
    SCENES,
    { shared: { user, deviceToken: null, currentScene: 'dashboards' }, dashboard: { dashboards } },
    { wrapper: ActionSheets },
  );
