import type { QueryClient } from '@tanstack/react-query';

import { dashboardsQuery, widgetsQuery } from '@/net/queries/dashboards';
import type { Dashboard } from '@/net/api/records';
import type { AppStore } from '@/state/store';
import { displayText } from '@/ui/text';
import type { Notice } from './addresses';
import type { AddressParams, SceneKey, SceneParams, SceneRouteParams } from '@/navigation/sceneParams';

/** How a scene held with ids goes on: shown with its records, left for another scene, or replaced. */
export type Completion =
  | { params: unknown }
  | { notice: Notice; land: 'dashboards' | 'back' }
  | { replace: { name: 'widgets' | 'insightDashboard'; params: SceneParams['widgets'] } };

type Outcome = Completion | Promise<Completion>;

const refused = (text: string, land: 'dashboards' | 'back'): Completion => ({
  notice: { text, type: 'error' },
  land,
});
const DASHBOARD_UNAVAILABLE = refused('This dashboard is not available.', 'dashboards');
const WIDGET_UNAVAILABLE = refused('This widget is not available.', 'back');

// Goes on at once with a value at hand, after the answer with one to wait for.
const then = <T>(value: T | Promise<T>, next: (value: T) => Outcome): Outcome =>
  value instanceof Promise ? value.then(next) : next(value);

/** What a rule looks records up in: the store, and the cache of the server's answers. */
export type Records = { store: AppStore; queries: QueryClient };

/** The dashboard the store holds under the id, or else the server's (one request for the scenes of an address). */
function findDashboard({ store, queries }: Records, id: string) {
  const byId = (dashboards: Dashboard[]) => dashboards.find((dashboard) => dashboard._id === id);
  const known =
    byId(store.getState().dashboard.dashboards) ??
    byId(queries.getQueryData(dashboardsQuery().queryKey) ?? []);
  if (known) return known;
  return queries.fetchQuery(dashboardsQuery()).then(byId);
}

const openParams = (dashboard: Dashboard): SceneParams['widgets'] => ({
  dashboardId: dashboard._id,
  dashboardName: displayText(dashboard.name),
  isShared: dashboard.isShared === true,
});

type Rules = {
  [K in SceneKey]?: (params: SceneRouteParams[K], records: Records) => Outcome;
};

function openDashboard(scene: 'widgets' | 'insightDashboard') {
  return (params: SceneRouteParams[typeof scene], records: Records): Outcome => {
    if ('dashboardName' in params) return { params };
    return then(findDashboard(records, params.dashboardId), (dashboard) => {
      if (!dashboard) return DASHBOARD_UNAVAILABLE;
      // The card's rule: monitoring dashboards open as widgets, every other type as an insight.
      const own = dashboard.type === 'monitoring' ? 'widgets' : 'insightDashboard';
      return own === scene
        ? { params: openParams(dashboard) }
        : { replace: { name: own, params: openParams(dashboard) } };
    });
  };
}

const isOperator = (store: AppStore) => store.getState().shared.user?.role === 'operator';

/** The checks the app's own ways into each scene make, made again for a scene reached by its address. */
const RULES: Rules = {
  widgets: openDashboard('widgets'),
  insightDashboard: openDashboard('insightDashboard'),
  dashboardAction(params, records) {
    if (params && 'dashboard' in params) return { params };
    const id = (params as AddressParams['dashboardAction'] | undefined)?.dashboardId;
    if (id === undefined) {
      return isOperator(records.store)
        ? refused('Operators cannot create dashboards.', 'dashboards')
        : { params };
    }
    return then(findDashboard(records, id), (dashboard) => {
      if (!dashboard) return DASHBOARD_UNAVAILABLE;
      if (dashboard.isShared) return refused('A dashboard shared with you cannot be edited.', 'dashboards');
      return { params: { dashboard } };
    });
  },
  widgetCreate(params, records) {
    return then(findDashboard(records, params.dashboardId), (dashboard) => {
      if (dashboard?.type !== 'monitoring') return DASHBOARD_UNAVAILABLE;
      return isOperator(records.store) ? refused('Operators cannot create widgets.', 'back') : { params };
    });
  },
  widgetEdit(params, records) {
    if ('widget' in params) return { params };
    const { dashboardId, widgetId } = params;
    return then(findDashboard(records, dashboardId), async (dashboard) => {
      if (dashboard?.type !== 'monitoring') return DASHBOARD_UNAVAILABLE;
      if (dashboard.isShared)
        return refused('Widgets of a dashboard shared with you cannot be edited.', 'back');
      const [widgets, { isShownSensorType }] = await Promise.all([
        records.queries.fetchQuery(widgetsQuery(dashboardId)),
        import('@/screens/widgets'),
      ]);
      const widget = widgets.find(({ _id, sensorType }) => _id === widgetId && isShownSensorType(sensorType));
      return widget ? { params: { dashboardId, widget } } : WIDGET_UNAVAILABLE;
    });
  },
};

/**
 * The parameters a scene's screen needs, from those it is held with: at once when the app passed them (or
 * the store holds the records an address names), after the server's answer otherwise. A failed request
 * rejects; the transport has told the user why.
 */
export function completeParams<K extends SceneKey>(
  scene: K,
  params: SceneRouteParams[K],
  records: Records,
): Outcome {
  const rule = RULES[scene] as ((params: SceneRouteParams[K], records: Records) => Outcome) | undefined;
  return rule ? rule(params, records) : { params };
}

/** Whether a scene's parameters may need looking up; the other scenes are shown as they are held. */
export const completesParams = (scene: SceneKey) => scene in RULES;
