// Test support for the location area: devices placed by their position sensor, a store with a user, switches.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import type { Device, Sensor, User } from '@/net/api/records';
import { makeStore, type RootState } from '@/state/store';
import { render } from './queries';

export const positionValue = (latitude: number, longitude: number, direction = 0) =>
  JSON.stringify({ latitude, longitude, direction });

/** A device whose first sensor, "Position", puts it at the given place. */
export function device(
  _id: string,
  name: string,
  { latitude = 51.92, longitude = 4.48, direction = 0, deviceId = 4101, icon = 'Truck2.svg' } = {},
  others: Partial<Sensor>[] = [],
): Device {
  return {
    _id,
    deviceId,
    name,
    icon,
    sensors: [
      {
        _id: `${_id}-position`,
        name: 'Position',
        lastValue: positionValue(latitude, longitude, direction),
        lastUpdateTime: 1_700_000_000,
      },
      ...others.map((sensor, i) => ({
        _id: `${_id}-sensor-${i}`,
        name: `Sensor ${i}`,
        lastValue: '',
        lastUpdateTime: 1_700_000_000,
        ...sensor,
      })),
    ],
  };
}

export const userWith = (settings: Record<string, unknown> | undefined, token = 'jwt.token'): User =>
  ({ token, role: 'admin', ...(settings === undefined ? {} : { settings }) }) as User;

/** Renders with a store of its own, preloaded with a logged-in user. */
export function renderWithStore(ui: ReactElement, user: User = userWith({ collapsedDashboards: [] })) {
  const store = makeStore({
    shared: { user, deviceToken: null, currentScene: 'location' },
  } as Partial<RootState>);
  const view = render(<Provider store={store}>{ui}</Provider>);
  return { store, ...view };
}

/** The switch of a device's row (by its label; Android's switch is not an accessibility element to the queries). */
export const deviceSwitch = (name: string) => {
  const found = screen
    .getAllByLabelText(name)
    .find((element) => element.props.accessibilityRole === 'switch');
  if (!found) throw new Error(`No switch for ${name}`);
  return found;
};

/** Whether a device's switch shows on (Android's switch holds it in a property of its own). */
export const isOn = (name: string): boolean => {
  const { value, on } = deviceSwitch(name).props;
  return Boolean(value ?? on);
};

/** Picks an instant in the open platform picker: iOS confirms with its button, Android on the change. */
export function pick(instant: Date) {
  const picker = screen.getByTestId('dateTimePicker');
  act(() => picker.props.onChange({ type: 'set', nativeEvent: { timestamp: instant.getTime() } }, instant));
  if (Platform.OS === 'ios') fireEvent.press(screen.getByText('Confirm'));
}
