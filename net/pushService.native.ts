// The parts of the push service the app uses, each from its own module (checked with expo-notifications
// 57.0.26): the package root brings every other API too (scheduling, categories, topics, Expo's own push tokens
// and their server registration), some fifty modules and 69 KB of phone bytecode. This also leaves out the
// module the package declares as a side effect, DevicePushTokenAutoRegistration.fx.js, which only passes new
// tokens on to Expo's push server once `setAutoServerRegistrationEnabledAsync` was called; this app's backend
// gets the token with the login instead. The package has no `exports` map, so these paths are its build's own:
// scripts/phoneBundle.test.ts fails when one of them no longer gives the root's function, and registers for
// push and uses the badge through them.
export { getBadgeCountAsync } from 'expo-notifications/build/getBadgeCountAsync';
export { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';
