/** Browsers get no push registration: the web build logs in without a device token. */
export function RemotePushNotification() {
  return null;
}
