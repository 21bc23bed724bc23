import type { UnknownAction } from 'redux';

import {
  ADD_DASHBOARD,
  DELETE_DASHBOARD,
  SET_DASHBOARDS,
  UPDATE_DASHBOARD,
  type AppAction,
} from '@/state/actions';
import type { Dashboard } from '@/net/api/records';
import { removeWhere, replaceWhere } from './lists';

export type DashboardState = {
  dashboards: Dashboard[];
};

const initialState: DashboardState = { dashboards: [] };

function withDashboards(state: DashboardState, dashboards: Dashboard[]): DashboardState {
  return dashboards === state.dashboards ? state : { ...state, dashboards };
}

// A plain reducer rather than createReducer, like the others: Immer's drafting and finalising made an update 8
// to 20 times slower on a store of a few thousand widgets. Pushed values live in their own slice (liveValues).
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
    default:
      return state;
  }
}
