import type * as PushService from 'expo-notifications';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { log } from '@/net/log';
import { setDeviceToken } from '@/state/actions';
import type { PushRegistration } from '@/net/api/records';
import { store } from '@/state/store';
import { requestedAddress } from './requestedAddress';

type Notifications = typeof import('@/net/pushService');

// The push service's code is evaluated once the first screen is drawn, not before it.
const loadPushService = (): Promise<Notifications> => import('@/net/pushService');

const TRIGGERED_CHANNEL_ID = 'triggered_notification';

const triggeredChannel = (Notifications: Notifications): PushService.NotificationChannelInput => ({
  name: 'Triggered notification',
  description: 'A channel for triggered notifications',
  sound: 'notification_triggered.wav',
  importance: Notifications.AndroidImportance.HIGH, // Android's importance 4
  enableVibrate: true,
});

export function onRegister({ data }: { data: unknown }) {
  if (typeof data !== 'string') return;
  const registration: PushRegistration = { os: Platform.OS === 'android' ? 'android' : 'ios', token: data };
  store.dispatch(setDeviceToken(registration));
}

export function onNotification(notification: PushService.Notification) {
  log.debug('REMOTE NOTIFICATION ==>', notification.request.content);
}

/** Registers with the push service and returns what to remove when the element goes. */
function register(Notifications: Notifications): { remove(): void }[] {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  void Notifications.setNotificationChannelAsync(TRIGGERED_CHANNEL_ID, triggeredChannel(Notifications)).then(
    (answer) => log.debug(`createChannel returned '${answer?.id ?? answer}'`),
    () => log.debug("createChannel returned 'failed'"),
  );

  // A tap opens the notifications, after the login or the restore when there is no session yet. The tap that
  // starts the app can arrive both through the listener and as the last response.
  let opened: string | null = null;
  const onNotificationOpened = ({ actionIdentifier, notification }: PushService.NotificationResponse) => {
    const { identifier } = notification.request;
    if (actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER || identifier === opened) return;
    opened = identifier;
    onNotification(notification);
    requestedAddress.request('/notifications');
  };

  const subscriptions = [
    Notifications.addNotificationReceivedListener(onNotification),
    Notifications.addNotificationResponseReceivedListener(onNotificationOpened),
    Notifications.addPushTokenListener(onRegister),
  ];
  void Notifications.getLastNotificationResponseAsync().then((response) => {
    if (response) onNotificationOpened(response);
  });
  void Notifications.requestPermissionsAsync()
    .then(({ granted }) => (granted ? Notifications.getDevicePushTokenAsync() : null))
    .then((token) => token && onRegister(token))
    .catch(() => log.debug('Push registration is not available on this device'));
  return subscriptions;
}

/** Registers the phone for push; draws nothing. The token travels to the backend with the next login. */
export function RemotePushNotification() {
  useEffect(() => {
    let removed = false;
    let subscriptions: { remove(): void }[] = [];
    loadPushService()
      .then((Notifications) => {
        if (!removed) subscriptions = register(Notifications);
      })
      .catch(() => log.debug('Push registration is not available on this device'));
    return () => {
      removed = true;
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, []);
  return null;
}
