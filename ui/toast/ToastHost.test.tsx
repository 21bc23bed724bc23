/*
 * Renders the toast host, asks for toasts through `showToast`, and checks what is drawn, announced
 * and handed to the library. The loaded host stays in module state, so order matters: the first
 * test waits for the import, and later ones rely on it to find the host on their first render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

import { showToast } from '@/net/notification';
import { NotificationPlaceholder, ToastHost } from './ToastHost';

// The toast animates in and hides on a timer; fake timers keep those updates inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs what is still pending before real timers return, so no toast's timer is left for the next
  // test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// First in the file: the host's code has not been fetched yet.
it('fetches the host with the first toast and shows the toasts asked for before it arrived', async () => {
  showToast('Saved before any host');
  render(<ToastHost />);
  // The host draws null until its import resolves; the toast waits in the queue meanwhile.
  expect(screen.queryByText('Saved before any host')).toBeNull();

  expect(await screen.findByText('Saved before any host')).toBeTruthy();
  act(() => showToast('Velmora core error.', 'error'));
  expect(screen.getByText('Velmora core error.')).toBeTruthy();
});

it('shows a success toast at the top for 3000 ms when given only a text', () => {
  const show = jest.spyOn(Toast, 'show');
  render(<ToastHost />);
  act(() => showToast('Dashboard saved'));

  expect(screen.getByText('Dashboard saved')).toBeTruthy();
  // `toastView` passes type and duration on as they come, so 'success' and 3000 are set before it;
  // the position and both offsets are its own.
  expect(show).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'success',
      text1: 'Dashboard saved',
      position: 'top',
      visibilityTime: 3000,
      topOffset: 30,
      bottomOffset: 40,
    }),
  );
});

it('tells a screen reader each toast once, and hides a toast that has gone from it', () => {
  // The preset's own mock of the function keeps the calls of earlier tests.
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
  render(<ToastHost />);
  act(() => showToast('Widget deleted'));
  act(() => jest.advanceTimersByTime(1000));
  expect(announce.mock.calls).toEqual([['Widget deleted']]);

  // Now 4000 ms in, past the 3000 ms the toast is visible. Its card stays in the tree, hidden, so
  // the query has to include hidden elements.
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByText('Widget deleted', { includeHiddenElements: true })).not.toBeVisible();
  act(() => showToast('Widget deleted'));
  // A repeated text is still a new toast, so it is announced again.
  expect(announce).toHaveBeenCalledTimes(2);
});

it('passes the kind and the duration on, and shows markup as the text it is', () => {
  const show = jest.spyOn(Toast, 'show');
  render(<ToastHost />);
  act(() => showToast('<b>Not your dashboard</b>', 'error', 5000));

  expect(screen.getByText('<b>Not your dashboard</b>')).toBeTruthy();
  expect(show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', visibilityTime: 5000 }));
});

it('has a placeholder that draws nothing', () => {
  expect(render(<NotificationPlaceholder />).toJSON()).toBeNull();
});
