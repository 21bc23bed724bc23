/*
 * Tests the "Show my position" switch on the real location screen, with `expo-location` mocked and
 * a toast host mounted so that messages can be read. A press starts the permission and service
 * checks and then the watch, whose callback is kept in `sendFix`; a test calls that to play the
 * phone reporting a position. `sendFix` therefore does nothing until the switch has been pressed
 * and its promises have settled.
 */
import { NavigationContainer } from '@react-navigation/native';
import * as Location from 'expo-location';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ToastHost } from '@/ui/toast/ToastHost';
import { useFakeBackend } from '@/testing/fakeBackend';
import { device, renderWithStore, userWith } from '@/testing/locationFixtures';
import { cameraMoves } from '@/testing/reactNativeMaps';
import { LocationScreen } from './LocationScreen';

// Jest lifts this call above the imports, so the screen loads these mocks instead of the real
// module. They have no behaviour until `beforeEach` gives them some.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

// The depot, and the user about 2.4 km south-west of it.
const TRUCK = device('t', 'Truck', { latitude: 51.9478, longitude: 4.47406 });
const USER = { latitude: 51.9325, longitude: 4.44917 };

const backend = useFakeBackend();
/**
 * Replaced whenever a watch starts, so it reaches the callback of the latest one.
 */
let sendFix: (coords: typeof USER) => void = () => undefined;
const remove = jest.fn();

// `mockReset` drops recorded calls and behaviour alike, so a refusal arranged by one case does not
// reach the next and call counts start from zero. The defaults are permission granted and services
// on.
beforeEach(() => {
  jest
    .mocked(Location.requestForegroundPermissionsAsync)
    .mockReset()
    .mockResolvedValue({ granted: true } as never);
  jest.mocked(Location.hasServicesEnabledAsync).mockReset().mockResolvedValue(true);
  remove.mockReset();
  jest
    .mocked(Location.watchPositionAsync)
    .mockReset()
    .mockImplementation(async (_options, callback) => {
      sendFix = (coords) => callback({ coords, timestamp: 0 } as never);
      return { remove };
    });
  cameraMoves.length = 0;
});

async function renderScreen() {
  backend.answer({
    'GET /devices': { status: 200, body: [TRUCK] },
    'PATCH /users/settings': { status: 200, body: {} },
  });
  const view = renderWithStore(
    <NavigationContainer>
      <LocationScreen />
      <ToastHost />
    </NavigationContainer>,
    userWith({ collapsedDashboards: [], selectedDevices: ['t'] }),
  );
  // Lets the device answer arrive and the saved selection be restored, so the truck has its marker
  // before a test presses it.
  await act(async () => undefined);
  return view;
}

const positionSwitch = () => screen.getByRole('switch', { name: 'Show my position' });

it('asks for the position in use only, draws the dot, and tells an open callout how far the device is', async () => {
  const view = await renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Truck' }));
  expect(screen.queryByText(/^From you/)).toBeNull();

  // Async, because permission, services and watch are awaited in turn; `sendFix` below needs the
  // watch to have started.
  await act(async () => fireEvent.press(positionSwitch()));
  expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  await act(async () => sendFix(USER));
  expect(positionSwitch()).toBeChecked();
  expect(screen.getByLabelText('My position')).toBeTruthy();
  // The truck is about 1.7 km north and 1.7 km east of the user, so the straight line is 1.7 × √2,
  // about 2.4 km.
  expect(screen.getByText('From you: 2.4 km NE')).toBeTruthy();
  expect(cameraMoves.at(-1)).toMatchObject({ kind: 'region', target: USER });

  // Later fixes move the dot and the figures, not the camera.
  const moves = cameraMoves.length;
  // The user is now on the truck's latitude, which leaves just the 1.7 km to the east.
  await act(async () => sendFix({ latitude: 51.9478, longitude: 4.44917 }));
  expect(screen.getByText('From you: 1.7 km E')).toBeTruthy();
  expect(cameraMoves).toHaveLength(moves);

  // Switching off ends the subscription and clears the stored position, which takes away both the
  // dot and the callout's distance line.
  await act(async () => fireEvent.press(positionSwitch()));
  expect(remove).toHaveBeenCalledTimes(1);
  expect(screen.queryByLabelText('My position')).toBeNull();
  expect(screen.queryByText(/km E$/)).toBeNull();
  view.unmount();
});

it.each([
  [
    'refused',
    () =>
      jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({ granted: false } as never),
    'Location access was refused, so your position cannot be shown.',
  ],
  [
    'switched off on the phone',
    () => jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(false),
    'Your position is not available right now.',
  ],
])('says so once when the position is %s, and leaves the map as it was', async (_case, arrange, message) => {
  // Runs after `beforeEach`, so it overrides the default for this case, and before the press that
  // asks for the permission.
  arrange();
  await renderScreen();
  const moves = cameraMoves.length;
  await act(async () => fireEvent.press(positionSwitch()));
  // `getAllByText` with a length of 1 also rules out a second toast with the same words.
  expect(screen.getAllByText(message)).toHaveLength(1);
  expect(positionSwitch()).not.toBeChecked();
  expect(screen.queryByLabelText('My position')).toBeNull();
  expect(cameraMoves).toHaveLength(moves);
  expect(Location.watchPositionAsync).not.toHaveBeenCalled();
});
