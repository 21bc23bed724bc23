import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertOptions } from './alert.types';
import { DialogFrame } from './DialogFrame';
import { ACTIVE_COLOR, DESTRUCTIVE_ON_SUB_COLOR, HINT_ON_SUB_COLOR, SURFACE_BORDER_COLOR } from './tokens';

type Shown = { title: string; message: string; buttons: AlertButton[]; cancelable: boolean };

// React Native's Alert does nothing in a browser; this draws the same dialog inside the app.
let shown: Shown | null = null;
const listeners = new Set<(alert: Shown | null) => void>();
const publish = (next: Shown | null) => {
  shown = next;
  listeners.forEach((listener) => listener(next));
};

export function showAlert(
  title: string,
  message: string,
  buttons: AlertButton[],
  options: AlertOptions = {},
) {
  publish({
    title,
    message,
    buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options.cancelable ?? false,
  });
}

/**
 * Draws the alert of `showAlert`; the root places it once, above every screen. The modal keeps the keyboard
 * inside the alert and gives focus back to where it was when the alert closes; the alert opens on its cancel
 * button, so that Enter straight away chooses the harmless way. Escape is that button too, while a tap beside
 * the alert only closes one that is `cancelable`.
 */
export function AlertHost() {
  const [alert, setAlert] = useState(shown);
  const cancelButton = useRef<View>(null);
  useEffect(() => {
    listeners.add(setAlert);
    return () => void listeners.delete(setAlert);
  }, []);
  if (!alert) return null;

  const choose = (button?: AlertButton) => {
    publish(null);
    button?.onPress?.();
  };
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  return (
    <DialogFrame
      label={alert.title}
      role="alertdialog"
      onShow={() => cancelButton.current?.focus()}
      onRequestClose={() => cancel && choose(cancel)}
      onBackdropPress={() => alert.cancelable && choose(cancel)}
      style={styles.box}
    >
      <Text style={styles.title}>{alert.title}</Text>
      {alert.message !== '' && <Text style={styles.message}>{alert.message}</Text>}
      <View style={styles.buttons}>
        {alert.buttons.map((button) => (
          <Pressable
            key={button.text}
            ref={button === cancel ? cancelButton : undefined}
            accessibilityRole="button"
            onPress={() => choose(button)}
            style={styles.button}
          >
            <Text
              style={[
                styles.buttonText,
                button.style === 'destructive' && styles.destructive,
                button.style === 'cancel' && styles.cancel,
              ]}
            >
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: 20 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#fff', paddingHorizontal: 16 },
  message: {
    fontSize: 14,
    textAlign: 'center',
    color: HINT_ON_SUB_COLOR,
    marginTop: 6,
    paddingHorizontal: 16,
  },
  // Buttons side by side while they fit; larger text puts them one under the other.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: SURFACE_BORDER_COLOR,
  },
  button: {
    flexGrow: 1,
    minHeight: 48,
    paddingVertical: 12,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: ACTIVE_COLOR },
  destructive: { color: DESTRUCTIVE_ON_SUB_COLOR },
  cancel: { fontWeight: '600' },
});
