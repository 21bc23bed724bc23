import { createNavigationContainerRef } from '@react-navigation/native';

import type { Dashboard, Widget } from '@/net/api/records';

type OpenDashboard = { dashboardId: string; dashboardName: string; isShared?: boolean };

/** Scene keys and the parameters each screen receives as its properties. */
export type SceneParams = {
  login: undefined;
  dashboards: undefined;
  dashboardAction: { dashboard?: Dashboard } | undefined;
  insightDashboard: OpenDashboard;
  widgets: OpenDashboard;
  widgetCreate: { dashboardId: string };
  widgetEdit: { dashboardId: string; widget: Widget };
  location: undefined;
  notifications: undefined;
  reports: undefined;
  reportPDFView: { base64: string; fileName: string };
};

export type SceneKey = keyof SceneParams;

/** What an address tells a scene: the ids of the records behind its parameters, which are looked up. */
export type AddressParams = {
  dashboardAction: { dashboardId: string };
  insightDashboard: { dashboardId: string };
  widgets: { dashboardId: string };
  widgetEdit: { dashboardId: string; widgetId: string };
};

/** The parameters a scene is held with: as the app passes them, or as its address gives them. */
export type SceneRouteParams = {
  [K in SceneKey]: SceneParams[K] | (K extends keyof AddressParams ? AddressParams[K] : never);
};

export const navigationRef = createNavigationContainerRef<SceneRouteParams>();

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends SceneRouteParams {}
  }
}
