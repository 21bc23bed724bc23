/*
 * Lists the screens the app can show, giving each a key, a title, a back flag and the component to
 * draw. The login screen is imported directly, so its code is loaded together with this list. The
 * other entries hand `lazyScene` a function that calls `import()` and picks one named export.
 * Entries of one area name the same module, so the three widget scenes share a single import path
 * and differ only in the export they take.
 */
import type { ComponentType } from 'react';

import { LoginScreen } from '@/screens/login';
import type { SceneKey } from '@/navigation/sceneParams';
import { lazyScene } from '@/navigation/lazyScene';

export type SceneItem = {
  /**
   * The type rejects a key outside `SceneKey`, but a plain array cannot tell when a key is missing
   * or listed twice, so a new scene key needs its entry added here by hand.
   */
  key: SceneKey;
  title: string;
  back: boolean;
  // Navigation parameters arrive as the screen's properties.
  component: ComponentType<any>;
};

/** The scenes in declaration order; the first is shown at start. */
export const sceneItems: SceneItem[] = [
  { key: 'login', title: 'Login', back: false, component: LoginScreen },
  {
    key: 'dashboards',
    title: 'Dashboards',
    back: true,
    component: lazyScene(() => import('@/screens/dashboards').then((m) => m.DashboardsScreen)),
  },
  {
    key: 'dashboardAction',
    title: 'Dashboard action',
    back: true,
    component: lazyScene(() => import('@/screens/dashboards').then((m) => m.DashboardActionScreen)),
  },
  {
    key: 'insightDashboard',
    title: 'Insight dashboard',
    back: true,
    component: lazyScene(() => import('@/screens/insights').then((m) => m.InsightDashboardScreen)),
  },
  {
    key: 'widgets',
    title: 'Widgets',
    back: true,
    component: lazyScene(() => import('@/screens/widgets').then((m) => m.WidgetsScreen)),
  },
  {
    key: 'widgetCreate',
    title: 'Widget create',
    back: true,
    component: lazyScene(() => import('@/screens/widgets').then((m) => m.WidgetCreateScreen)),
  },
  {
    key: 'widgetEdit',
    title: 'Widget edit',
    back: true,
    component: lazyScene(() => import('@/screens/widgets').then((m) => m.WidgetEditScreen)),
  },
  {
    key: 'location',
    title: 'Location',
    back: true,
    component: lazyScene(() => import('@/screens/location').then((m) => m.LocationScreen)),
  },
  {
    key: 'notifications',
    title: 'Notifications',
    back: true,
    component: lazyScene(() => import('@/screens/notifications').then((m) => m.NotificationsScreen)),
  },
  {
    key: 'reports',
    title: 'Reports',
    back: true,
    component: lazyScene(() => import('@/screens/reports').then((m) => m.ReportsScreen)),
  },
  {
    key: 'reportPDFView',
    title: 'ReportsPDFView',
    back: true,
    component: lazyScene(() => import('@/screens/reports').then((m) => m.ReportPdfViewScreen)),
  },
];
