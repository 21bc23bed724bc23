import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alert.types';

/** The system alert, with default, destructive and cancel buttons. */
export function showAlert(
  title: string,
  message: string,
  buttons: AlertButton[],
  options: AlertOptions = {},
) {
  Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? false });
}

/** Phones draw system alerts themselves. */
export function AlertHost() {
  return null;
}
