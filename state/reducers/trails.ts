import type { UnknownAction } from 'redux';

import { TRAIL_MS } from '@/net/config';
import {
  CLEAR_SELECTED_DEVICES,
  CLEAR_TRAILS,
  SET_SELECTED_DEVICES,
  TOGGLE_SELECTED_DEVICE,
  UPDATE_LIVE_VALUES,
  type AppAction,
} from '@/state/actions';
import type { LatLng, SensorValue } from '@/net/api/records';
import { parsePosition } from './device';

/** A place a device reported, with the time of that value in milliseconds. */
export type TrailPoint = LatLng & { time: number };

/** The live trail of each selected device, by its `_id`, with the sensor whose values draw it. */
export type TrailsState = Record<string, { sensorId: string; points: TrailPoint[] }>;

const initialState: TrailsState = {};

// Ten decimal digits are seconds, as everywhere else in the app.
const milliseconds = (time: number) => (String(Math.trunc(time)).length === 10 ? time * 1000 : time);

/**
 * Appends the batch's positions to the trails they belong to and drops what is older than the window before
 * each trail's newest point; the same state when no value belongs to a trail.
 */
function withPositions(state: TrailsState, values: readonly SensorValue[], windowMs: number): TrailsState {
  let next: TrailsState | null = null;
  for (const value of values) {
    if (value.sensorName !== 'position') continue;
    const trail = (next ?? state)[value.deviceId];
    const place = trail?.sensorId === value.sensorId ? parsePosition(value.lastValue) : null;
    const time = milliseconds(value.lastUpdateTime);
    // A value that arrives after a newer one adds nothing to the line behind the marker.
    if (!trail || !place || time < (trail.points.at(-1)?.time ?? -Infinity)) continue;
    const kept = trail.points.filter((point) => point.time >= time - windowMs);
    next ??= { ...state };
    next[value.deviceId] = { ...trail, points: [...kept, { ...place, time }] };
  }
  return next ?? state;
}

export function trails(
  state: TrailsState = initialState,
  incoming: UnknownAction,
  windowMs: number = TRAIL_MS,
): TrailsState {
  const action = incoming as AppAction;
  switch (action.type) {
    case TOGGLE_SELECTED_DEVICE: {
      // Follows the selection's own rule: a second toggle of a device takes it out.
      const { deviceId, sensorId } = action.selectedDevice;
      const next = { ...state };
      if (deviceId in next) delete next[deviceId];
      else next[deviceId] = { sensorId, points: [] };
      return next;
    }
    case SET_SELECTED_DEVICES: {
      // A whole selection at once (a restore): a trail for each of its devices, what one had drawn kept.
      const next: TrailsState = {};
      for (const { deviceId, sensorId } of action.selectedDevices) {
        const trail = state[deviceId];
        next[deviceId] = trail?.sensorId === sensorId ? trail : { sensorId, points: [] };
      }
      return next;
    }
    case CLEAR_SELECTED_DEVICES:
    case CLEAR_TRAILS:
      return Object.keys(state).length === 0 ? state : initialState;
    case UPDATE_LIVE_VALUES:
      return withPositions(state, action.liveValues.sensorValues ?? [], windowMs);
    default:
      return state;
  }
}
