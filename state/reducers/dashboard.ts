import type { UnknownAction } from 'redux';

import {
  ADD_DASHBOARD,
  DELETE_DASHBOARD,
  SET_DASHBOARDS,
  UPDATE_DASHBOARD,
  UPDATE_LIVE_VALUES,
  type AppAction,
} from '../actions';
import type { Dashboard, WidgetValue } from '../records';
import { removeWhere, replaceWhere } from './lists';
import { lastValuesById, withWidgetValues } from './widgetValues';

export type DashboardState = {
  dashboards: Dashboard[];
};

const initialState: DashboardState = { dashboards: [] };

/**
 * The copies of the widgets inside their monitoring dashboards take the new values, in one pass over the
 * list however many values the batch holds; the same list when none matches.
 */
function withDashboardWidgetValues(dashboards: Dashboard[], values: readonly WidgetValue[]): Dashboard[] {
  if (values.length === 0) return dashboards;
  const byDashboard = new Map<string, WidgetValue[]>();
  for (const value of values) {
    const list = byDashboard.get(value.dashboardId);
    if (list) list.push(value);
    else byDashboard.set(value.dashboardId, [value]);
  }
  return replaceWhere(
    dashboards,
    // A dashboard without a widget list stays without one; other types never hold live values.
    (item) => byDashboard.has(item._id) && item.type === 'monitoring' && Array.isArray(item.widgets),
    (item) => {
      const widgets = withWidgetValues(item.widgets ?? [], lastValuesById(byDashboard.get(item._id)!));
      return widgets === item.widgets ? item : { ...item, widgets };
    },
  );
}

function withDashboards(state: DashboardState, dashboards: Dashboard[]): DashboardState {
  return dashboards === state.dashboards ? state : { ...state, dashboards };
}

// A plain reducer rather than createReducer: every pushed widget value passes through here, and Immer's
// drafting and finalising made one update 8 to 20 times slower on a store of a few thousand widgets.
export function dashboard(state: DashboardState = initialState, incoming: UnknownAction): DashboardState {
  // Every action reaches every slice; each handles only its own types.
  const action = incoming as AppAction;
  switch (action.type) {
    case SET_DASHBOARDS:
      return { ...state, dashboards: action.dashboards };
    case ADD_DASHBOARD:
      return { ...state, dashboards: [...state.dashboards, action.dashboard] };
    case UPDATE_DASHBOARD: {
      const { dashboard: next } = action;
      return withDashboards(
        state,
        replaceWhere(
          state.dashboards,
          (item) => item._id === next._id,
          () => next,
        ),
      );
    }
    case DELETE_DASHBOARD:
      return withDashboards(
        state,
        removeWhere(state.dashboards, (item) => item._id === action.dashboardId),
      );
    case UPDATE_LIVE_VALUES:
      return withDashboards(
        state,
        withDashboardWidgetValues(state.dashboards, action.liveValues.widgetValues ?? []),
      );
    default:
      return state;
  }
}
