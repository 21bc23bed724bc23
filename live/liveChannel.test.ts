/*
 * Runs a real Socket.IO server on the loopback address and checks a live channel against it, from
 * the events the server emits to the actions dispatched and the store state they leave. Before
 * each test a fresh store and channel are made, and the test starts once the first "online" has
 * arrived. The server side appends its sockets and the "online" arguments to shared arrays, so
 * `connections[1]` is the second connection since the arrays were last replaced. `serverSends`
 * returns after the events have had time to reach the store, so assertions can follow it directly.
 * The last two groups go through `openLiveChannel` instead, the second of them with a fake app
 * state and fake timers.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket as ServerSocket } from 'socket.io';

import { setUser, toggleSelectedDevice, type AppAction } from '@/state/actions';
import type { Dashboard, Device, User, Widget } from '@/net/api/records';
import { liveSensorValues, liveWidgetValue } from '@/state/reducers/liveValues';
import { makeStore, type AppStore } from '@/state/store';
import { liveStoreOf } from '@/app/liveStore';
import * as schemas from '@/net/api/records';
import { fakeAppState } from '@/testing/appState';
import { openLiveChannel, type OpenChannel } from './openLiveChannel';
import { clearToken, setToken } from '@/net/http';
import { onResync } from './resync';
import { onSessionRefused } from '@/net/sessionRefusal';
import {
  DEVICE_DATA_UPDATED,
  LiveChannel,
  ONLINE,
  SESSION_REFUSED,
  WIDGET_DATA_UPDATED,
} from './liveChannel';

// A single `until` may wait 8 s, longer than Jest's default of 5 s for a whole test, and its own
// error names what was missing.
jest.setTimeout(20000);

const widget = (id: string) =>
  ({ _id: id, name: `W ${id}`, color: '#F44336', lastValue: 1, lastUpdateTime: 100 }) as Widget;
const user = (token: string) => ({ token, role: 'admin', settings: { collapsedDashboards: [] } }) as User;
/**
 * `lastValue` is a JSON string, not an object: a position travels as text and becomes a `center`
 * only in the store. The time of 100 lets the burst test tell the loaded record from live values.
 */
const device: Device = {
  _id: 'dev1',
  deviceId: 7,
  name: 'Truck',
  icon: 'truck',
  sensors: [{ _id: 'pos', name: 'position', lastValue: '{"latitude":1,"longitude":2}', lastUpdateTime: 100 }],
};
const dashboards: Dashboard[] = [
  { _id: 'd1', name: 'Fleet', type: 'monitoring', widgets: [widget('w1'), widget('w2')] },
  { _id: 'd2', name: 'Costs', type: 'insights' },
];

/**
 * Polls every 10 ms and tests the condition before the clock, so a condition that already holds
 * returns without waiting. It uses the global timers, so under fake ones it needs them to run on
 * by themselves.
 */
async function until(condition: () => boolean, what: string, timeout = 8000) {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeout) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

let httpServer: ReturnType<typeof createServer>;
let io: Server;
let url: string;
let connections: ServerSocket[];
let onlines: unknown[];

let store: AppStore;
let dispatched: AppAction[];
let channel: LiveChannel;
let received: string[];

beforeAll(async () => {
  httpServer = createServer();
  io = new Server(httpServer);
  // The handlers look up `connections` and `onlines` when an event comes, not when they are
  // registered, so a test can start counting afresh by assigning new arrays.
  io.on('connection', (socket) => {
    connections.push(socket);
    // A lone argument is kept bare and other counts as an array, so an "online" sent with
    // something extra would not equal 'jwt-1'.
    socket.on(ONLINE, (...args: unknown[]) => onlines.push(args.length === 1 ? args[0] : args));
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
});

// Closing the Socket.IO server also closes the HTTP server it is attached to.
afterAll(() => new Promise((resolve) => io.close(resolve)));

beforeEach(async () => {
  connections = [];
  onlines = [];
  dispatched = [];
  received = [];
  store = makeStore({
    shared: { user: user('jwt-1'), deviceToken: null, currentScene: 'dashboards' },
    dashboard: { dashboards },
    widgets: { widgets: [widget('w1')] },
    device: { devices: [device], selectedDevices: [], track: [], trips: [] },
  });
  // Watches what the channel dispatches without changing how the store handles it.
  const watched = {
    getState: store.getState,
    dispatch: ((action: AppAction) => {
      // Only what goes through this wrapper is recorded. Actions the tests dispatch on `store`
      // themselves, such as a selection or a new user, stay out of `dispatched`.
      dispatched.push(action);
      return store.dispatch(action);
    }) as AppStore['dispatch'],
  };
  channel = LiveChannel.open(schemas, url, liveStoreOf(watched));
  // `serverSends` depends on this listener. It belongs to this channel's socket and goes when the
  // channel closes, so a channel opened later in a test hears no marks.
  channel.socket.on('test mark', (mark: string) => received.push(mark));
  await until(() => onlines.length === 1, 'the first "online"');
});

afterEach(() => channel.close());

/**
 * Sends events in order, then a mark; the mark's arrival means the events before it were received, and the
 * wait after it outlasts the batch's longest wait for a frame, so they have reached the store too.
 */
async function serverSends(events: [string, ...unknown[]][]) {
  // The newest connection is the live one after a reconnection; earlier entries are sockets
  // already gone.
  const socket = connections[connections.length - 1];
  for (const [name, ...args] of events) socket.emit(name, ...args);
  // Numbered by the marks received so far ("mark 0", then "mark 1"), so a wait cannot be satisfied
  // by the mark of an earlier call.
  const mark = `mark ${received.length}`;
  socket.emit('test mark', mark);
  await until(() => received.includes(mark), mark);
  await new Promise((resolve) => setTimeout(resolve, 150));
}

/**
 * The expected action carries both lists even when one is empty, because a flush copies both maps
 * whichever of them was filled.
 */
const widgetValues = (values: unknown[]) => ({
  type: 'UPDATE_LIVE_VALUES',
  liveValues: { widgetValues: values, sensorValues: [] },
});
const sensorValues = (values: unknown[]) => ({
  type: 'UPDATE_LIVE_VALUES',
  liveValues: { widgetValues: [], sensorValues: values },
});

/** Puts the truck on the map: device values count only while a device is selected. */
const selectTruck = () =>
  store.dispatch(
    toggleSelectedDevice({
      deviceId: 'dev1',
      sensorId: 'pos',
      name: 'Truck',
      center: { latitude: 1, longitude: 2 },
    }),
  );

const widgetEvent = { payload: { widgetId: 'w1', dashboardId: 'd1', lastValue: 42.5, lastUpdateTime: 200 } };

it('says "online" with the store\'s token on every connection, and applies an update once however often it reconnected', async () => {
  expect(onlines).toEqual(['jwt-1']);

  // Closing the transport under the client (not a server-side disconnect) makes it reconnect by itself.
  connections[0].conn.close();
  await until(() => onlines.length === 2, 'the second "online"');
  // Changed while the second connection is up: the channel asks for the token at each connect, so
  // only the third "online" carries 'jwt-2'.
  store.dispatch(setUser(user('jwt-2')));
  connections[1].conn.close();
  await until(() => onlines.length === 3, 'the third "online"');
  expect(onlines).toEqual(['jwt-1', 'jwt-1', 'jwt-2']);

  await serverSends([[WIDGET_DATA_UPDATED, widgetEvent]]);

  expect(dispatched).toEqual([
    widgetValues([{ dashboardId: 'd1', widgetId: 'w1', lastValue: 42.5, lastUpdateTime: 200 }]),
  ]);
  expect(liveWidgetValue(store.getState().liveValues, 'w1')).toEqual({
    lastValue: 42.5,
    lastUpdateTime: 200,
  });
});

it('tells the reconnect listeners after each reconnection, not on the first connection', async () => {
  const heard = jest.fn();
  const stop = onResync(heard);
  try {
    // A channel made while the listener is there: its first connection is no reconnection.
    channel.close();
    connections = [];
    onlines = [];
    channel = LiveChannel.open(schemas, url, liveStoreOf(store));
    await until(() => onlines.length === 1, 'the first "online"');
    // The connect handler sends "online" and decides about the resync in one synchronous run. Once
    // the server has the "online", a wrong call would already have been counted.
    expect(heard).not.toHaveBeenCalled();

    connections[0].conn.close();
    await until(() => heard.mock.calls.length === 1, 'the first reconnection');
    // The "online" of that connection must be in before it is closed too, or it is lost with it.
    await until(() => onlines.length === 2, 'the second "online"');
    connections[1].conn.close();
    await until(() => heard.mock.calls.length === 2, 'the second reconnection');
    await until(() => onlines.length === 3, 'the third "online"');
    expect(heard).toHaveBeenCalledTimes(2);
  } finally {
    // The listeners live in a set shared by the whole module, so one left behind would go on being
    // called in later tests.
    stop();
  }
});

it('comes back after the server ends the connection (a restart), unless the user has left meanwhile', async () => {
  const heard = jest.fn();
  const stop = onResync(heard);
  try {
    // Sent a disconnect packet, the protocol client would not reconnect by itself.
    connections[0].disconnect(true);
    await until(() => onlines.length === 2, 'the "online" after the server\'s disconnect');
    expect(heard).toHaveBeenCalledTimes(1);
    await serverSends([[WIDGET_DATA_UPDATED, widgetEvent]]);
    expect(dispatched).toHaveLength(1);

    // Registered after the channel's own "disconnect" handler and therefore called after it: when
    // `gone` resolves, the reconnect timer is already set, and `close` has to clear it.
    const gone = new Promise((resolve) => channel.socket.once('disconnect', resolve));
    connections[1].disconnect(true);
    await gone;
    channel.close();
    // With the client's default delay of 1000 ms and factor of 0.5, the channel's timer would fire
    // between 500 and 1500 ms, so 1800 ms is enough to see a reconnection that should not come.
    await new Promise((resolve) => setTimeout(resolve, 1800));
    expect(connections).toHaveLength(2);
    expect(channel.socket.connected).toBe(false);
  } finally {
    stop();
  }
});

it('ends the session once when the server refuses the token it said "online" with', async () => {
  const refused = jest.fn();
  const stop = onSessionRefused(refused);
  try {
    // The channel reports a refusal through `refuseToken` of the HTTP module, so that module is
    // first given the same token the channel sent with "online".
    setToken('jwt-1');
    await serverSends([[SESSION_REFUSED, { error: 'Not authorised' }]]);
    expect(refused.mock.calls).toEqual([['jwt-1']]);
    // The refusals that follow (a reconnection says "online" again) end nothing more.
    await serverSends([[SESSION_REFUSED, { error: 'Not authorised' }]]);
    expect(refused).toHaveBeenCalledTimes(1);
  } finally {
    stop();
    clearToken();
  }
});

it('passes device values on only while a device is selected', async () => {
  const before = store.getState().device;
  const event = {
    payload: {
      deviceId: 'dev1',
      sensorId: 'pos',
      sensorName: 'position',
      lastValue: '{"latitude":5,"longitude":6}',
      lastUpdateTime: 300,
    },
  };
  await serverSends([[DEVICE_DATA_UPDATED, event]]);
  expect(dispatched).toEqual([]);
  expect(store.getState().device).toBe(before);

  selectTruck();
  await serverSends([[DEVICE_DATA_UPDATED, event]]);
  // One action, not two: the value that came before the selection was dropped in the handler, not
  // kept for later.
  expect(dispatched).toEqual([sensorValues([event.payload])]);
  expect(store.getState().device.selectedDevices[0].center).toEqual({ latitude: 5, longitude: 6 });
});

it('ignores events whose payload is missing or malformed', async () => {
  // Without a selection the device events would be dropped before their payload is read, and the
  // schema would go untested. `before` is taken after it because selecting changes the state.
  selectTruck();
  const before = store.getState();
  // Each entry is an argument list, so `[]` emits the event with no message at all. The nine
  // entries go out under both event names, 18 events in all.
  const bad: unknown[][] = [
    [],
    [null],
    ['text'],
    [{}],
    [{ payload: null }],
    [{ payload: 'w1' }],
    [{ payload: { widgetId: 'w1', dashboardId: 'd1' } }],
    [{ payload: { widgetId: 7, dashboardId: 'd1', lastValue: 1, lastUpdateTime: 1 } }],
    [{ payload: { deviceId: 'dev1', sensorId: 'pos', lastValue: { latitude: 1 }, lastUpdateTime: 1 } }],
  ];
  await serverSends(
    bad.flatMap(
      (args) =>
        [
          [WIDGET_DATA_UPDATED, ...args],
          [DEVICE_DATA_UPDATED, ...args],
        ] as [string, ...unknown[]][],
    ),
  );

  expect(dispatched).toEqual([]);
  expect(store.getState()).toBe(before);
  // Still listening afterwards.
  await serverSends([[WIDGET_DATA_UPDATED, widgetEvent]]);
  expect(dispatched).toHaveLength(1);
});

it('applies a burst in frame batches that leave what the values one at a time would', async () => {
  selectTruck();
  // The time follows from the value, so `w('w1', 5)` is stamped 305 and `at(11)` below 411, which
  // shows which event a stored value came from.
  const w = (widgetId: string, lastValue: number) => [
    WIDGET_DATA_UPDATED,
    { payload: { widgetId, dashboardId: 'd1', lastValue, lastUpdateTime: 300 + lastValue } },
  ];
  const at = (latitude: number) => [
    DEVICE_DATA_UPDATED,
    {
      payload: {
        deviceId: 'dev1',
        sensorId: 'pos',
        sensorName: 'position',
        lastValue: JSON.stringify({ latitude, longitude: 2 }),
        lastUpdateTime: 400 + latitude,
      },
    },
  ];
  await serverSends([w('w1', 1), at(10), w('w2', 2), w('w1', 3), at(11), w('w2', 4), w('w1', 5)] as [
    string,
    unknown,
  ][]);

  // A burst sent together usually arrives in one frame and is one update; a loaded machine may read it in two
  // or more. Either way each update holds the last value of each widget and sensor, in the order those arrived.
  expect(dispatched.length).toBeLessThan(7);
  // The last event sent is `w1` with 5, so it ends the last update however the burst was split.
  const last = dispatched.at(-1) as { liveValues: { widgetValues: unknown[]; sensorValues: unknown[] } };
  expect(last.liveValues.widgetValues.at(-1)).toEqual({
    widgetId: 'w1',
    dashboardId: 'd1',
    lastValue: 5,
    lastUpdateTime: 305,
  });
  if (dispatched.length === 1) {
    // Traced through the batch: `w1` is set to 1, 3 and 5 and `w2` to 2 and 4. Each later value is
    // deleted and set again at the end, which leaves `w2` with 4 before `w1` with 5.
    expect(dispatched[0]).toEqual({
      type: 'UPDATE_LIVE_VALUES',
      liveValues: {
        widgetValues: [
          { widgetId: 'w2', dashboardId: 'd1', lastValue: 4, lastUpdateTime: 304 },
          { widgetId: 'w1', dashboardId: 'd1', lastValue: 5, lastUpdateTime: 305 },
        ],
        sensorValues: [(at(11)[1] as { payload: unknown }).payload],
      },
    });
  }
  const state = store.getState();
  expect(['w1', 'w2'].map((id) => liveWidgetValue(state.liveValues, id)?.lastValue)).toEqual([5, 4]);
  expect(state.device.selectedDevices[0].center).toEqual({ latitude: 11, longitude: 2 });
  expect(liveSensorValues(state.liveValues, 'dev1')?.pos.lastUpdateTime).toBe(411);
  // The record stays as it was loaded: the list drawn from it does not change for a live value.
  expect(state.device.devices[0].sensors?.[0].lastUpdateTime).toBe(100);
});

it('after close handles no event and does not reconnect', async () => {
  const socket = connections[0];
  const gone = new Promise((resolve) => socket.once('disconnect', resolve));
  channel.close();
  await gone;

  const before = store.getState();
  io.emit(WIDGET_DATA_UPDATED, widgetEvent);
  // Longer than the client's first reconnection delay (1 s, up to half again with jitter).
  await new Promise((resolve) => setTimeout(resolve, 1800));

  expect(connections).toHaveLength(1);
  expect(onlines).toEqual(['jwt-1']);
  expect(channel.socket.connected).toBe(false);
  // The socket object outlives the close, so this checks that its handlers were removed and not
  // merely that the connection is down.
  expect(channel.socket.hasListeners(WIDGET_DATA_UPDATED)).toBe(false);
  expect(dispatched).toEqual([]);
  expect(store.getState()).toBe(before);
});

describe('opening on demand', () => {
  it('connects once its code has arrived, and a close before that means it never connects', async () => {
    const early = openLiveChannel(url, liveStoreOf(store));
    // Runs before the imports can resolve, so the loading code finds `closed` set and makes no
    // channel.
    early.close();
    const opened = openLiveChannel(url, liveStoreOf(store));
    // Two, because the channel from `beforeEach` is still open and its "online" was the first.
    await until(() => onlines.length === 2, 'the second "online"');

    const socket = connections[1];
    const gone = new Promise((resolve) => socket.once('disconnect', resolve));
    opened.close();
    await gone;
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The one made in beforeEach, and the one opened here; the early one never was.
    expect(connections).toHaveLength(2);
    expect(onlines).toEqual(['jwt-1', 'jwt-1']);
    expect(socket.connected).toBe(false);
  });
});

describe('away and back, on a phone', () => {
  let app: ReturnType<typeof fakeAppState>;
  let opened: OpenChannel;
  let resyncs: jest.Mock;
  let stopHearing: () => void;

  beforeEach(async () => {
    // Fake clocks that still run on by themselves, so that the sockets keep talking meanwhile.
    jest.useFakeTimers({ advanceTimers: true });
    // Has to be in place before `openLiveChannel`, which starts watching for absences at once,
    // without waiting for the channel's code.
    app = fakeAppState();
    resyncs = jest.fn();
    stopHearing = onResync(resyncs);
    // Only the one opened here.
    channel.close();
    connections = [];
    onlines = [];
    opened = openLiveChannel(url, liveStoreOf(store));
    await until(() => onlines.length === 1, 'the first "online"');
  });
  afterEach(() => {
    opened.close();
    stopHearing();
    // Comes last so that closing clears its timers while the fake clock that made them is still
    // installed.
    jest.useRealTimers();
  });

  it('closes the channel after 30 s in the background and opens it again on return with "online"', async () => {
    const socket = connections[0];
    app.set('background');
    jest.advanceTimersByTime(29_900);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(socket.connected).toBe(true);

    const gone = new Promise((resolve) => socket.once('disconnect', resolve));
    jest.advanceTimersByTime(100);
    await gone;
    expect(resyncs).not.toHaveBeenCalled();

    // Values pushed while it is closed reach nobody: the screens load afresh after the return.
    app.set('active');
    // This resync comes from the connect handler, which remembers the connection before the pause.
    // After a pause `onReturn` only resumes and does not notify as well.
    await until(() => resyncs.mock.calls.length === 1, 'the resync');
    await until(() => onlines.length === 2, 'the second "online"');
    expect(onlines).toEqual(['jwt-1', 'jwt-1']);
    expect(connections).toHaveLength(2);
    expect(connections[1].connected).toBe(true);
  });

  it('keeps the channel through a shorter absence, and brings the screens afresh after more than a few seconds', async () => {
    app.set('background');
    // Below the 5 s of `RESYNC_AFTER_AWAY_MS`, while the 20 s further down lie between that and
    // the 30 s that close the channel.
    jest.advanceTimersByTime(3_000);
    app.set('active');
    expect(resyncs).not.toHaveBeenCalled();

    app.set('background');
    // "inactive" is still on show: it neither ends the absence nor starts one.
    app.set('inactive');
    jest.advanceTimersByTime(20_000);
    app.set('active');
    expect(resyncs).toHaveBeenCalledTimes(1);

    // Leaves time for a mistaken reconnection to show up before the connections are counted.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(connections).toHaveLength(1);
    expect(connections[0].connected).toBe(true);
    expect(onlines).toEqual(['jwt-1']);
  });

  it('stops following the app once closed', async () => {
    expect(app.listening()).toBe(1);
    opened.close();
    expect(app.listening()).toBe(0);
  });
});
