import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { ACTIVE_COLOR, SUB_MAIN_COLOR } from '@/ui/tokens';
import { announceToast, ToastFrame } from './toastFrame';
import { attachToastHost, type ToastType } from '@/net/toastQueue';

const TOP_OFFSET = 30;
const BOTTOM_OFFSET = 40;

// Dark cards to match the app; long texts (a list of server messages) wrap instead of being cut.
const ACCENTS: Record<ToastType, string> = {
  success: '#4caf4f',
  error: '#E3363B',
  info: ACTIVE_COLOR,
};
// A toast that has gone stays drawn out of sight until the next one; screen readers no longer find it.
const themed = (type: ToastType) =>
  function ThemedToast({ isVisible, ...props }: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...props}
        touchableContainerProps={{ 'aria-hidden': !isVisible }}
        style={[styles.toast, { borderLeftColor: ACCENTS[type] }]}
        contentContainerStyle={styles.content}
        text1Style={styles.text}
        text1NumberOfLines={4}
      />
    );
  };
const toastConfig: ToastConfig = { success: themed('success'), error: themed('error'), info: themed('info') };

/** The toast library's host; it shows the toasts that were asked for before it was drawn. */
export function ToastView() {
  useEffect(
    () =>
      attachToastHost(({ text, type, duration }) => {
        Toast.show({
          type,
          text1: text,
          position: 'top',
          visibilityTime: duration,
          autoHide: true,
          topOffset: TOP_OFFSET,
          bottomOffset: BOTTOM_OFFSET,
        });
        announceToast(text);
      }, Toast.hide),
    [],
  );
  return (
    <ToastFrame>
      <Toast config={toastConfig} topOffset={TOP_OFFSET} bottomOffset={BOTTOM_OFFSET} />
    </ToastFrame>
  );
}

const styles = StyleSheet.create({
  toast: {
    backgroundColor: SUB_MAIN_COLOR,
    borderLeftWidth: 6,
    height: undefined,
    minHeight: 56,
    paddingVertical: 8,
  },
  content: { paddingHorizontal: 14 },
  text: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
