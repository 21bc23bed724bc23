import type { UnknownAction } from 'redux';

import { SET_USER, UPDATE_LIVE_VALUES, type AppAction } from '@/state/actions';
import type { WidgetValue } from '@/net/api/records';

/** What a pushed value changes on its widget. */
export type LiveWidgetValue = Pick<WidgetValue, 'lastValue' | 'lastUpdateTime'>;

// The values are spread over buckets by widget id, so that one value copies one small bucket, not the record
// of every widget the user has (thousands: a copy of that cost over a millisecond a value).
const BUCKETS = 64;

export function bucketOf(widgetId: string): number {
  let hash = 0;
  for (let i = 0; i < widgetId.length; i++) hash = (hash * 31 + widgetId.charCodeAt(i)) | 0;
  return (hash >>> 0) % BUCKETS;
}

type Bucket = Readonly<Record<string, LiveWidgetValue>>;

/** The last pushed value of each widget, by widget id, whichever dashboard it was shown on. */
export type LiveValuesState = { widgets: readonly Bucket[] };

const EMPTY: Bucket = {};
const initialState: LiveValuesState = { widgets: Array.from({ length: BUCKETS }, () => EMPTY) };

export function liveValues(state: LiveValuesState = initialState, incoming: UnknownAction): LiveValuesState {
  // Every action reaches every slice; each handles only its own types.
  const action = incoming as AppAction;
  switch (action.type) {
    case UPDATE_LIVE_VALUES: {
      const values = action.liveValues.widgetValues ?? [];
      if (values.length === 0) return state;
      const widgets = state.widgets.slice();
      const copied = new Set<number>();
      for (const { widgetId, lastValue, lastUpdateTime } of values) {
        const bucket = bucketOf(widgetId);
        if (!copied.has(bucket)) {
          widgets[bucket] = { ...widgets[bucket] };
          copied.add(bucket);
        }
        (widgets[bucket] as Record<string, LiveWidgetValue>)[widgetId] = { lastValue, lastUpdateTime };
      }
      return { ...state, widgets };
    }
    case SET_USER:
      // A log-out leaves no value of the user's behind.
      return action.user ? state : initialState;
    default:
      return state;
  }
}

export const liveWidgetValue = (state: LiveValuesState, widgetId: string): LiveWidgetValue | undefined =>
  state.widgets[bucketOf(widgetId)][widgetId];
