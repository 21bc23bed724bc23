import { io, type Socket } from 'socket.io-client';

import { updateDashboardWidget, updateDeviceSensor, updateWidget } from '../state/actions';
import type { SensorValue, WidgetValue } from '../state/records';
import { store, type AppStore } from '../state/store';
import { BASE_URL } from './config';
import { notifyLiveReconnect } from './liveReconnect';

export const ONLINE = 'online';
export const WIDGET_DATA_UPDATED = 'widget data updated';
export const DEVICE_DATA_UPDATED = 'device data updated';

type StoreLike = Pick<AppStore, 'dispatch' | 'getState'>;

const isText = (value: unknown): value is string => typeof value === 'string';
const isValue = (value: unknown): value is string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function payloadOf(message: unknown): Record<string, unknown> | null {
  if (typeof message !== 'object' || message === null) return null;
  const { payload } = message as { payload?: unknown };
  return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : null;
}

// The server is trusted for content but not for shape: an event it sends half-formed is dropped.
function widgetValue(message: unknown): WidgetValue | null {
  const p = payloadOf(message);
  if (
    !p ||
    !isText(p.widgetId) ||
    !isText(p.dashboardId) ||
    !isValue(p.lastValue) ||
    !isTime(p.lastUpdateTime)
  ) {
    return null;
  }
  return {
    widgetId: p.widgetId,
    dashboardId: p.dashboardId,
    lastValue: p.lastValue,
    lastUpdateTime: p.lastUpdateTime,
  };
}

function sensorValue(message: unknown): SensorValue | null {
  const p = payloadOf(message);
  if (
    !p ||
    !isText(p.deviceId) ||
    !isText(p.sensorId) ||
    !isText(p.sensorName) ||
    !isText(p.lastValue) ||
    !isTime(p.lastUpdateTime)
  ) {
    return null;
  }
  return {
    deviceId: p.deviceId,
    sensorId: p.sensorId,
    sensorName: p.sensorName,
    lastValue: p.lastValue,
    lastUpdateTime: p.lastUpdateTime,
  };
}

/** The live update channel: pushed values become store actions while a user is logged in. */
export class Websocket {
  socket: Socket;
  private readonly appStore: StoreLike;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(url: string = BASE_URL, appStore: StoreLike = store) {
    this.appStore = appStore;
    this.socket = io(url);
    this.init();
  }

  init(): void {
    // "connect" fires on the first connection and after every reconnection; the server needs the user each time.
    let connectedBefore = false;
    this.socket.on('connect', () => {
      this.onlineRequest();
      if (connectedBefore) notifyLiveReconnect();
      connectedBefore = true;
    });

    // The protocol client takes a disconnect by the server (a restart, a deploy) as final; while a user is in,
    // the channel comes back, first after the client's own reconnection delay and then with its back-off.
    this.socket.on('disconnect', (reason) => {
      if (reason !== 'io server disconnect') return;
      const manager = this.socket.io;
      const jitter = 1 + manager.randomizationFactor() * (2 * Math.random() - 1);
      this.reconnectTimer = setTimeout(() => this.socket.connect(), manager.reconnectionDelay() * jitter);
    });

    this.socket.on(WIDGET_DATA_UPDATED, (message: unknown) => {
      const value = widgetValue(message);
      if (!value) return;
      const { widgetId, dashboardId, lastValue, lastUpdateTime } = value;
      this.appStore.dispatch(updateWidget({ _id: widgetId, lastValue, lastUpdateTime }));
      this.appStore.dispatch(updateDashboardWidget({ dashboardId, widgetId, lastValue, lastUpdateTime }));
    });

    this.socket.on(DEVICE_DATA_UPDATED, (message: unknown) => {
      if (this.appStore.getState().device.selectedDevices.length === 0) return;
      const value = sensorValue(message);
      if (value) this.appStore.dispatch(updateDeviceSensor(value));
    });
  }

  onlineRequest(): void {
    this.socket.emit(ONLINE, this.appStore.getState().shared.user?.token ?? '');
  }

  disconnect(): void {
    clearTimeout(this.reconnectTimer);
    this.socket.removeAllListeners();
    this.socket.disconnect();
  }
}
