import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import type { ToastFrameProps } from './toastFrame.types';

export function ToastFrame({ children }: ToastFrameProps) {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {children}
    </View>
  );
}

/** Phones' screen readers are told each toast once, as it shows; the view itself is no live region. */
export const announceToast = (text: string) => AccessibilityInfo.announceForAccessibility(text);
