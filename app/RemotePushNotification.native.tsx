import * as Notifications from 'expo-notifications';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { log } from '../net/log';
import { setDeviceToken } from '../state/actions';
import type { PushRegistration } from '../state/records';
import { store } from '../state/store';

export const TRIGGERED_CHANNEL: Notifications.NotificationChannelInput & { id: string } = {
  id: 'triggered_notification',
  name: 'Triggered notification',
  description: 'A channel for triggered notifications',
  sound: 'notification_triggered.wav',
  importance: Notifications.AndroidImportance.HIGH, // Android's importance 4
  enableVibrate: true,
};

export function onRegister({ data }: { data: unknown }) {
  if (typeof data !== 'string') return;
  const registration: PushRegistration = { os: Platform.OS === 'android' ? 'android' : 'ios', token: data };
  store.dispatch(setDeviceToken(registration));
}

export function onNotification(notification: Notifications.Notification) {
  log.debug('REMOTE NOTIFICATION ==>', notification.request.content);
}

/** Registers the phone for push; draws nothing. The token travels to the backend with the next login. */
export function RemotePushNotification() {
  useEffect(() => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    const { id, ...channel } = TRIGGERED_CHANNEL;
    void Notifications.setNotificationChannelAsync(id, channel).then(
      (answer) => log.debug(`createChannel returned '${answer?.id ?? answer}'`),
      () => log.debug("createChannel returned 'failed'"),
    );

    const received = Notifications.addNotificationReceivedListener(onNotification);
    const tokenChanges = Notifications.addPushTokenListener(onRegister);
    void Notifications.getLastNotificationResponseAsync().then((opened) => {
      if (opened) onNotification(opened.notification);
    });
    void Notifications.requestPermissionsAsync()
      .then(({ granted }) => (granted ? Notifications.getDevicePushTokenAsync() : null))
      .then((token) => token && onRegister(token))
      .catch(() => log.debug('Push registration is not available on this device'));

    return () => {
      received.remove();
      tokenChanges.remove();
    };
  }, []);
  return null;
}
