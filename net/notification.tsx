import { requestToast, type ToastType } from './toastQueue';

export type { ToastType } from './toastQueue';

/** Shows a toast at the top whose first line is `text`; it hides by itself after `duration` ms. */
export function showToast(text: string, type: ToastType = 'success', duration = 3000): void {
  requestToast({ text, type, duration });
}
