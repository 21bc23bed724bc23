import type { UnknownAction } from 'redux';

import {
  CLEAR_SELECTED_DEVICES,
  SET_DEVICES,
  SET_DEVICE_TRACK,
  SET_DEVICE_TRIPS,
  TOGGLE_SELECTED_DEVICE,
  UPDATE_DEVICE,
  UPDATE_DEVICE_SENSOR,
  type AppAction,
} from '../actions';
import type { Device, LatLng, SelectedDevice, SensorValue, TrackPoint, Trip } from '../records';
import { replaceFirst, replaceWhere } from './lists';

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

function withSensorValue(devices: Device[], value: SensorValue): Device[] {
  const { deviceId, sensorId, lastValue, lastUpdateTime } = value;
  return replaceFirst(
    devices,
    (item) => item._id === deviceId,
    (item) => {
      const sensors = replaceFirst(
        item.sensors ?? [],
        (sensor) => sensor._id === sensorId,
        (sensor) => ({ ...sensor, lastValue, lastUpdateTime }),
      );
      return sensors === item.sensors ? item : { ...item, sensors };
    },
  );
}

function withPosition(selected: SelectedDevice[], value: SensorValue): SelectedDevice[] {
  if (value.sensorName !== 'position') return selected;
  return replaceFirst(
    selected,
    (entry) => entry.deviceId === value.deviceId && entry.sensorId === value.sensorId,
    (entry) => {
      // A value that is not a position leaves the marker where it was.
      const center = parsePosition(value.lastValue);
      return center ? { ...entry, center } : entry;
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
    case SET_DEVICE_TRACK:
      return { ...state, track: action.track };
    case SET_DEVICE_TRIPS:
      return { ...state, trips: action.trips };
    case UPDATE_DEVICE_SENSOR:
      // The selection is matched on its own, so a device list that is stale or not loaded yet does not hold
      // the marker back.
      return changed(state, {
        devices: withSensorValue(state.devices, action.sensorData),
        selectedDevices: withPosition(state.selectedDevices, action.sensorData),
      });
    default:
      return state;
  }
}
