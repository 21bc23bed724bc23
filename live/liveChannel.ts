import { io, type Socket } from 'socket.io-client';

import type * as records from '@/net/api/records';
import { connectivity } from '@/net/connectivity';
import { updateLiveValues } from '@/state/actions';
import { createFrameBatch, type FrameBatch } from './frameBatch';
import { refuseToken } from '@/net/http';
import { notifyResync } from './resync';

export const ONLINE = 'online';
export const WIDGET_DATA_UPDATED = 'widget data updated';
export const DEVICE_DATA_UPDATED = 'device data updated';
/** The server's answer to an "online" whose token it does not accept (any longer). */
export const SESSION_REFUSED = 'unauthorized';

/** What the channel is handed by whoever opens it; it reaches no store of its own. */
export type LiveStore = {
  dispatch(action: ReturnType<typeof updateLiveValues>): unknown;
  /** The token of the user logged in, which the server needs with "online". */
  token(): string;
  /** Whether a device is selected: sensor values are of use only then. */
  hasSelection(): boolean;
};
/** The schemas of the payloads; they arrive in a chunk of their own (see `openLiveChannel`). */
export type PayloadSchemas = Pick<
  typeof records,
  'readAs' | 'WidgetValueMessageSchema' | 'SensorValueMessageSchema'
>;

/**
 * The live update channel: values the server pushes become store actions while a user is logged in. It is
 * opened and closed by the scene-change handler (app/sceneChange.ts), and nowhere else.
 */
export class LiveChannel {
  readonly socket: Socket;
  private readonly live: LiveStore;
  private readonly schemas: PayloadSchemas;
  // Values that arrive within one frame reach the store as one update: a burst of hundreds otherwise costs
  // hundreds of store updates in one frame.
  private readonly batch: FrameBatch;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private sentToken = '';

  private constructor(schemas: PayloadSchemas, url: string, live: LiveStore) {
    this.schemas = schemas;
    this.live = live;
    this.batch = createFrameBatch((values) => live.dispatch(updateLiveValues(values)));
    // The protocol client's defaults: it connects at once and reconnects by itself after a loss.
    this.socket = io(url);
    this.listen();
  }

  static open(schemas: PayloadSchemas, url: string, live: LiveStore): LiveChannel {
    return new LiveChannel(schemas, url, live);
  }

  private listen(): void {
    // The server is trusted for content but not for shape: an event it sends half-formed is dropped.
    const { readAs, SensorValueMessageSchema, WidgetValueMessageSchema } = this.schemas;
    // "connect" fires on the first connection and after every reconnection (a resumed one too); the server needs
    // the user each time, and the screens what was pushed while the channel was down.
    let connectedBefore = false;
    this.socket.on('connect', () => {
      connectivity.channelUp();
      this.sendOnline();
      if (connectedBefore) notifyResync();
      connectedBefore = true;
    });

    // The protocol client takes a disconnect by the server (a restart, a deploy) as final; while a user is in,
    // the channel comes back, first after the client's own reconnection delay and then with its back-off.
    this.socket.on('connect_error', () => connectivity.channelLost());
    this.socket.on('disconnect', (reason) => {
      // A pause of the app's own is no loss: nothing is shown while it is away.
      if (reason !== 'io client disconnect') connectivity.channelLost();
      if (reason !== 'io server disconnect') return;
      const manager = this.socket.io;
      const jitter = 1 + manager.randomizationFactor() * (2 * Math.random() - 1);
      this.reconnectTimer = setTimeout(() => this.socket.connect(), manager.reconnectionDelay() * jitter);
    });

    // A dead token gets no values: the session ends, as it does on a refused request.
    this.socket.on(SESSION_REFUSED, () => refuseToken(this.sentToken));

    this.socket.on(WIDGET_DATA_UPDATED, (message: unknown) => {
      const value = readAs(WidgetValueMessageSchema, message)?.payload;
      if (value) this.batch.addWidgetValue(value);
    });

    this.socket.on(DEVICE_DATA_UPDATED, (message: unknown) => {
      if (!this.live.hasSelection()) return;
      const value = readAs(SensorValueMessageSchema, message)?.payload;
      if (value) this.batch.addSensorValue(value);
    });
  }

  private sendOnline(): void {
    this.sentToken = this.live.token();
    this.socket.emit(ONLINE, this.sentToken);
  }

  /** Closes the connection until `resume`: an app in the background need not hold a socket. */
  pause(): void {
    clearTimeout(this.reconnectTimer);
    this.socket.disconnect();
  }

  resume(): void {
    this.socket.connect();
  }

  /** For good: no event is handled after it and no reconnection follows. */
  close(): void {
    this.batch.close();
    clearTimeout(this.reconnectTimer);
    this.socket.removeAllListeners();
    this.socket.disconnect();
    connectivity.channelClosed();
  }
}
