import type { UnknownAction } from 'redux';

import {
  ADD_WIDGET,
  DELETE_WIDGET,
  SET_WIDGETS,
  UPDATE_WIDGET,
  UPDATE_LIVE_VALUES,
  type AppAction,
} from '../actions';
import type { Widget } from '../records';
import { removeWhere, replaceWhere } from './lists';
import { lastValuesById, withWidgetValues } from './widgetValues';

export type WidgetsState = {
  widgets: Widget[];
};

const initialState: WidgetsState = { widgets: [] };

function withWidgets(state: WidgetsState, widgets: Widget[]): WidgetsState {
  return widgets === state.widgets ? state : { ...state, widgets };
}

// Plain like the dashboard reducer: the live channel sends every widget value through both.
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
    case UPDATE_LIVE_VALUES: {
      // Matched by widget alone: the open dashboard's widgets take their values whatever the dashboard named.
      const values = action.liveValues.widgetValues ?? [];
      return values.length === 0
        ? state
        : withWidgets(state, withWidgetValues(state.widgets, lastValuesById(values)));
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
