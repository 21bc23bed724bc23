/*
 * Ties each scene key to the parameters of its screen and creates the typed ref through which code
 * outside the components can navigate. The global declaration makes React Navigation's own hooks
 * check against the same table.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import type { Dashboard, Widget } from '../state/records';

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
  reportPDFView: { base64: string };
};

export type SceneKey = keyof SceneParams;

/**
 * Usable only once a mounted container holds it; until then isReady() is false.
 */
export const navigationRef = createNavigationContainerRef<SceneParams>();

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends SceneParams {}
  }
}
