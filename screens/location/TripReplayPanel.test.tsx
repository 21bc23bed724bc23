/*
 * Picks trips on the whole location screen and checks the map pins, the camera and the replay
 * controls against each other. One trip has a time on each point and the other has none, which
 * covers both ways of placing the vehicle in time. Trips are put straight into the store, and fake
 * timers move the replay, so every expected second can be worked out by hand.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setDeviceTrack, setDeviceTrips } from '@/state/actions';
import type { Trip } from '@/net/api/records';
import { useFakeBackend } from '@/testing/fakeBackend';
import { renderWithStore, userWith } from '@/testing/locationFixtures';
import { cameraMoves } from '@/testing/reactNativeMaps';
import { LocationScreen } from './LocationScreen';

const T = 1_700_000_000;
/**
 * On the equator 0.01 degrees of longitude is about 1.1 km, which gives the distances and speeds
 * below. Without a time the key is left out, as in a bare coordinate.
 */
const at = (longitude: number, time?: number) => ({
  latitude: 0,
  longitude,
  ...(time === undefined ? {} : { time }),
});
const TIMED: Trip = { begin: T, end: T + 1200, route: [at(0, T), at(0.01, T + 300), at(0.04, T + 1200)] };
/**
 * The same shape as the timed trip, an hour after that one's begin and 1000 seconds long, with its
 * middle point a quarter of the way along.
 */
const UNTIMED: Trip = { begin: T + 3600, end: T + 4600, route: [at(1), at(1.01), at(1.04)] };

const backend = useFakeBackend();
beforeEach(() => {
  jest.useFakeTimers();
  // The recorded moves are shared by the tests, so they are emptied in place and the last one
  // belongs to the running test.
  cameraMoves.length = 0;
});
afterEach(() => jest.useRealTimers());

async function renderScreen() {
  backend.answer({ 'GET /devices': { status: 200, body: [] } });
  const { store } = renderWithStore(
    <NavigationContainer>
      <LocationScreen />
    </NavigationContainer>,
    userWith({ collapsedDashboards: [], selectedDevices: [] }),
  );
  act(() => {
    // The day's track is the points of both trips, one after the other.
    store.dispatch(setDeviceTrack([...TIMED.route!, ...UNTIMED.route!]));
    store.dispatch(setDeviceTrips([TIMED, UNTIMED]));
  });
  await act(async () => undefined);
  return store;
}

/** Where the map is told a pin stands. */
const pinAt = (label: string) =>
  within(screen.getByLabelText(label)).getByTestId('marker-view').props.coordinate;
const slider = () => screen.getByRole('adjustable', { name: 'Replay time' });
// The cards stay in the closed sheet, so their state can be read once it has closed on a pick.
const cards = () =>
  screen
    .getAllByRole('radio', { includeHiddenElements: true })
    .filter((radio) => !/×$/.test(radio.props.accessibilityLabel ?? radio.props['aria-label'] ?? ''));
/**
 * Opens the sheet, then presses a card. The index counts trips alone, since cards() leaves out the
 * replay speeds, which are radios too but have labels ending in ×.
 */
const pick = async (index: number) => {
  fireEvent.press(screen.getByRole('button', { name: 'Trips' }));
  await act(async () => fireEvent.press(cards()[index]));
};

it('draws a tapped trip alone with its ends, fits the camera to it, and replays it along its points times', async () => {
  await renderScreen();
  expect(screen.getByRole('button', { name: 'Track' })).toBeOnTheScreen();
  await pick(0);

  expect(cards()[0]).toBeChecked();
  expect(cards()[1]).not.toBeChecked();
  // The camera gets the route with its times, while the pins below get bare coordinates.
  expect(cameraMoves.at(-1)).toEqual({ kind: 'fit', target: TIMED.route });
  expect(pinAt('Trip start')).toEqual(at(0));
  expect(pinAt('Trip end')).toEqual(at(0.04));
  expect(pinAt('Replay position')).toEqual(at(0));
  // The day's line makes way for the trip's (the map stand-in names every line "Track").
  expect(screen.getAllByRole('button', { name: 'Track' })).toHaveLength(1);

  // Sixty times a twentieth of the trip: at T + 300, the second point, 1.1 km on.
  act(() => fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }));
  expect(slider().props.accessibilityValue).toMatchObject({ now: T + 60 });
  for (let i = 0; i < 4; i++)
    act(() => fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }));
  expect(pinAt('Replay position').longitude).toBeCloseTo(0.01, 6);
  // About 1.11 km in 300 seconds is 13.3 km/h, shown as 13.
  expect(screen.getByText(/ · 13 km\/h · 1\.1 km$/)).toBeOnTheScreen();

  // At 16 times, five seconds play 80 seconds of the trip.
  fireEvent.press(screen.getByRole('radio', { name: '16×' }));
  fireEvent.press(screen.getByRole('button', { name: 'Play replay' }));
  act(() => jest.advanceTimersByTime(5000));
  // The replay stood at T + 300, and 5 × 16 = 80 seconds are added.
  expect(slider().props.accessibilityValue.now).toBe(T + 380);
  fireEvent.press(screen.getByRole('button', { name: 'Pause replay' }));
  act(() => jest.advanceTimersByTime(5000));
  // Five more seconds pass without moving the time, so pausing really stops the clock.
  expect(slider().props.accessibilityValue.now).toBe(T + 380);

  fireEvent.press(screen.getByRole('button', { name: 'Close trip' }));
  expect(screen.queryByLabelText('Trip start')).toBeNull();
  expect(cards()[0]).not.toBeChecked();
});

it('spreads the times of a trip without them over its begin–end by distance, and starts a new trip afresh', async () => {
  await renderScreen();
  await pick(0);
  // Moves the first trip off its begin, so that a time carried over to the second would show.
  act(() => fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }));

  await pick(1);
  expect(slider().props.accessibilityValue).toMatchObject({ min: T + 3600, max: T + 4600, now: T + 3600 });
  // Five twentieths of the time is a quarter of the way: the second point.
  for (let i = 0; i < 5; i++)
    act(() => fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }));
  // One step is 1000 / 20 = 50 seconds, so five make 250, and 0.01 of the route's 0.04 degrees
  // lies behind.
  expect(pinAt('Replay position').longitude).toBeCloseTo(1.01, 6);
});
