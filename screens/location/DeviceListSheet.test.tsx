/*
 * Drives the device list sheet through its switches, buttons and ref, with a fake backend
 * answering the requests. Most tests go through renderSheet, which registers the answers, mounts
 * the sheet beside a toast host, lets the load settle and opens the sheet. They then compare three
 * things that have to agree after a tap: the switch on screen, the store, and the requests
 * recorded in backend.sent. Answers given as unresolved promises hold a request open, so a test
 * can act while a save or a trips request is still under way.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { createRef } from 'react';

import { setToken } from '@/net/http';
import { setUser, updateLiveValues } from '@/state/actions';
import { ToastHost } from '@/ui/toast/ToastHost';
import type { Device, User } from '@/net/api/records';
import { useFakeBackend, type SentRequest } from '@/testing/fakeBackend';
import { DeviceListSheet } from './DeviceListSheet';
import type { SheetControls } from './sheetControls';
import {
  device,
  deviceSwitch,
  isOn,
  pick,
  positionValue,
  renderWithStore,
  userWith,
} from '@/testing/locationFixtures';

/**
 * The id is also the prefix of the position sensor's id: 'b' gives 'b-position'. The live values
 * sent below have to use the same pair of ids to reach the device.
 */
const ALPHA = device('a', 'Alpha', { latitude: 51.9, longitude: 4.4 });
const BRAVO = device('b', 'Bravo', { latitude: 52.3, longitude: 4.9 });
const CHARLIE = device('c', 'Charlie', { latitude: 52.1, longitude: 5.1 });

/**
 * 'no answer' stands for a request that gets no response at all, which the app reports differently
 * from an error status.
 */
type Answer = { status: number; body?: unknown } | 'no answer';
/**
 * The body has no selectedDevices and an empty collapsedDashboards on purpose useful to the tests:
 * a store that still holds ['x'] and the new selection after a save shows that the answer was not
 * copied over the user.
 */
const SAVED = { status: 200, body: { collapsedDashboards: [] } };
const backend = useFakeBackend();
// Faked timers also hold the clock, which moves only when timers are advanced. The current day
// worked out by the form and the one worked out by a test therefore stay the same day.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The devices are typed unknown so that a test can send malformed records. A function as
 * saveAnswer lets the test decide when each save ends.
 */
async function renderSheet(
  user: User,
  devices: unknown = [ALPHA, BRAVO],
  saveAnswer: Answer | (() => Promise<Answer>) = SAVED,
) {
  // The answers have to be in place before rendering, because the sheet asks for the devices as
  // soon as it mounts.
  backend.answer({
    'GET /devices': { status: 200, body: devices },
    'PATCH /users/settings': saveAnswer,
  });
  const camera = jest.fn();
  const sheet = createRef<SheetControls>();
  // Failed saves are reported as toasts, so the host is mounted too; without it their messages
  // would not be on the screen to find.
  const { store } = renderWithStore(
    <>
      <DeviceListSheet childRef={sheet} setMapCameraToCenter={camera} />
      <ToastHost />
    </>,
    user,
  );
  // Lets the devices answer arrive and its effects run before the sheet is opened.
  await act(async () => undefined);
  act(() => sheet.current?.onOpen());
  return { store, camera, sheet };
}

/**
 * The bodies of the saves in sending order, with the load of the devices left out.
 */
const saves = () =>
  backend.sent.filter((request: SentRequest) => request.method === 'PATCH').map((request) => request.body);
const toggle = async (name: string) => {
  // The true is not used: the row's handler ignores the value and the sheet decides from the
  // selection in the store. The same helper therefore switches a device off when it is already
  // selected.
  fireEvent(deviceSwitch(name), 'valueChange', true);
  await act(async () => undefined);
};

describe('loading and restoring', () => {
  it('loads afresh and restores the saved selection without saving it; a stale id stays saved', async () => {
    // 'gone' matches neither loaded device, so only 'b' can be restored.
    const user = userWith({ collapsedDashboards: [], selectedDevices: ['gone', 'b'] });
    const { store, camera, sheet } = await renderSheet(user);

    // The list holds every request so far, so a save triggered by restoring would show up here as
    // a PATCH.
    expect(backend.sent.map(({ method, path }) => `${method} ${path}`)).toEqual(['GET /devices']);
    expect(isOn('Alpha')).toBe(false);
    expect(isOn('Bravo')).toBe(true);
    expect(store.getState().device.selectedDevices).toEqual([
      { center: { latitude: 52.3, longitude: 4.9 }, deviceId: 'b', name: 'Bravo', sensorId: 'b-position' },
    ]);
    expect(camera).toHaveBeenCalledTimes(1);
    // Compared by identity: restoring must not put a new user in the store, which is also how
    // 'gone' stays in the saved settings.
    expect(store.getState().shared.user).toBe(user);
    expect(sheet.current).toEqual({ onOpen: expect.any(Function), close: expect.any(Function) });
  });

  it.each([
    ['refused', { status: 403, body: {} }, 'The server refused the request (error 403).'],
    [
      'answered with something other than a list',
      { status: 200, body: { devices: [] } },
      'The server sent an answer the app cannot read.',
    ],
  ])(
    'says the devices could not be loaded when the load is %s, and "Try again" lists them',
    async (_case, answer, reason) => {
      // Rendered by hand, since renderSheet answers the load with status 200 and a test here needs
      // to choose the whole answer.
      backend.answer({ 'GET /devices': answer });
      const sheet = createRef<SheetControls>();
      const { store } = renderWithStore(
        <>
          <DeviceListSheet childRef={sheet} setMapCameraToCenter={jest.fn()} />
          <ToastHost />
        </>,
      );
      await act(async () => undefined);
      act(() => sheet.current?.onOpen());
      expect(store.getState().device.devices).toEqual([]);
      // Neither an empty list nor leftover rows may stand in for the error.
      expect(screen.queryByRole('switch')).toBeNull();
      expect(screen.getByText('The devices could not be loaded.')).toBeOnTheScreen();
      expect(screen.getByText(reason)).toBeOnTheScreen();
      // The reason belongs in the sheet, next to the retry button; the general toast text used for
      // failed saves must not appear as well.
      expect(screen.queryByText('Velmora core error.')).toBeNull();

      // The new answer has to be registered before the press, which sends the request again.
      backend.answer({ 'GET /devices': { status: 200, body: [ALPHA] } });
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await act(async () => undefined);
      expect(deviceSwitch('Alpha')).toBeOnTheScreen();
    },
  );
});

describe('selecting', () => {
  it('appends a switched-on device to the saved list and removes a switched-off one, sending the whole list', async () => {
    // Saved is ['gone', 'a'] but only Alpha is selected in the store. Switching Bravo on gives
    // ['gone', 'a', 'b'], and switching Alpha off then gives ['gone', 'b']: the unknown id travels
    // along in both saves.
    const { store } = await renderSheet(
      userWith({ collapsedDashboards: ['x'], selectedDevices: ['gone', 'a'] }),
      [ALPHA, BRAVO],
    );
    await toggle('Bravo');
    expect(isOn('Bravo')).toBe(true);
    // The other settings have to survive, as the user is replaced by a copy with only the
    // selection changed.
    expect(store.getState().shared.user?.settings).toEqual({
      collapsedDashboards: ['x'],
      selectedDevices: ['gone', 'a', 'b'],
    });

    await toggle('Alpha');
    expect(isOn('Alpha')).toBe(false);
    expect(saves()).toEqual([{ selectedDevices: ['gone', 'a', 'b'] }, { selectedDevices: ['gone', 'b'] }]);
    // The store's selection holds devices that can be drawn, so it has 'b' alone while the saved
    // list still has 'gone'.
    expect(store.getState().device.selectedDevices.map((entry) => entry.deviceId)).toEqual(['b']);
  });

  it.each([
    ['has no selectedDevices in its settings', userWith({ collapsedDashboards: [] })],
    ['has no settings at all', userWith(undefined)],
  ])('starts from an empty selection when the user %s', async (_case, user) => {
    const { store } = await renderSheet(user);
    expect(isOn('Alpha')).toBe(false);
    await toggle('Alpha');
    expect(saves()).toEqual([{ selectedDevices: ['a'] }]);
    // Only the selection is compared, because the two users start with different settings around
    // it.
    expect(store.getState().shared.user?.settings).toMatchObject({ selectedDevices: ['a'] });

    await toggle('Alpha');
    // Removing the last device sends an empty list, not a body without the field; otherwise the
    // server would have nothing to replace the old list with.
    expect(saves().at(-1)).toEqual({ selectedDevices: [] });
  });

  it.each([
    ['has no sensors', { ...CHARLIE, sensors: [] }],
    [
      'has a position value that is not JSON',
      { ...CHARLIE, sensors: [{ ...CHARLIE.sensors[0], lastValue: 'n/a' }] },
    ],
    [
      'has a position without a longitude',
      { ...CHARLIE, sensors: [{ ...CHARLIE.sensors[0], lastValue: '{"latitude":52}' }] },
    ],
  ])('leaves a device that %s off, selecting and saving nothing', async (_case, broken: Device) => {
    // Without a readable position no selection entry can be made, and the handler returns before
    // its first dispatch. That is why the switch, the selection, the saves and the camera all stay
    // untouched together.
    const { store, camera } = await renderSheet(userWith({ collapsedDashboards: [] }), [ALPHA, broken]);
    await toggle('Charlie');
    expect(isOn('Charlie')).toBe(false);
    expect(store.getState().device.selectedDevices).toEqual([]);
    expect(saves()).toEqual([]);
    expect(camera).not.toHaveBeenCalled();
  });

  it('places a device where its latest value says, though the list is not redrawn for values', async () => {
    const { store, camera } = await renderSheet(userWith({ collapsedDashboards: [] }));
    act(() => {
      // Live values are kept apart from the device records, so the row still holds the record with
      // 51.9, 4.4. The handler lays the live values over the record at the moment of the tap,
      // which gives 60, 10.
      store.dispatch(
        updateLiveValues({
          sensorValues: [
            {
              deviceId: 'a',
              sensorId: 'a-position',
              sensorName: 'position',
              lastValue: positionValue(60, 10),
              lastUpdateTime: 1_700_000_100,
            },
          ],
        }),
      );
    });
    await toggle('Alpha');
    expect(store.getState().device.selectedDevices[0].center).toEqual({ latitude: 60, longitude: 10 });
    expect(camera).toHaveBeenCalledTimes(1);
  });

  it('deselects a device whose position can no longer be read', async () => {
    // Alpha is restored while its position is still readable, so an entry for it is already in the
    // selection when the value turns bad.
    const { store } = await renderSheet(userWith({ collapsedDashboards: [], selectedDevices: ['a'] }));
    act(() => {
      store.dispatch(
        updateLiveValues({
          sensorValues: [
            {
              deviceId: 'a',
              sensorId: 'a-position',
              sensorName: 'position',
              lastValue: 'n/a',
              lastUpdateTime: 1,
            },
          ],
        }),
      );
    });
    // Switching off reuses the entry found in the selection and never needs the position. If it
    // did, a device that lost its position could not be taken off the map.
    fireEvent(deviceSwitch('Alpha'), 'valueChange', false);
    await act(async () => undefined);
    expect(isOn('Alpha')).toBe(false);
    expect(store.getState().device.selectedDevices).toEqual([]);
    expect(saves()).toEqual([{ selectedDevices: [] }]);
  });

  it('sends saves one after the other, the waiting ones as the newest list only', async () => {
    // Collects one resolver for each save that is sent, so answers[0] ends the first save and
    // answers[1] the second.
    const answers: ((answer: Answer) => void)[] = [];
    await renderSheet(
      userWith({ collapsedDashboards: [] }),
      [ALPHA, BRAVO, CHARLIE],
      () => new Promise<Answer>((resolve) => answers.push(resolve)),
    );
    await toggle('Alpha');
    await toggle('Bravo');
    await toggle('Charlie');
    // Three taps, one request: the lists ['a', 'b'] and ['a', 'b', 'c'] wait for the first save to
    // end.
    expect(saves()).toEqual([{ selectedDevices: ['a'] }]);

    // The first save failing does not hold back the newest list.
    await act(async () => answers[0]({ status: 500, body: {} }));
    // ['a', 'b'] is skipped, since each list is complete and the newest replaces the ones before
    // it. Sending in turn also keeps an older list from arriving last and winning.
    expect(saves()).toEqual([{ selectedDevices: ['a'] }, { selectedDevices: ['a', 'b', 'c'] }]);
    await act(async () => answers[1](SAVED));
    // Nothing is left waiting after the newest list, so no third save follows.
    expect(saves()).toHaveLength(2);
    // The failure of the first save is still reported, although a later one succeeded.
    expect(screen.getByText('Velmora core error.')).toBeOnTheScreen();
  });

  it.each([
    ['another user logs in', [setUser(userWith({ collapsedDashboards: [] }, 'jwt.other'))], 'jwt.other'],
    ['the user logs out', [setUser(null)], null],
    // A new session that happens to get the same token still drops what the last one left waiting.
    [
      'the user logs out and in again',
      [setUser(null), setUser(userWith({ collapsedDashboards: [] }))],
      'jwt.token',
    ],
  ] as const)(
    'drops the waiting save when %s before the one under way ends',
    async (_case, session, nextToken) => {
      // Holds the first save open, so that the session changes while ['a'] is under way and ['a',
      // 'b'] is waiting.
      const answers: ((answer: Answer) => void)[] = [];
      const { store } = await renderSheet(
        userWith({ collapsedDashboards: [] }),
        [ALPHA, BRAVO, CHARLIE],
        () => new Promise<Answer>((resolve) => answers.push(resolve)),
      );
      // Set before the first tap, as the Authorization header of each save is compared at the end.
      setToken('jwt.token');
      await toggle('Alpha');
      await toggle('Bravo');
      act(() => {
        // Token and user change together in one step, as at a login or logout; an empty token
        // stands for nobody logged in.
        setToken(nextToken ?? '');
        session.forEach((action) => store.dispatch(action));
      });
      await act(async () => answers[0](SAVED));
      // This is the moment the waiting list would go out. Sent now, it would store the last user's
      // selection under the new session.
      expect(saves()).toEqual([{ selectedDevices: ['a'] }]);

      // The new session's own saves go out at once, with its own token.
      if (nextToken === null) return;
      // The new user has no saved selection, so the list starts from empty and becomes ['c'], with
      // nothing of 'a' or 'b' in it.
      await toggle('Charlie');
      await act(async () => answers[1](SAVED));
      const patches = backend.sent.filter((request) => request.method === 'PATCH');
      expect(patches.map(({ body, headers }) => [body, headers.Authorization])).toEqual([
        [{ selectedDevices: ['a'] }, 'Bearer jwt.token'],
        [{ selectedDevices: ['c'] }, `Bearer ${nextToken}`],
      ]);
    },
  );

  // The answer's type is taken from renderSheet's third parameter, so the table follows any change
  // made there.
  it.each<[string, Parameters<typeof renderSheet>[2], string]>([
    ['fails', { status: 500, body: {} }, 'Velmora core error.'],
    ['is answered with text', { status: 200, body: 'saved' }, 'Velmora core error.'],
    ['is not answered', 'no answer', 'The server could not be reached.'],
  ])(
    'keeps the new selection in the store and on the switch when the save %s, and says so once',
    async (_case, answer, message) => {
      const { store } = await renderSheet(userWith({ collapsedDashboards: [] }), [ALPHA], answer);
      await toggle('Alpha');
      // Finding all matches and expecting one fails both when the message is missing and when it
      // is shown twice.
      expect(await screen.findAllByText(message)).toHaveLength(1);
      expect(isOn('Alpha')).toBe(true);
      // The user is updated in the store before the save is sent, and a failed save does not roll
      // that back.
      expect(store.getState().shared.user?.settings.selectedDevices).toEqual(['a']);
    },
  );
});

describe('building a track', () => {
  // The trips answer uses flat keys with a dot in them, not nested objects.
  const position = (latitude: number, longitude: number) => ({
    'position.latitude': latitude,
    'position.longitude': longitude,
  });
  // The figures exercise the rounding to two decimals: 12.3456 becomes 12.35 and 40.125 becomes
  // 40.13, but 2.675 becomes 2.67 because its binary value lies just below 2.675. With three and
  // two positions, the trips also show where one route ends and the next begins.
  const TRIPS = [
    {
      begin: 1_700_000_000,
      end: 1_700_001_800,
      distance: 12.3456,
      duration: 1800,
      'speed.average': 40.125,
      'speed.max': 88,
      'track.positions': [position(51.9, 4.4), position(51.91, 4.41), position(51.92, 4.42)],
    },
    {
      begin: 1_700_003_600,
      end: 1_700_004_000,
      distance: 3,
      duration: 400,
      'speed.average': 2.675,
      'speed.max': 12.5,
      'track.positions': [position(51.93, 4.43), position(51.94, 4.44)],
    },
  ];

  async function openForm(name: string, trips: Answer | (() => Promise<Answer>)) {
    // Bravo is stripped of its deviceId here, so one list serves both the normal case and the
    // device that cannot be asked about.
    const rendered = await renderSheet(userWith({ collapsedDashboards: [] }), [
      ALPHA,
      { ...BRAVO, deviceId: undefined },
    ]);
    // Registered only after the list has loaded. The tests below then compare the whole of
    // backend.sent without the earlier GET /devices in it.
    backend.answer({ 'GET /flespi/devices/4101/trips': trips });
    // Each row has a button named "Build track", so the search is limited to the row that holds
    // the device's name.
    const row = screen.getByText(name).parent?.parent ?? null;
    if (!row) throw new Error('no row');
    fireEvent.press(within(row).getByRole('button', { name: 'Build track' }));
    expect(screen.getByText('Select track interval')).toBeOnTheScreen();
    return rendered;
  }
  const getTrack = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Get track' }));
    await act(async () => undefined);
  };

  it('asks for the trips of the current day and stores one line through all their positions, and the trips', async () => {
    const { store, sheet } = await openForm('Alpha', { status: 200, body: TRIPS });
    await getTrack();

    // Nobody has picked a date yet, so the interval is the form's own default: the current local
    // day, in whole seconds.
    expect(backend.sent).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/flespi/devices/4101/trips',
        params: { from: dayjs().startOf('day').unix(), to: dayjs().endOf('day').unix() },
      }),
    ]);
    // The end of the day is 23:59:59.999, and unix() drops the fraction. An end one second later
    // would already belong to the next day.
    expect(dayjs.unix(backend.sent[0].params?.to as number).format('HH:mm:ss')).toBe('23:59:59');
    const { track, trips } = store.getState().device;
    // The positions of both trips are joined in order into one line, three from the first and two
    // from the second.
    expect(track).toEqual([
      { latitude: 51.9, longitude: 4.4 },
      { latitude: 51.91, longitude: 4.41 },
      { latitude: 51.92, longitude: 4.42 },
      { latitude: 51.93, longitude: 4.43 },
      { latitude: 51.94, longitude: 4.44 },
    ]);
    // Each trip keeps its own part of that line as its route: points 0 to 2, then 3 and 4.
    expect(trips).toEqual([
      {
        begin: 1_700_000_000,
        end: 1_700_001_800,
        distance: 12.35,
        duration: 1800,
        speedAverage: 40.13,
        speedMax: 88,
        route: track.slice(0, 3),
      },
      {
        begin: 1_700_003_600,
        end: 1_700_004_000,
        distance: 3,
        duration: 400,
        speedAverage: 2.67,
        speedMax: 12.5,
        route: track.slice(3),
      },
    ]);
    // The sheet has closed, and the list is back for the next time it opens.
    expect(screen.queryByText('Select track interval', { includeHiddenElements: true })).toBeNull();
    // The form is part of the sheet's state, so it has to be put away on closing; otherwise the
    // next opening would show it in place of the list.
    act(() => sheet.current?.onOpen());
    expect(deviceSwitch('Alpha')).toBeOnTheScreen();
  });

  it.each([
    ['a failed request', { status: 500, body: {} }, 'Velmora core error.'],
    ['an answer that is not a list', { status: 200, body: { trips: [] } }, 'Velmora core error.'],
    ['no answer', 'no answer' as const, 'The server could not be reached.'],
  ])(
    'keeps the form, with "Get track" back and the store as it was, after %s',
    async (_case, answer, message) => {
      const { store } = await openForm('Alpha', answer);
      // Taken before the request, so the checks by identity below also catch a write of an equal
      // but new array.
      const before = store.getState().device;
      await getTrack();
      expect(await screen.findAllByText(message)).toHaveLength(1);
      expect(screen.getByText('Select track interval')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Get track' })).toBeOnTheScreen();
      expect(store.getState().device.track).toBe(before.track);
      expect(store.getState().device.trips).toBe(before.trips);
    },
  );

  it('hides "Get track" behind the loader while the trips are on their way', async () => {
    // Replaced by the real resolver once the request is made; the empty function only gives the
    // variable a value until then.
    let answer: (value: Answer) => void = () => undefined;
    await openForm('Alpha', () => new Promise<Answer>((resolve) => (answer = resolve)));
    // Pressed without getTrack, to look at the form before anything is awaited. With the button
    // gone, a second request cannot be started.
    fireEvent.press(screen.getByRole('button', { name: 'Get track' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Get track' })).toBeNull();
    await act(async () => answer({ status: 200, body: TRIPS }));
    expect(screen.queryByText('Select track interval')).toBeNull();
  });

  it.each([
    ['no trips', []],
    ['trip records without any of their fields', [{}, { 'track.positions': [] }, { distance: '3 km' }]],
  ])('says so for an answer of %s, keeps the form and empties the track and trips', async (_case, body) => {
    // Over the track of an earlier interval.
    const { store, sheet } = await openForm('Alpha', { status: 200, body: TRIPS });
    await getTrack();
    // Success closed the sheet and put the form away, so both have to be opened again.
    act(() => sheet.current?.onOpen());
    const row = screen.getByText('Alpha').parent?.parent ?? null;
    fireEvent.press(within(row!).getByRole('button', { name: 'Build track' }));
    backend.answer({ 'GET /flespi/devices/4101/trips': { status: 200, body } });
    await getTrack();
    expect(await screen.findAllByText('No trips in this interval.')).toHaveLength(1);
    expect(screen.getByText('Select track interval')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Get track' })).toBeOnTheScreen();
    // An empty answer is a valid result for the interval, so the older track goes, whereas a
    // failed request leaves it.
    expect(store.getState().device.track).toEqual([]);
    expect(store.getState().device.trips).toEqual([]);
  });

  it('sends nothing for a device without a telematics identifier', async () => {
    // The row passes null for the absent deviceId, and the form must not build a request path from
    // that.
    await openForm('Bravo', { status: 200, body: [] });
    await getTrack();
    expect(backend.sent).toEqual([]);
    expect(screen.getByRole('button', { name: 'Get track' })).toBeOnTheScreen();
  });

  it('goes back to the list with the arrow, and starts again from the current day', async () => {
    await openForm('Alpha', { status: 200, body: [] });
    // The start and the end both show today at first, so two buttons match; the first one is
    // changed.
    fireEvent.press(screen.getAllByRole('button', { name: dayjs().format('MM.DD.YYYY') })[0]);
    pick(dayjs().subtract(3, 'day').toDate());
    // One of the two dates has moved, so the earlier day appears once.
    expect(screen.getAllByText(dayjs().subtract(3, 'day').format('MM.DD.YYYY'))).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Back to devices' }));
    expect(deviceSwitch('Alpha')).toBeOnTheScreen();
    const row = screen.getByText('Alpha').parent?.parent ?? null;
    fireEvent.press(within(row!).getByRole('button', { name: 'Build track' }));
    // Leaving and reopening drops the picked date: both dates are today again, with the full day
    // from 00:00 to 23:59.
    expect(screen.getAllByText(dayjs().format('MM.DD.YYYY'))).toHaveLength(2);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    expect(screen.getByText('23:59')).toBeOnTheScreen();
  });
});
