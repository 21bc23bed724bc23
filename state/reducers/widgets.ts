import type { UnknownAction } from 'redux';

import { ADD_WIDGET, DELETE_WIDGET, SET_WIDGETS, UPDATE_WIDGET, type AppAction } from '@/state/actions';
import type { Widget } from '@/net/api/records';
import { removeWhere, replaceWhere } from './lists';

export type WidgetsState = {
  widgets: Widget[];
};

const initialState: WidgetsState = { widgets: [] };

function withWidgets(state: WidgetsState, widgets: Widget[]): WidgetsState {
  return widgets === state.widgets ? state : { ...state, widgets };
}

// Plain like the dashboard reducer; pushed values live in their own slice (liveValues).
export function widgets(state: WidgetsState = initialState, incoming: UnknownAction): WidgetsState {
  // Every action reaches every slice; each handles only its own types.
  const action = incoming as AppAction;
  switch (action.type) {
    case SET_WIDGETS:
      return { ...state, widgets: action.widgets };
    case ADD_WIDGET:
      return { ...state, widgets: [...state.widgets, action.widget] };
    case UPDATE_WIDGET: {
      // Laid over the stored widget: the form sends the whole record the server returned.
      const patch = action.widget;
      return withWidgets(
        state,
        replaceWhere(
          state.widgets,
          (item) => item._id === patch._id,
          (item) => ({ ...item, ...patch }),
        ),
      );
    }
    case DELETE_WIDGET:
      return withWidgets(
        state,
        removeWhere(state.widgets, (item) => item._id === action._id),
      );
    default:
      return state;
  }
}
