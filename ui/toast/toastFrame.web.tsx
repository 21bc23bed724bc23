import { StyleSheet, View } from 'react-native';

import type { ToastFrameProps } from './toastFrame.types';

/**
 * A polite live region around the toasts: a screen reader reads each new toast once, when it appears, and
 * finishes what it was saying first.
 */
export function ToastFrame({ children }: ToastFrameProps) {
  return (
    <View role="status" aria-live="polite" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {children}
    </View>
  );
}

// The live region speaks for the page.
export const announceToast = (_text: string) => undefined;
