/*
 * Runs the whole location screen against a fake backend and follows its geofence layer from the
 * switch to the map and the list. Each test sets the backend's answers, renders through
 * `renderScreen`, then presses the switch and reads the result from the screen. `backend` and
 * `cameraMoves` are shared, so requests and camera moves have to be read with the order of steps
 * in mind.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useFakeBackend } from '@/testing/fakeBackend';
import { renderWithStore, userWith } from '@/testing/locationFixtures';
import { cameraMoves } from '@/testing/reactNativeMaps';
import { LocationScreen } from './LocationScreen';

const DEPOT = { _id: 'g1', name: 'Main depot', latitude: 51.9325, longitude: 4.44917, radius: 400 };
const YARD = { _id: 'g2', name: 'Yard', latitude: 51.9105, longitude: 4.50117, radius: 300 };
// No area, and areas that cannot be drawn: none of them gets a circle, all are listed.
const UNDRAWN = [
  { _id: 'g3', name: 'Old customer' },
  { _id: 'g4', name: 'Nowhere', latitude: 95, longitude: 4.4, radius: 100 },
  { _id: 'g5', name: 'Flat', latitude: 51.9, longitude: 4.4, radius: 0 },
  { _id: 'g6', name: 'Text', latitude: '51.9', longitude: 4.4, radius: 100 },
];

const backend = useFakeBackend();

/**
 * The answers are set before rendering, so they are in place for requests made on mount. The
 * device list is empty, so no device marker adds texts or camera points to the counts below.
 */
async function renderScreen(geofences: { status: number; body?: unknown }) {
  backend.answer({ 'GET /devices': { status: 200, body: [] }, 'GET /geofences/': geofences });
  renderWithStore(
    <NavigationContainer>
      <LocationScreen />
    </NavigationContainer>,
    userWith({ collapsedDashboards: [], selectedDevices: [] }),
  );
  // An empty async act lets answers that are already resolved reach the screen before the test
  // goes on.
  await act(async () => undefined);
}

const layer = () => screen.getByRole('switch', { name: 'Geofences' });
/**
 * `queryAllByTestId` gives an empty array where `getAllByTestId` would throw, so the same helper
 * can check that no circle is drawn.
 */
const circles = () => screen.queryAllByTestId('circle').map(({ props }) => [props.center, props.radius]);

it('draws the geofences with an area as circles, lists all, and brings the circles into view', async () => {
  // The undrawn ones stand between the two drawable ones, so the circles expected below also show
  // that skipping keeps the order.
  await renderScreen({ status: 200, body: [DEPOT, ...UNDRAWN, YARD] });
  expect(layer()).not.toBeChecked();
  // Nothing is requested while the layer is off.
  expect(backend.sent.some(({ path }) => path === '/geofences/')).toBe(false);
  // Emptied in place, since the array is an import shared with the map mock; moves made while the
  // screen opened are dropped.
  cameraMoves.length = 0;

  await act(async () => fireEvent.press(layer()));
  expect(layer()).toBeChecked();
  expect(circles()).toEqual([
    [{ latitude: 51.9325, longitude: 4.44917 }, 400],
    [{ latitude: 51.9105, longitude: 4.50117 }, 300],
  ]);
  expect(screen.getByLabelText('Geofence Main depot')).toBeTruthy();
  // A drawn geofence is named on its circle and in the list, one without a circle only in the list.
  for (const { name } of [DEPOT, YARD]) expect(screen.getAllByText(name)).toHaveLength(2);
  for (const { name } of UNDRAWN) expect(screen.getAllByText(name)).toHaveLength(1);
  expect(screen.getAllByText('(no area)')).toHaveLength(4);
  const [fit] = cameraMoves.filter(({ kind }) => kind === 'fit');
  // Two drawn circles give eight points, so the fit covers more than their two centres, and the
  // four undrawn geofences add none.
  expect(fit.target).toHaveLength(8);

  await act(async () => fireEvent.press(layer()));
  expect(circles()).toEqual([]);
  expect(screen.queryByText('Main depot')).toBeNull();
  expect(screen.queryByText('(no area)')).toBeNull();
});

it('turns the layer back off when the geofences cannot be loaded, and loads them on the next switch', async () => {
  await renderScreen({ status: 500, body: 'down' });
  await act(async () => fireEvent.press(layer()));
  // The switch has to be off again here, or the next press would turn the layer off instead of
  // asking for the geofences again.
  expect(layer()).not.toBeChecked();
  expect(circles()).toEqual([]);

  backend.answer({ 'GET /geofences/': { status: 200, body: [YARD] } });
  await act(async () => fireEvent.press(layer()));
  expect(circles()).toHaveLength(1);
});
