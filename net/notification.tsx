import Toast from 'react-native-toast-message';

export type NotificationType = 'success' | 'error' | 'info';

const TOP_OFFSET = 30;
const BOTTOM_OFFSET = 40;

/** Shows a toast at the top whose first line is `text`; it hides by itself after `duration` ms. */
export function Notification(text: string, type: NotificationType = 'success', duration = 3000): void {
  Toast.show({
    type,
    text1: text,
    position: 'top',
    visibilityTime: duration,
    autoHide: true,
    topOffset: TOP_OFFSET,
    bottomOffset: BOTTOM_OFFSET,
  });
}

/** Placeholder the interface root keeps beside its content; the toasts themselves draw in `ToastHost`. */
export function NotificationPlaceholder() {
  return null;
}

/** The toast host; the root renders it last so toasts lie above every screen. */
export function ToastHost() {
  return <Toast topOffset={TOP_OFFSET} bottomOffset={BOTTOM_OFFSET} />;
}
