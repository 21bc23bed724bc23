import type { UnknownAction } from 'redux';

import {
  CLEAR_SELECTED_DEVICES,
  REFRESH_DEVICES,
  SET_DEVICES,
  SET_DEVICE_TRACK,
  SET_DEVICE_TRIPS,
  SET_SELECTED_DEVICES,
  TOGGLE_SELECTED_DEVICE,
  UPDATE_DEVICE,
  UPDATE_LIVE_VALUES,
  type AppAction,
} from '@/state/actions';
import type { Device, LatLng, SelectedDevice, SensorValue, TrackPoint, Trip } from '@/net/api/records';
import { replaceWhere } from './lists';

export type DeviceState = {
  devices: Device[];
  selectedDevices: SelectedDevice[];
  /** The track drawn on the map. */
  track: TrackPoint[];
  trips: Trip[];
};

const initialState: DeviceState = { devices: [], selectedDevices: [], track: [], trips: [] };

/** Reads a position sensor's value; anything but JSON of an object with numeric coordinates gives null. */
export function parsePosition(value: unknown): LatLng | null {
  if (typeof value !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { latitude, longitude } = parsed as Record<string, unknown>;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** Where the first item of each key stands in the list. */
function firstIndexes<T>(list: readonly T[], keyOf: (item: T) => string): Map<string, number> {
  const indexes = new Map<string, number>();
  list.forEach((item, i) => {
    const key = keyOf(item);
    if (!indexes.has(key)) indexes.set(key, i);
  });
  return indexes;
}

const selectionKey = (deviceId: string, sensorId: string) => `${deviceId}\n${sensorId}`;

/** Position values move the first entry selected with their device and sensor; the same list when none does. */
function withPositions(selected: SelectedDevice[], values: readonly SensorValue[]): SelectedDevice[] {
  const positions = values.filter((value) => value.sensorName === 'position');
  if (positions.length === 0 || selected.length === 0) return selected;
  const at = firstIndexes(selected, (entry) => selectionKey(entry.deviceId, entry.sensorId));
  let next: SelectedDevice[] | null = null;
  for (const value of positions) {
    const i = at.get(selectionKey(value.deviceId, value.sensorId));
    // A value that is not a position leaves the marker where it was.
    const center = i === undefined ? null : parsePosition(value.lastValue);
    if (i === undefined || !center) continue;
    next ??= selected.slice();
    next[i] = { ...next[i], center };
  }
  return next ?? selected;
}

/** Each selected entry moves to where its sensor in the fresh devices says; the same list when none moves. */
function withFreshPositions(selected: SelectedDevice[], devices: readonly Device[]): SelectedDevice[] {
  const at = firstIndexes(devices, (device) => device._id);
  return replaceWhere(
    selected,
    (entry) => at.has(entry.deviceId),
    (entry) => {
      const sensor = devices[at.get(entry.deviceId)!].sensors?.find(({ _id }) => _id === entry.sensorId);
      const center = parsePosition(sensor?.lastValue);
      const moved =
        center && (center.latitude !== entry.center.latitude || center.longitude !== entry.center.longitude);
      return moved ? { ...entry, center } : entry;
    },
  );
}

function changed(state: DeviceState, next: Partial<DeviceState>): DeviceState {
  const keys = Object.keys(next) as (keyof DeviceState)[];
  return keys.every((key) => next[key] === state[key]) ? state : { ...state, ...next };
}

export function device(state: DeviceState = initialState, incoming: UnknownAction): DeviceState {
  // Every action reaches every slice; each handles only its own types.
  const action = incoming as AppAction;
  switch (action.type) {
    case SET_DEVICES:
      return { ...state, devices: action.devices };
    case UPDATE_DEVICE: {
      const { device: next } = action;
      return changed(state, {
        devices: replaceWhere(
          state.devices,
          (item) => item._id === next._id,
          () => next,
        ),
      });
    }
    case REFRESH_DEVICES: {
      const selected = new Set(state.selectedDevices.map((entry) => entry.deviceId));
      return {
        ...state,
        devices: action.devices.map((item) => ({ ...item, isActive: selected.has(item._id) })),
        selectedDevices: withFreshPositions(state.selectedDevices, action.devices),
      };
    }
    case TOGGLE_SELECTED_DEVICE: {
      // Only deviceId is compared: a second toggle with a different entry for the same device deselects it.
      const i = state.selectedDevices.findIndex((item) => item.deviceId === action.selectedDevice.deviceId);
      const selectedDevices =
        i === -1
          ? [...state.selectedDevices, action.selectedDevice]
          : state.selectedDevices.filter((_, index) => index !== i);
      return { ...state, selectedDevices };
    }
    case CLEAR_SELECTED_DEVICES:
      return { ...state, selectedDevices: [] };
    case SET_SELECTED_DEVICES:
      return { ...state, selectedDevices: action.selectedDevices };
    case SET_DEVICE_TRACK:
      return { ...state, track: action.track };
    case SET_DEVICE_TRIPS:
      return { ...state, trips: action.trips };
    case UPDATE_LIVE_VALUES: {
      const values = action.liveValues.sensorValues ?? [];
      if (values.length === 0) return state;
      // The values themselves are kept in the live values, so the device records stay as they were loaded
      // and the device list does not redraw for them. The selection is matched on its own, so a device list
      // that is stale or not loaded yet does not hold the marker back.
      return changed(state, { selectedDevices: withPositions(state.selectedDevices, values) });
    }
    default:
      return state;
  }
}
