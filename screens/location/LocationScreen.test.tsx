/*
 * Mounts the whole location screen on a store, with a fake backend and the map's test double, and
 * checks what it draws and where its camera goes. The tests act through presses, switches and
 * dispatched actions, then read the accessibility tree, the store and `cameraMoves`, a log of
 * camera moves shared with the test map. `renderScreen` comes first in a test: it sets the
 * answers, mounts the screen and lets the device list arrive. The clock is faked and the screen
 * reads selection, devices and live values by frame, so tests call `nextFrame` before they look at
 * a change to those.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { setDeviceTrack, setDeviceTrips, updateLiveValues } from '@/state/actions';
import type { Device, TrackPoint, Trip } from '@/net/api/records';
import { cameraMoves, zoomMapTo } from '@/testing/reactNativeMaps';
import { useFakeBackend } from '@/testing/fakeBackend';
import { LocationScreen } from './LocationScreen';
import { device, deviceSwitch, positionValue, renderWithStore, userWith } from '@/testing/locationFixtures';

/**
 * Alpha has a heading and a sensor, Bravo neither; the live test addresses Alpha's sensors by the
 * ids `a-position` and `a-sensor-0`.
 */
const ALPHA = device('a', 'Alpha', { latitude: 51.9, longitude: 4.4, direction: 10 }, [
  { name: 'Speed', lastValue: '52 km/h' },
]);
const BRAVO = device('b', 'Bravo', { latitude: 52.3, longitude: 4.9 });

const backend = useFakeBackend();
// The log is an imported array that outlives a test, so it is emptied in place; moves left from
// the test before would upset the counts and `toEqual([])`.
beforeEach(() => {
  jest.useFakeTimers();
  cameraMoves.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

// The map hears of its camera's zoom a moment after a move.
const nextFrame = () =>
  act(async () => {
    // A frame at 60 Hz lasts about 16.7 ms, so 20 ms of faked time reaches past one. Without this
    // step the faked clock stands still and frame callbacks do not run.
    jest.advanceTimersByTime(20);
  });

/**
 * `saved` becomes the selection in the user's settings, which the screen restores once the devices
 * are there. The store is returned so that a test can dispatch to the mounted screen and read its
 * state.
 */
async function renderScreen(devices: Device[], saved: string[] = []) {
  backend.answer({
    'GET /devices': { status: 200, body: devices },
    'PATCH /users/settings': { status: 200, body: {} },
  });
  const rendered = renderWithStore(
    <NavigationContainer>
      <LocationScreen />
    </NavigationContainer>,
    userWith({ collapsedDashboards: [], selectedDevices: saved }),
  );
  // The empty async act lets the promises of the device request settle; the frame after it brings
  // the loaded devices and the restored selection to the screen.
  await act(async () => undefined);
  await nextFrame();
  return rendered.store;
}

/**
 * `getByRole` throws when nothing matches, so checks that a marker is absent use `queryByRole`
 * instead.
 */
const marker = (name: string) => screen.getByRole('button', { name });
const openDevices = () => fireEvent.press(screen.getByRole('button', { name: 'Devices' }));
/**
 * Functions, not values, so that each call filters the log as it stands then. `region` moves
 * centre on a position, `fit` moves frame a list of points.
 */
const regions = () => cameraMoves.filter((move) => move.kind === 'region').map((move) => move.target);
const fits = () => cameraMoves.filter((move) => move.kind === 'fit').map((move) => move.target);

describe('markers and camera', () => {
  it('has no marker and keeps the camera still while nothing is selected', async () => {
    await renderScreen([ALPHA, BRAVO]);
    expect(screen.getByRole('header', { name: 'Location' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Alpha' })).toBeNull();
    expect(cameraMoves).toEqual([]);
  });

  it('centres on the newest selection with its spans, and back on the one before when it leaves', async () => {
    await renderScreen([ALPHA, BRAVO]);
    openDevices();
    fireEvent(deviceSwitch('Alpha'), 'valueChange', true);
    fireEvent(deviceSwitch('Bravo'), 'valueChange', true);
    await nextFrame();
    // Bravo was switched on last and so ends the selection, which is the entry the camera goes to.
    expect(regions().at(-1)).toEqual({
      latitude: 52.3,
      longitude: 4.9,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
    expect(marker('Alpha')).toBeOnTheScreen();
    expect(marker('Bravo')).toBeOnTheScreen();

    // With Bravo gone the last entry is Alpha, so the same rule sends the camera back there.
    fireEvent(deviceSwitch('Bravo'), 'valueChange', false);
    await nextFrame();
    expect(regions().at(-1)).toMatchObject({ latitude: 51.9, longitude: 4.4 });
    expect(screen.queryByRole('button', { name: 'Bravo' })).toBeNull();
  });

  it('restores the saved selection with the camera on the last restored device', async () => {
    // Saved in the opposite order to the device list, so a screen that followed the saved order
    // would end at Alpha and fail here.
    await renderScreen([ALPHA, BRAVO], ['b', 'a']);
    // Restored in the order of the device list, so Bravo comes last; the camera moves once, to it.
    expect(regions()).toHaveLength(1);
    expect(regions().at(-1)).toMatchObject({ latitude: 52.3, longitude: 4.9 });
  });

  it('gives no marker to a selected entry whose device is missing from the list', async () => {
    const store = await renderScreen([ALPHA], ['a']);
    expect(marker('Alpha')).toBeOnTheScreen();
    act(() => {
      store.dispatch({ type: 'SET_DEVICES', devices: [] });
    });
    await nextFrame();
    // The selection outlives the device list: the entry stays in the store, and just its marker
    // goes, because the marker's icon and sensors come from the device.
    expect(store.getState().device.selectedDevices).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Alpha' })).toBeNull();
  });

  it('follows a live position: the marker moves, turns and shows the new values', async () => {
    const store = await renderScreen([ALPHA], ['a']);
    // The callout is opened first, since the sensor values and the update time are read from
    // inside it.
    fireEvent.press(marker('Alpha'));
    const live = (sensorId: string, sensorName: string, lastValue: string) =>
      act(() => {
        store.dispatch(
          updateLiveValues({
            sensorValues: [{ deviceId: 'a', sensorId, sensorName, lastValue, lastUpdateTime: 1_700_000_300 }],
          }),
        );
      });
    // The third figure is the heading, expected below as a turn of 90 degrees in place of the
    // fixture's 10.
    live('a-position', 'position', positionValue(51.95, 4.45, 90));
    live('a-sensor-0', 'Speed', '61 km/h');
    await nextFrame();

    expect(store.getState().device.selectedDevices[0].center).toEqual({ latitude: 51.95, longitude: 4.45 });
    const shown = within(marker('Alpha'));
    expect(shown.getByTestId('marker-picture')).toHaveStyle({ transform: [{ rotate: '90deg' }] });
    expect(shown.getByText('61 km/h', { exact: false })).toBeOnTheScreen();
    // 1_700_000_300 seconds is 22:18:20 UTC on 14 November 2023; the expected text is that moment
    // at UTC-5.
    expect(shown.getByText('11.14.2023 17:18:20', { exact: false })).toBeOnTheScreen();
  });

  // The last column is the accessible name the marker should get: an object or a list gives an
  // empty one, while the number 42 becomes its digits.
  it.each([
    ['an object', { en: 'Alpha' }, ''],
    ['a list', ['Alpha'], ''],
    ['a number', 42, '42'],
  ])('draws a device whose name is %s, and its callout, as text', async (_kind, name, shown) => {
    // The casts let through shapes the `Device` type forbids. One sensor has objects for both name
    // and value, the other is ordinary and shows whether the rest of the callout still draws.
    const odd = {
      ...device('a', 'Alpha', {}, [
        { name: { en: 'Speed' } as never, lastValue: { kmh: 52 } as never },
        { name: 'Fuel', lastValue: '53 %' },
      ]),
      name,
    } as unknown as Device;
    // Bravo is selected as well, to prove that one odd record does not take the other markers or
    // the device sheet down with it.
    await renderScreen([odd, BRAVO], ['a', 'b']);
    expect(marker('Bravo')).toBeOnTheScreen();
    openDevices();
    expect(deviceSwitch('Bravo')).toBeOnTheScreen();

    fireEvent.press(marker(shown));
    const callout = within(marker(shown));
    expect(callout.getByText('53 %', { exact: false })).toBeOnTheScreen();
    expect(callout.getByText('Last update time:')).toBeOnTheScreen();
  });
});

describe('clusters', () => {
  // Three vans parked at a depot, a few dozen metres apart, and a truck across town.
  const DEPOT = [
    device('v1', 'Van 1', { latitude: 51.93, longitude: 4.45 }),
    device('v2', 'Van 2', { latitude: 51.9302, longitude: 4.4504 }),
    device('v3', 'Van 3', { latitude: 51.9304, longitude: 4.4498 }),
  ];
  const TRUCK = device('t', 'Truck', { latitude: 51.96, longitude: 4.52 });
  const VANS = ['Van 1', 'Van 2', 'Van 3'];
  // The count is part of the label, so finding `cluster(3)` also proves the cluster's size. It
  // gives null when there is none, which the tests use to check absence.
  const cluster = (count: number) => screen.queryByRole('button', { name: `${count} devices, zoom in` });
  // Filters a fixed list of names, so the result has the same order whatever order the markers are
  // drawn in.
  const shownMarkers = () =>
    [...VANS, 'Truck'].filter((name) => screen.queryByRole('button', { name }) !== null);

  // Restored last, the truck has the camera: a few kilometres across, where the vans overlap.
  const renderDepot = () => renderScreen([...DEPOT, TRUCK], ['v1', 'v2', 'v3', 't']);

  it('draws devices that would overlap as one cluster with their number, the others as markers', async () => {
    await renderDepot();
    expect(cluster(3)).toBeOnTheScreen();
    expect(within(cluster(3)!).getByText('3')).toBeOnTheScreen();
    expect(shownMarkers()).toEqual(['Truck']);

    // Zoomed out over the region every device is in one cluster; back in, as before.
    await act(async () => zoomMapTo(9));
    // The new zoom reaches the screen as a viewport change, which groups the same four points
    // afresh; no device or selection changed.
    expect(cluster(4)).toBeOnTheScreen();
    expect(shownMarkers()).toEqual([]);
    await act(async () => zoomMapTo(14));
    expect(cluster(4)).toBeNull();
    expect(cluster(3)).toBeOnTheScreen();
  });

  it('zooms into a tapped cluster until it parts; a device there opens its callout, which no cluster hides', async () => {
    await renderDepot();
    await act(async () => fireEvent.press(cluster(3)!));
    // A tapped cluster moves the map by centre and zoom, logged as `camera`, which sets it apart
    // from the `region` move that the restored truck caused.
    const [move] = cameraMoves.filter((candidate) => candidate.kind === 'camera');
    const { center, zoom } = move.target as { center: { latitude: number; longitude: number }; zoom: number };
    // The target is the middle of the vans' bounds, not their average: for longitude (4.4498 +
    // 4.4504) / 2 = 4.4501, where the mean would be about 4.45007. Six digits of precision tell
    // the two apart.
    expect(center.latitude).toBeCloseTo(51.9302, 6);
    expect(center.longitude).toBeCloseTo(4.4501, 6);
    expect(zoom).toBe(17);
    expect(cluster(3)).toBeNull();
    expect(shownMarkers()).toEqual([...VANS, 'Truck']);

    // Opening the callout takes Van 2 out of the points offered for clustering, so at zoom 14 the
    // depot's three become a cluster of 2 and a marker.
    fireEvent.press(marker('Van 2'));
    expect(within(marker('Van 2')).getByText('Last update time:')).toBeOnTheScreen();

    // Zoomed out again, the open callout stays in view beside the cluster of the others; closed, it joins.
    await act(async () => zoomMapTo(14));
    expect(cluster(2)).toBeOnTheScreen();
    expect(within(marker('Van 2')).getByText('Last update time:')).toBeOnTheScreen();
    // A second press closes the callout and puts Van 2 back among the points, so the count returns
    // to 3.
    await act(async () => fireEvent.press(marker('Van 2')));
    expect(cluster(3)).toBeOnTheScreen();
    expect(shownMarkers()).toEqual(['Truck']);
  });

  it('follows live positions: a device that drives off leaves its cluster, one that arrives joins it', async () => {
    const store = await renderDepot();
    const move = (id: string, latitude: number, longitude: number) =>
      act(() => {
        store.dispatch(
          updateLiveValues({
            sensorValues: [
              {
                deviceId: id,
                sensorId: `${id}-position`,
                sensorName: 'position',
                lastValue: positionValue(latitude, longitude),
                lastUpdateTime: 1_700_000_300,
              },
            ],
          }),
        );
      });

    // Over 2 km from both the depot and the truck, so Van 3 stands alone and the cluster drops to
    // two.
    move('v3', 51.95, 4.49);
    await nextFrame();
    expect(cluster(2)).toBeOnTheScreen();
    expect(shownMarkers()).toEqual(['Van 3', 'Truck']);

    // The truck lands among the two vans left. The count is 3 again with other members, so the
    // marker list is what proves who joined.
    move('t', 51.9301, 4.4502);
    await nextFrame();
    expect(cluster(3)).toBeOnTheScreen();
    expect(shownMarkers()).toEqual(['Van 3']);
  });
});

describe('track', () => {
  const TRACK: TrackPoint[] = [
    { latitude: 51.9, longitude: 4.4 },
    { latitude: 51.91, longitude: 4.42 },
  ];
  // Without a `route`, and cast because the records are partial; the tests check just that the
  // store keeps this same list.
  const TRIPS = [{ begin: 1, end: 2, distance: 3, duration: 1, speedAverage: 3, speedMax: 4 }] as Trip[];

  it('fits the camera to a track that changed by content, never to the same points again', async () => {
    const store = await renderScreen([]);
    const set = (points: TrackPoint[]) => act(() => void store.dispatch(setDeviceTrack(points)));

    set(TRACK);
    // New objects with equal coordinates: the changed reference runs the screen's effect, but the
    // comparison by content stops it before the camera moves.
    set(TRACK.map((point) => ({ ...point })));
    expect(fits()).toEqual([TRACK]);
    // The same two points in reverse count as another track, since order matters; emptying the
    // track afterwards adds no fit.
    set([TRACK[1], TRACK[0]]);
    expect(fits()).toHaveLength(2);
    set([]);
    expect(fits()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Track' })).toBeNull();
  });

  it('draws the track black and 2 wide, and asks before clearing it, keeping the trips', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const store = await renderScreen([]);
    act(() => {
      store.dispatch(setDeviceTrack(TRACK));
      store.dispatch(setDeviceTrips(TRIPS));
    });
    expect(screen.getByRole('button', { name: 'Track' })).toHaveProp(
      'accessibilityHint',
      '2 points, #000, 2 wide',
    );

    // Presses the line, checks the dialog it raised, then runs the handler of the button with the
    // given text. `Cancel` has no handler, so choosing it runs nothing.
    const choose = (text: string) => {
      fireEvent.press(screen.getByRole('button', { name: 'Track' }));
      const [title, message, buttons, options] = alert.mock.lastCall ?? [];
      expect([title, message, options]).toEqual(['Clear route?', '', { cancelable: false }]);
      const button = (buttons as AlertButton[]).find((candidate) => candidate.text === text);
      act(() => button?.onPress?.());
      return buttons as AlertButton[];
    };

    const buttons = choose('Cancel');
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Clear', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    // `toBe` compares the reference: cancelling leaves the very array that was dispatched, not a
    // copy.
    expect(store.getState().device.track).toBe(TRACK);

    choose('Clear');
    expect(store.getState().device.track).toEqual([]);
    expect(store.getState().device.trips).toBe(TRIPS);
    expect(screen.queryByRole('button', { name: 'Track' })).toBeNull();
  });

  it('offers clearing the route as an action of the "Trips" button while a track is drawn', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const store = await renderScreen([]);
    // Looked up afresh at each use, because the button's actions change as a track comes and goes.
    const trips = () => screen.getByRole('button', { name: 'Trips' });
    expect(trips().props.accessibilityActions).toBeUndefined();

    act(() => void store.dispatch(setDeviceTrack(TRACK)));
    expect(trips().props.accessibilityActions).toEqual([{ name: 'clearRoute', label: 'Clear route' }]);
    // Sends what a screen reader would send. The action leads to the same question as a tap on the
    // line, so the track stays until `Clear` is chosen.
    fireEvent(trips(), 'accessibilityAction', { nativeEvent: { actionName: 'clearRoute' } });
    const [title, , buttons] = alert.mock.lastCall ?? [];
    expect(title).toBe('Clear route?');
    act(() => (buttons as AlertButton[]).find(({ text }) => text === 'Clear')?.onPress?.());
    expect(store.getState().device.track).toEqual([]);
    expect(trips().props.accessibilityActions).toBeUndefined();
  });
});
