import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertOptions } from './alert.types';
import { ACTIVE_COLOR } from './tokens';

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

/** Draws the alert of `showAlert`; the root places it once, above every screen. */
export function AlertHost() {
  const [alert, setAlert] = useState(shown);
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
    <Modal transparent visible animationType="fade" onRequestClose={() => alert.cancelable && choose(cancel)}>
      <Pressable style={styles.backdrop} onPress={() => alert.cancelable && choose(cancel)}>
        <View role="alertdialog" aria-label={alert.title} style={styles.box}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message !== '' && <Text style={styles.message}>{alert.message}</Text>}
          <View style={styles.buttons}>
            {alert.buttons.map((button) => (
              <Pressable
                key={button.text}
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
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: {
    width: 300,
    maxWidth: '90%',
    borderRadius: 14,
    backgroundColor: '#fff',
    paddingTop: 20,
    cursor: 'auto',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#000', paddingHorizontal: 16 },
  message: { fontSize: 14, textAlign: 'center', color: '#333', marginTop: 6, paddingHorizontal: 16 },
  buttons: {
    flexDirection: 'row',
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, color: ACTIVE_COLOR },
  destructive: { color: '#E3363B' },
  cancel: { fontWeight: '600' },
});
