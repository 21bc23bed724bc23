import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { updateLiveValues } from '@/state/actions';
import { useFakeBackend } from '@/testing/fakeBackend';
import { device, deviceSwitch, positionValue, renderWithStore, userWith } from '@/testing/locationFixtures';
import { LocationScreen } from './LocationScreen';

const TRUCK = device('t', 'Truck', { latitude: 51.9, longitude: 4.4 });
const backend = useFakeBackend();

/** The lines the map is told to draw, by what the stand-in writes of each: points, colour, width. */
const lines = () =>
  screen.queryAllByRole('button', { name: 'Track' }).map((line) => line.props.accessibilityHint as string);

it('draws a fading trail from the live positions, and drops it when the device is switched off', async () => {
  backend.answer({
    'GET /devices': { status: 200, body: [TRUCK] },
    'PATCH /users/settings': { status: 200, body: {} },
  });
  const { store } = renderWithStore(
    <NavigationContainer>
      <LocationScreen />
    </NavigationContainer>,
    userWith({ collapsedDashboards: [], selectedDevices: ['t'] }),
  );
  // Lets the device list arrive and settle before the first live value is sent.
  await act(async () => undefined);
  // Each step lies 0.001 degrees further east and one second later, so no two updates share a
  // place or a time.
  const drive = (step: number) =>
    act(() => {
      store.dispatch(
        updateLiveValues({
          sensorValues: [
            {
              deviceId: 't',
              sensorId: 't-position',
              sensorName: 'position',
              lastValue: positionValue(51.9, 4.4 + step * 0.001),
              lastUpdateTime: 1_700_000_000 + step,
            },
          ],
        }),
      );
    });

  await drive(1);
  // One point makes no line: the layer draws a trail from two points on.
  expect(lines()).toEqual([]);
  for (let step = 2; step <= 9; step++) await drive(step);
  // Neighbouring parts share the point where they meet, so the trail has no gaps: 4 × 3 points
  // less 3 shared ones makes 9.
  await act(async () => undefined);
  // Nine points in four parts, the newest the most opaque.
  expect(lines()).toEqual([
    '3 points, #e91e636c, 3 wide',
    '3 points, #e91e6399, 3 wide',
    '3 points, #e91e63c6, 3 wide',
    '3 points, #e91e63f2, 3 wide',
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'Devices' }));
  await act(async () => fireEvent(deviceSwitch('Truck'), 'valueChange', false));
  // The trail must be gone from the store itself, not merely left undrawn.
  expect(store.getState().trails).toEqual({});
  await act(async () => undefined);
  expect(lines()).toEqual([]);
});
