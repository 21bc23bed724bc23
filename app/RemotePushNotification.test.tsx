/*
 * Exercises push registration against a mocked push service and the app's real store. Rendering
 * the component drives the whole asynchronous path from loading the service to the stored token,
 * while the later tests call the two handlers directly. The store is shared by the tests and not
 * reset between them.
 */
import { render, waitFor } from '@testing-library/react-native';
import type * as PushService from 'expo-notifications';
import { Platform } from 'react-native';

import { store } from '@/state/store';
import * as Notifications from '@/net/pushService';
import { RemotePushNotification, onNotification, onRegister } from './RemotePushNotification';

// The push service is native; these stand in for it.
jest.mock('@/net/pushService', () => ({
  AndroidImportance: { HIGH: 6 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async (id: string) => ({ id })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'fcm', data: 'push-token-1' })),
}));

describe('push registration', () => {
  it('creates the channel, asks for permission and puts the token into the store', async () => {
    render(<RemotePushNotification />);

    // The service arrives through a dynamic import started in an effect, so nothing is registered
    // yet when render returns. The mock's HIGH is 6, so a hard-coded 4 in the channel would fail
    // here.
    await waitFor(() =>
      expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('triggered_notification', {
        name: 'Triggered notification',
        description: 'A channel for triggered notifications',
        sound: 'notification_triggered.wav',
        importance: Notifications.AndroidImportance.HIGH,
        enableVibrate: true,
      }),
    );
    // Granted permission leads to the device token, of which only the data is kept: the mock's
    // type 'fcm' is dropped.
    await waitFor(() =>
      expect(store.getState().shared.deviceToken).toEqual({
        os: Platform.OS === 'android' ? 'android' : 'ios',
        token: 'push-token-1',
      }),
    );
  });

  it('replaces the token on a later registration and ignores a malformed one', () => {
    onRegister({ data: 'push-token-2' });
    // Data that is not a string returns before the dispatch, so push-token-2 stays.
    onRegister({ data: { not: 'a token' } });
    expect(store.getState().shared.deviceToken?.token).toBe('push-token-2');
  });

  it('leaves the screens alone when a notification arrives', () => {
    const before = store.getState();
    onNotification({
      request: { content: { title: 'Over speed', body: 'Truck 2' } },
    } as PushService.Notification);
    // Compared by reference: even an equal copy of the state would fail.
    expect(store.getState()).toBe(before);
  });
});
