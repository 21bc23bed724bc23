import type { UnknownAction } from 'redux';

import {
  ADD_DASHBOARD,
  DELETE_DASHBOARD,
  SET_DASHBOARDS,
  UPDATE_DASHBOARD,
  UPDATE_WIDGET_VALUES,
  type AppAction,
} from '../actions';
import type { Dashboard, WidgetValue } from '../records';
import { removeWhere, replaceWhere } from './lists';

export type DashboardState = {
  dashboards: Dashboard[];
};

const initialState: DashboardState = { dashboards: [] };

/** The copy of the widget inside its monitoring dashboard takes the new value; the same list when none matches. */
export function withWidgetValue(dashboards: Dashboard[], value: WidgetValue): Dashboard[] {
  const { dashboardId, widgetId, lastValue, lastUpdateTime } = value;
  return replaceWhere(
    dashboards,
    // A dashboard without a widget list stays without one; other types never hold live values.
    (item) => item._id === dashboardId && item.type === 'monitoring' && Array.isArray(item.widgets),
    (item) => {
      const widgets = replaceWhere(
        item.widgets ?? [],
        (widget) => widget._id === widgetId,
        (widget) => ({ ...widget, lastValue, lastUpdateTime }),
      );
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
    case UPDATE_WIDGET_VALUES:
      return withDashboards(state, action.widgetValues.reduce(withWidgetValue, state.dashboards));
    default:
      return state;
  }
}
