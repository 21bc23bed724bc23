import type { UnknownAction } from 'redux';

import { SET_USER, UPDATE_LIVE_VALUES, type AppAction } from '@/state/actions';
import type { SensorValue, WidgetValue } from '@/net/api/records';

/** What a pushed value changes on its widget. */
export type LiveWidgetValue = Pick<WidgetValue, 'lastValue' | 'lastUpdateTime'>;
/** What a pushed value changes on a device's sensor. */
export type LiveSensorValue = Pick<SensorValue, 'lastValue' | 'lastUpdateTime'>;
/** The last pushed value of each of a device's sensors, by sensor id. */
export type LiveSensorValues = Readonly<Record<string, LiveSensorValue>>;

// The values are spread over buckets by widget or device id, so that one value copies one small bucket, not
// the record of every widget the user has (thousands: a copy of that cost over a millisecond a value).
const BUCKETS = 64;

export function bucketOf(id: string): number {
  let hash = 0;
  for (let i = 0; i < id.length; i++) hash = (hash * 31 + id.charCodeAt(i)) | 0;
  return (hash >>> 0) % BUCKETS;
}

type Bucket<T> = Readonly<Record<string, T>>;

/**
 * The last pushed value of each widget, by widget id, whichever dashboard it was shown on; and of each
 * device's sensors, by device id.
 */
export type LiveValuesState = {
  widgets: readonly Bucket<LiveWidgetValue>[];
  devices: readonly Bucket<LiveSensorValues>[];
};

const EMPTY: Bucket<never> = {};
const initialState: LiveValuesState = {
  widgets: Array.from({ length: BUCKETS }, () => EMPTY),
  devices: Array.from({ length: BUCKETS }, () => EMPTY),
};

/** Each bucket a batch writes to is copied once, so each value is one write. */
function writer<T>(buckets: readonly Bucket<T>[]) {
  const next = buckets.slice();
  const copied = new Set<number>();
  return {
    bucket(id: string): Record<string, T> {
      const i = bucketOf(id);
      if (!copied.has(i)) {
        next[i] = { ...next[i] };
        copied.add(i);
      }
      return next[i] as Record<string, T>;
    },
    done: () => next,
  };
}

function withWidgetValues(state: LiveValuesState, values: readonly WidgetValue[]): LiveValuesState {
  if (values.length === 0) return state;
  const widgets = writer(state.widgets);
  for (const { widgetId, lastValue, lastUpdateTime } of values) {
    widgets.bucket(widgetId)[widgetId] = { lastValue, lastUpdateTime };
  }
  return { ...state, widgets: widgets.done() };
}

function withSensorValues(state: LiveValuesState, values: readonly SensorValue[]): LiveValuesState {
  if (values.length === 0) return state;
  const devices = writer(state.devices);
  // A device's values are copied once a batch too, so only the devices a batch names change.
  const copied = new Set<string>();
  for (const { deviceId, sensorId, lastValue, lastUpdateTime } of values) {
    const bucket = devices.bucket(deviceId);
    if (!copied.has(deviceId)) {
      bucket[deviceId] = { ...bucket[deviceId] };
      copied.add(deviceId);
    }
    (bucket[deviceId] as Record<string, LiveSensorValue>)[sensorId] = { lastValue, lastUpdateTime };
  }
  return { ...state, devices: devices.done() };
}

export function liveValues(state: LiveValuesState = initialState, incoming: UnknownAction): LiveValuesState {
  // Every action reaches every slice; each handles only its own types.
  const action = incoming as AppAction;
  switch (action.type) {
    case UPDATE_LIVE_VALUES: {
      const { widgetValues = [], sensorValues = [] } = action.liveValues;
      return withSensorValues(withWidgetValues(state, widgetValues), sensorValues);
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

export const liveSensorValues = (
  state: Pick<LiveValuesState, 'devices'>,
  deviceId: string,
): LiveSensorValues | undefined => state.devices[bucketOf(deviceId)][deviceId];

// Times arrive in seconds or in milliseconds; compared in milliseconds.
const inMs = (time: unknown): number => {
  const value = Number(time);
  if (!Number.isFinite(value)) return -Infinity;
  return value < 1e11 ? value * 1000 : value;
};

/** Whether a pushed value is still the latest: a record loaded after it (a resync) may hold a later one. */
export const isLatest = (live: { lastUpdateTime: unknown }, loaded: { lastUpdateTime?: unknown }) =>
  inMs(live.lastUpdateTime) >= inMs(loaded.lastUpdateTime);
