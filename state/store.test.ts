/*
 * Dispatches actions on the real store and checks which slices change, what they become and which
 * objects stay the same. A table of cases shares one frozen starting state; each case names only
 * the slices that should differ, and a slice left out must come back as the very same object.
 * After each action a recursive walk also rejects any part that was copied without changing,
 * because an identity change alone can make selectors redraw. The remaining tests cover the empty
 * start, the synchronous dispatch and the shape of the actions.
 */
import { isDeepStrictEqual } from 'node:util';

import * as actions from './actions';
import type { AppAction } from './actions';
import type { Dashboard, Device, SelectedDevice, User, Widget } from '@/net/api/records';
import { bucketOf, type LiveSensorValues, type LiveWidgetValue } from './reducers/liveValues';
import { makeStore, store, type RootState } from './store';

/**
 * `over` is spread last, so it wins over the defaults. Each call gives a new object:
 * `widget('w1')` equals W1 in content but is not W1, a difference the identity checks below can
 * tell.
 */
const widget = (_id: string, over: Partial<Widget> = {}) =>
  ({
    _id,
    name: `Widget ${_id}`,
    sensorType: 'Temperature',
    color: '#F44336',
    unit: '°C',
    lowLevelValue: 10,
    lowLevelColor: '#00FF00',
    highLevelValue: 30,
    highLevelColor: '#FF0000',
    lastValue: 1,
    lastUpdateTime: 100,
    ...over,
  }) as Widget;

const W1 = widget('w1');
const W2 = widget('w2');
/**
 * Holds the same W1 and W2 objects as the widgets slice of START, so a case that changes one slice
 * also shows that the other kept its records.
 */
const MON: Dashboard = { _id: 'd1', name: 'Fleet', type: 'monitoring', widgets: [W1, W2] };
/**
 * Shows a widget with the id of W1 on a second dashboard, as a separate object. Live values are
 * kept by widget id alone, so one pushed value serves both.
 */
const INS: Dashboard = { _id: 'd2', name: 'Costs', type: 'insights', widgets: [widget('w1')] };
/**
 * Has no `widgets` field at all, so the dashboard cases also run over a record without a widget
 * list.
 */
const BARE: Dashboard = { _id: 'd3', name: 'Empty', type: 'monitoring' };

/**
 * The value is JSON text, the form `parsePosition` reads, and names the same place as the centre
 * of SEL1. A refresh that brings this sensor back unchanged therefore has nothing to move.
 */
const POS = { _id: 's1', name: 'position', lastValue: '{"latitude":1,"longitude":2}', lastUpdateTime: 100 };
const TEMP = { _id: 's2', name: 'temperature', lastValue: '20', lastUpdateTime: 100 };
const DEV1: Device = {
  _id: 'dev1',
  deviceId: 7,
  name: 'Truck',
  icon: 'truck',
  sensors: [POS, TEMP],
  isActive: true,
};
/**
 * Carries no `isActive`, so a refresh, which sets that field on each device from the selection,
 * visibly adds `isActive: false` here.
 */
const DEV2: Device = { _id: 'dev2', deviceId: 8, name: 'Van', icon: 'van', sensors: [] };
/**
 * Selected with the position sensor of DEV1. A `position` value for dev1 and s1 moves this entry,
 * while one for dev1 and s2 must not.
 */
const SEL1: SelectedDevice = {
  deviceId: 'dev1',
  sensorId: 's1',
  name: 'Truck',
  center: { latitude: 1, longitude: 2 },
};
/**
 * Names a device that is not in the device list. It shows that a pushed position moves a selection
 * without needing a device record, and that a refresh keeps an entry whose device is gone.
 */
const SEL9: SelectedDevice = {
  deviceId: 'dev9',
  sensorId: 's9',
  name: 'Gone',
  center: { latitude: 0, longitude: 0 },
};

const USER = { token: 'jwt', role: 'admin', settings: { collapsedDashboards: [] } } as User;

function deepFreeze<T>(value: T): T {
  // Records reachable by more than one path, such as W1, are already frozen when met again and are
  // skipped. Null needs its own check because its `typeof` is also 'object'.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

// Frozen, so an effect that writes into the state it starts from throws instead of passing unnoticed.
const START: RootState = deepFreeze({
  shared: { user: USER, deviceToken: null, currentScene: 'dashboards' },
  dashboard: { dashboards: [MON, INS, BARE] },
  widgets: { widgets: [W1, W2] },
  device: {
    devices: [DEV1, DEV2],
    selectedDevices: [SEL1, SEL9],
    track: [{ latitude: 1, longitude: 2 }],
    trips: [],
  },
  trails: { dev1: { sensorId: 's1', points: [] }, dev9: { sensorId: 's9', points: [] } },
  liveValues: makeStore().getState().liveValues,
});
/**
 * Taken once, before any test runs, as the reference that START is compared with after each case.
 */
const START_COPY = JSON.parse(JSON.stringify(START));

const idOf = (item: unknown) => {
  const r = item as Record<string, unknown>;
  // `_id` comes first because DEV1 and DEV2 also carry a numeric `deviceId`; selection entries
  // have only `deviceId`. Track points, trips and live value buckets have neither and give
  // undefined, as null does through the optional chaining.
  return r?._id ?? r?.deviceId;
};

/** Every part of `after` equal to its counterpart in `before` must be that same object, not a copy. */
function expectUntouchedKept(before: unknown, after: unknown, path = 'state') {
  // Nothing to report for the same object, for primitives, or where one side has no counterpart,
  // such as an item just added.
  if (before === after || typeof before !== 'object' || typeof after !== 'object' || !before || !after)
    return;
  // Here the two are different objects, so equal content means a needless copy. The path names the
  // spot, for example `state.widgets.widgets[w2]`.
  if (isDeepStrictEqual(before, after)) throw new Error(`${path} is unchanged but was copied`);
  if (Array.isArray(before) && Array.isArray(after)) {
    after.forEach((item, i) => {
      const id = idOf(item);
      // Matching by id keeps pairs together when items are removed or reordered: after w1 is
      // deleted, W2 stands at index 0 and must be compared with the old W2, not with W1. Items
      // without an id are paired by index, which suits the buckets, whose number and order are
      // fixed.
      const match = id === undefined ? before[i] : before.find((b) => idOf(b) === id);
      expectUntouchedKept(match, item, `${path}[${String(id ?? i)}]`);
    });
    return;
  }
  // Walks the keys of the new state only. A key that was dropped, such as the trail of a
  // deselected device, has nothing left to compare, and a new key meets undefined and ends there.
  for (const key of Object.keys(after)) {
    expectUntouchedKept(
      (before as Record<string, unknown>)[key],
      (after as Record<string, unknown>)[key],
      `${path}.${key}`,
    );
  }
}

/**
 * Derived from the action's payload, where the list is optional, hence the `NonNullable`.
 */
type SensorValue = NonNullable<actions.LiveValues['sensorValues']>[number];
/**
 * By default a readable position for the device and sensor of SEL1, at a place other than its
 * current centre, so an unmodified call moves the marker from 1, 2 to 5, 6. Each case overrides
 * just the field it is about.
 */
const sensorValue = (over: Partial<SensorValue>) =>
  actions.updateLiveValues({
    sensorValues: [
      {
        deviceId: 'dev1',
        sensorId: 's1',
        sensorName: 'position',
        lastValue: '{"latitude":5,"longitude":6}',
        lastUpdateTime: 200,
        ...over,
      },
    ],
  });

/**
 * The live-values slice holding `values` by widget id and `sensors` by device id (then by sensor id), on top
 * of none.
 */
function liveWith(
  values: Record<string, LiveWidgetValue>,
  sensors: Record<string, LiveSensorValues> = {},
): RootState['liveValues'] {
  // The buckets of START are frozen, and the empty ones are all one shared object, so each is
  // copied before anything is written. Without the copies the assignment below would throw.
  const widgets = START.liveValues.widgets.map((bucket) => ({ ...bucket }));
  // Uses the reducer's own `bucketOf`, so the expected layout follows its hash: 'w1' gives 119 *
  // 31 + 49 = 3738, which leaves 26 when divided by 64, and 'w2' lands in the next bucket, 27.
  for (const [id, value] of Object.entries(values)) widgets[bucketOf(id)][id] = value;
  const devices = START.liveValues.devices.map((bucket) => ({ ...bucket }));
  for (const [id, value] of Object.entries(sensors)) devices[bucketOf(id)][id] = value;
  return { widgets, devices };
}

/**
 * Means the same as leaving the slice out, but says in the case itself that the slice the action
 * is aimed at must stay the same object.
 */
const UNCHANGED = 'unchanged';
type Expected = { [K in keyof RootState]?: RootState[K] | typeof UNCHANGED };

// [what, action(s) dispatched in order on START, the slices that change (all others stay the same objects)]
const cases: [string, AppAction | AppAction[], Expected][] = [
  [
    'SET_USER keeps every field of the record',
    actions.setUser({ ...USER, token: 'jwt2', email: 'a@b.c' }),
    {
      shared: {
        user: { ...USER, token: 'jwt2', email: 'a@b.c' },
        deviceToken: null,
        currentScene: 'dashboards',
      },
    },
  ],
  [
    'SET_USER null',
    actions.setUser(null),
    { shared: { user: null, deviceToken: null, currentScene: 'dashboards' } },
  ],
  [
    'SET_DEVICE_TOKEN',
    actions.setDeviceToken({ os: 'android', token: 'push' }),
    { shared: { user: USER, deviceToken: { os: 'android', token: 'push' }, currentScene: 'dashboards' } },
  ],
  [
    'SET_CURRENT_SCENE',
    actions.setCurrentScene('location'),
    { shared: { user: USER, deviceToken: null, currentScene: 'location' } },
  ],

  ['SET_DASHBOARDS', actions.setDashboards([BARE]), { dashboard: { dashboards: [BARE] } }],
  [
    'ADD_DASHBOARD appends',
    actions.addDashboard({ _id: 'd4', name: 'New', type: 'insights' }),
    { dashboard: { dashboards: [MON, INS, BARE, { _id: 'd4', name: 'New', type: 'insights' }] } },
  ],
  [
    'UPDATE_DASHBOARD replaces the record whole',
    actions.updateDashboard({ _id: 'd1', name: 'Renamed', type: 'monitoring' }),
    { dashboard: { dashboards: [{ _id: 'd1', name: 'Renamed', type: 'monitoring' }, INS, BARE] } },
  ],
  [
    'UPDATE_DASHBOARD of an unknown id',
    actions.updateDashboard({ ...MON, _id: 'zz' }),
    { dashboard: UNCHANGED },
  ],
  ['DELETE_DASHBOARD', actions.deleteDashboard('d2'), { dashboard: { dashboards: [MON, BARE] } }],
  ['DELETE_DASHBOARD of an unknown id', actions.deleteDashboard('zz'), { dashboard: UNCHANGED }],
  [
    'UPDATE_LIVE_VALUES of widgets keeps the value by widget, once, and leaves every record as it was loaded',
    actions.updateLiveValues({
      widgetValues: [{ dashboardId: 'd1', widgetId: 'w1', lastValue: 'open', lastUpdateTime: 200 }],
    }),
    { liveValues: liveWith({ w1: { lastValue: 'open', lastUpdateTime: 200 } }) },
  ],
  [
    'UPDATE_LIVE_VALUES of widgets applies a batch in order, the later value of a widget winning',
    actions.updateLiveValues({
      widgetValues: [
        { dashboardId: 'd1', widgetId: 'w1', lastValue: 5, lastUpdateTime: 200 },
        { dashboardId: 'd1', widgetId: 'w2', lastValue: 6, lastUpdateTime: 201 },
        { dashboardId: 'd1', widgetId: 'w1', lastValue: 7, lastUpdateTime: 202 },
      ],
    }),
    {
      liveValues: liveWith({
        w1: { lastValue: 7, lastUpdateTime: 202 },
        w2: { lastValue: 6, lastUpdateTime: 201 },
      }),
    },
  ],
  [
    'UPDATE_LIVE_VALUES of widgets and sensors, then a log-out, which leaves none',
    [
      actions.updateLiveValues({
        widgetValues: [{ dashboardId: 'd1', widgetId: 'zz', lastValue: 5, lastUpdateTime: 200 }],
        sensorValues: [
          {
            deviceId: 'dev2',
            sensorId: 's2',
            sensorName: 'temperature',
            lastValue: '21',
            lastUpdateTime: 201,
          },
        ],
      }),
      actions.setUser(null),
    ],
    { shared: { user: null, deviceToken: null, currentScene: 'dashboards' } },
  ],

  ['SET_WIDGETS', actions.setWidgets([W2]), { widgets: { widgets: [W2] } }],
  ['ADD_WIDGET appends', actions.addWidget(widget('w3')), { widgets: { widgets: [W1, W2, widget('w3')] } }],
  [
    'UPDATE_WIDGET with some fields keeps the others',
    actions.updateWidget({ _id: 'w2', lastValue: 31, lastUpdateTime: 200 }),
    { widgets: { widgets: [W1, { ...W2, lastValue: 31, lastUpdateTime: 200 }] } },
  ],
  [
    'UPDATE_WIDGET with the whole record from the form',
    actions.updateWidget(widget('w1', { name: 'Renamed', color: '#000000' })),
    { widgets: { widgets: [widget('w1', { name: 'Renamed', color: '#000000' }), W2] } },
  ],
  [
    'UPDATE_WIDGET of an unknown id',
    actions.updateWidget({ _id: 'zz', lastValue: 3 }),
    { widgets: UNCHANGED },
  ],
  ['DELETE_WIDGET', actions.deleteWidget('w1'), { widgets: { widgets: [W2] } }],
  ['DELETE_WIDGET of an unknown id', actions.deleteWidget('zz'), { widgets: UNCHANGED }],

  ['SET_DEVICES', actions.setDevices([DEV2]), { device: { ...START.device, devices: [DEV2] } }],
  [
    'UPDATE_DEVICE replaces the record whole',
    actions.updateDevices({ ...DEV2, isActive: true }),
    { device: { ...START.device, devices: [DEV1, { ...DEV2, isActive: true }] } },
  ],
  [
    'TOGGLE_SELECTED_DEVICE appends a new device',
    actions.toggleSelectedDevice({ ...SEL1, deviceId: 'dev2' }),
    {
      device: { ...START.device, selectedDevices: [SEL1, SEL9, { ...SEL1, deviceId: 'dev2' }] },
      trails: { ...START.trails, dev2: { sensorId: 's1', points: [] } },
    },
  ],
  [
    'TOGGLE_SELECTED_DEVICE removes by deviceId alone',
    actions.toggleSelectedDevice({
      ...SEL1,
      name: 'Other',
      sensorId: 'x',
      center: { latitude: 9, longitude: 9 },
    }),
    { device: { ...START.device, selectedDevices: [SEL9] }, trails: { dev9: START.trails.dev9 } },
  ],
  [
    'TOGGLE_SELECTED_DEVICE twice leaves the list as it was',
    [
      actions.toggleSelectedDevice({ ...SEL1, deviceId: 'dev2' }),
      actions.toggleSelectedDevice({ ...SEL9, deviceId: 'dev2' }),
    ],
    { device: { ...START.device, selectedDevices: [SEL1, SEL9] }, trails: START.trails },
  ],
  [
    'CLEAR_SELECTED_DEVICES',
    actions.clearSelectedDevices(),
    { device: { ...START.device, selectedDevices: [] }, trails: {} },
  ],
  [
    'SET_SELECTED_DEVICES replaces the selection',
    actions.setSelectedDevices([SEL9, { ...SEL1, deviceId: 'dev2' }]),
    {
      device: { ...START.device, selectedDevices: [SEL9, { ...SEL1, deviceId: 'dev2' }] },
      // The device that stays keeps its trail; the one that joins starts one.
      trails: { dev9: START.trails.dev9, dev2: { sensorId: 's1', points: [] } },
    },
  ],
  [
    'SET_DEVICE_TRACK',
    actions.setDeviceTrack([{ latitude: 3, longitude: 4 }]),
    { device: { ...START.device, track: [{ latitude: 3, longitude: 4 }] } },
  ],
  [
    'SET_DEVICE_TRIPS',
    actions.setDeviceTrips([{ begin: 1, end: 2, distance: 1.5, duration: 1, speedAverage: 3, speedMax: 4 }]),
    {
      device: {
        ...START.device,
        trips: [{ begin: 1, end: 2, distance: 1.5, duration: 1, speedAverage: 3, speedMax: 4 }],
      },
    },
  ],
  [
    'UPDATE_LIVE_VALUES of sensors: "position" of a device selected with that sensor moves its centre, the value kept by device and the record left as loaded',
    sensorValue({}),
    {
      liveValues: liveWith(
        {},
        { dev1: { s1: { lastValue: '{"latitude":5,"longitude":6}', lastUpdateTime: 200 } } },
      ),
      device: {
        ...START.device,
        selectedDevices: [{ ...SEL1, center: { latitude: 5, longitude: 6 } }, SEL9],
      },
      trails: {
        ...START.trails,
        dev1: { sensorId: 's1', points: [{ latitude: 5, longitude: 6, time: 200 }] },
      },
    },
  ],
  ...[
    ['of a device selected with another sensor', { sensorId: 's2' }],
    ['of another sensor name', { sensorName: 'Position' }],
    ['of an unknown sensor', { sensorId: 'zz' }],
    ...['not json', '{"latitude":5}', '{"latitude":"5","longitude":"6"}', 'null', '[5,6]', '7'].map(
      (lastValue): [string, Partial<SensorValue>] => [`"position" with ${lastValue}`, { lastValue }],
    ),
  ].map(([what, over]): [string, AppAction, Expected] => {
    // Reads the value back from a built action, so the expected entry has the defaults with the
    // override applied. For `{ sensorId: 's2' }` that is the default position text and time 200,
    // stored under s2. The sensor name is not taken, since the live values do not keep it.
    const { sensorId, lastValue, lastUpdateTime } = sensorValue(over as Partial<SensorValue>).liveValues
      .sensorValues![0];
    // Only `liveValues` is listed, so `device` and `trails` must remain the objects of START: the
    // value is stored whatever its text says, but only a readable position from the selected
    // sensor reaches the marker and its trail.
    return [
      `UPDATE_LIVE_VALUES of sensors: ${what as string} keeps the value and never touches the selection`,
      sensorValue(over as Partial<SensorValue>),
      { liveValues: liveWith({}, { dev1: { [sensorId]: { lastValue, lastUpdateTime } } }) },
    ];
  }),
  [
    'UPDATE_LIVE_VALUES of sensors: an unknown device still moves a selection made for it',
    sensorValue({ deviceId: 'dev9', sensorId: 's9' }),
    {
      liveValues: liveWith(
        {},
        { dev9: { s9: { lastValue: '{"latitude":5,"longitude":6}', lastUpdateTime: 200 } } },
      ),
      device: {
        ...START.device,
        selectedDevices: [SEL1, { ...SEL9, center: { latitude: 5, longitude: 6 } }],
      },
      trails: {
        ...START.trails,
        dev9: { sensorId: 's9', points: [{ latitude: 5, longitude: 6, time: 200 }] },
      },
    },
  ],
  [
    'UPDATE_LIVE_VALUES of widgets and sensors at once, a later value of a sensor winning',
    actions.updateLiveValues({
      widgetValues: [{ dashboardId: 'd1', widgetId: 'w2', lastValue: 9, lastUpdateTime: 300 }],
      sensorValues: [
        { ...sensorValue({}).liveValues.sensorValues![0], lastValue: '{"latitude":3,"longitude":4}' },
        { deviceId: 'dev1', sensorId: 's2', sensorName: 'temperature', lastValue: '21', lastUpdateTime: 201 },
        { ...sensorValue({}).liveValues.sensorValues![0], lastUpdateTime: 202 },
      ],
    }),
    {
      liveValues: liveWith(
        { w2: { lastValue: 9, lastUpdateTime: 300 } },
        {
          dev1: {
            s1: { lastValue: '{"latitude":5,"longitude":6}', lastUpdateTime: 202 },
            s2: { lastValue: '21', lastUpdateTime: 201 },
          },
        },
      ),
      device: {
        ...START.device,
        selectedDevices: [{ ...SEL1, center: { latitude: 5, longitude: 6 } }, SEL9],
      },
      trails: {
        ...START.trails,
        dev1: {
          sensorId: 's1',
          points: [
            { latitude: 3, longitude: 4, time: 200 },
            { latitude: 5, longitude: 6, time: 202 },
          ],
        },
      },
    },
  ],
  [
    'REFRESH_DEVICES keeps the selection, marks the switches by it and moves the selected to their sensor',
    actions.refreshDevices([
      { ...DEV2, isActive: true },
      { ...DEV1, isActive: false, sensors: [{ ...POS, lastValue: '{"latitude":7,"longitude":8}' }, TEMP] },
      { _id: 'dev3', name: 'New', sensors: [] },
    ]),
    {
      device: {
        ...START.device,
        devices: [
          { ...DEV2, isActive: false },
          { ...DEV1, isActive: true, sensors: [{ ...POS, lastValue: '{"latitude":7,"longitude":8}' }, TEMP] },
          { _id: 'dev3', name: 'New', sensors: [], isActive: false },
        ],
        // The entry of a device that is gone stays, as after a load.
        selectedDevices: [{ ...SEL1, center: { latitude: 7, longitude: 8 } }, SEL9],
      },
    },
  ],
  [
    'REFRESH_DEVICES with positions that are where they were, or unreadable, keeps the entries',
    actions.refreshDevices([{ ...DEV1, sensors: [{ ...POS, lastValue: 'lost' }, TEMP] }]),
    { device: { ...START.device, devices: [{ ...DEV1, sensors: [{ ...POS, lastValue: 'lost' }, TEMP] }] } },
  ],
  ['UPDATE_LIVE_VALUES with no values', actions.updateLiveValues({ widgetValues: [], sensorValues: [] }), {}],
  ['CLEAR_TRAILS', actions.clearTrails(), { trails: {} }],
  ['an unknown action', { type: 'SOMETHING_ELSE' } as unknown as AppAction, {}],
];

describe('store effects', () => {
  it.each(cases)('%s', (_what, dispatched, expected) => {
    // A new store for each case, so the actions of one case do not reach the next; only START is
    // shared.
    const testStore = makeStore(START);
    // `concat` takes a single action or a list of them, so both forms of a case end up as one flat
    // list.
    for (const action of ([] as AppAction[]).concat(dispatched)) {
      const previous = testStore.getState();
      // A JSON copy drops fields that are undefined, and `toStrictEqual` tells those from absent
      // ones, so a state holding an undefined field would fail the comparison below.
      const previousCopy = JSON.parse(JSON.stringify(previous));
      testStore.dispatch(action);
      // Compared with the state just before this action rather than with START. The second toggle
      // of dev2 brings back a list equal to the first one but in a new array, which is right, as
      // the list before that action had three entries.
      expectUntouchedKept(previous, testStore.getState());
      // The state that was current before the dispatch may still be held by a reader, so its
      // content must not have changed.
      expect(previous).toStrictEqual(previousCopy);
    }
    const next = testStore.getState();

    // Goes over the slices of START, not those the case names, so a change in a slice the case
    // does not mention fails too.
    for (const slice of Object.keys(START) as (keyof RootState)[]) {
      const want = expected[slice];
      // `toBe` asks for the same object, which a copy with equal content would not satisfy. The
      // log-out case passes without a `liveValues` entry because that slice goes back to its
      // initial object, the one START was built with.
      if (want === undefined || want === UNCHANGED) expect(next[slice]).toBe(START[slice]);
      else expect(next[slice]).toStrictEqual(want);
    }
    // Each case relies on START as it was first built, so a change here would carry over into the
    // cases after it.
    expect(START).toStrictEqual(START_COPY);
  });

  // Looks at the exported `store` itself. The other tests dispatch on stores of their own, so this
  // one is still in its initial state; dispatching on it elsewhere in these tests would break this
  // check.
  it('starts empty', () => {
    expect(store.getState()).toStrictEqual({
      shared: { user: null, deviceToken: null, currentScene: null },
      dashboard: { dashboards: [] },
      widgets: { widgets: [] },
      device: { devices: [], selectedDevices: [], track: [], trips: [] },
      trails: {},
      liveValues: {
        widgets: Array.from({ length: 64 }, () => ({})),
        devices: Array.from({ length: 64 }, () => ({})),
      },
    });
  });

  it('dispatches synchronously and hands actions to no middleware', () => {
    const testStore = makeStore();
    // A plain dispatch returns the action it was given, so the result can be compared with the
    // action itself.
    const returned = testStore.dispatch(actions.setCurrentScene('login'));
    expect(returned).toStrictEqual({ type: 'SET_CURRENT_SCENE', currentScene: 'login' });
    // Read straight after the dispatch with nothing awaited, so the reducers must have run before
    // `dispatch` returned.
    expect(testStore.getState().shared.currentScene).toBe('login');
    // Without the thunk middleware a function is not an action.
    expect(() => testStore.dispatch((() => undefined) as unknown as AppAction)).toThrow();
  });
});

describe('action creators', () => {
  // The creators take different arguments, so the table is cast to one common signature with a
  // `never` parameter. The type and field are written out as text, so renaming a constant or a
  // payload field shows up here.
  it.each([
    [actions.updateLiveValues, 'UPDATE_LIVE_VALUES', 'liveValues'],
    [actions.updateDevices, 'UPDATE_DEVICE', 'device'],
    [actions.deleteWidget, 'DELETE_WIDGET', '_id'],
    [actions.deleteDashboard, 'DELETE_DASHBOARD', 'dashboardId'],
    [actions.setDeviceTrack, 'SET_DEVICE_TRACK', 'track'],
  ] as [(p: never) => AppAction, string, string][])(
    '%p gives %s with the field %s',
    (creator, type, field) => {
      // The argument is a plain string whatever the creator expects: it should be passed on as it
      // is under the given field. `toStrictEqual` also rejects any extra field.
      expect(creator('payload' as never)).toStrictEqual({ type, [field]: 'payload' });
    },
  );

  it('clearSelectedDevices carries no payload', () => {
    // Strict equality would fail even for a payload field that is present but undefined.
    expect(actions.clearSelectedDevices()).toStrictEqual({ type: 'CLEAR_SELECTED_DEVICES' });
  });
});
