/*
 * Lets the user pick a date or a time in a browser, through a native input inside a dialog. The
 * input's text is held as state, and each render turns it back into a `Date` with the help of
 * `value`. Confirm hands that date to the caller, and nothing is reported while the user is still
 * typing. The caller owns `visible` and has to clear it after either choice, as the dialog does
 * not close itself.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACTIVE_COLOR, SURFACE_BORDER_COLOR } from '@/ui';
import { DialogFrame } from '@/ui/DialogFrame';
import { inputValue, withInputValue } from '@/ui/dateTimeInput';
import type { InstantPickerProps } from './InstantPicker.types';

// The community pickers draw nothing in a browser; the browser's own date and time inputs stand in, in a
// dialog with the same two choices. The modal that holds it is named too: it reads as a dialog of its own.
const TITLE = { date: 'Pick a date', time: 'Pick a time' } as const;

export function InstantPicker({ visible, mode, value, onConfirm, onCancel }: InstantPickerProps) {
  // Returning null unmounts the dialog and drops its text, so the next opening starts from the
  // `value` of that moment and not from an abandoned entry.
  if (!visible) return null;
  return <PickerDialog mode={mode} value={value} onConfirm={onConfirm} onCancel={onCancel} />;
}

function PickerDialog({ mode, value, onConfirm, onCancel }: Omit<InstantPickerProps, 'visible'>) {
  // Read once per opening: a new `value` arriving while the dialog is open does not overwrite what
  // the user has typed.
  const [text, setText] = useState(() => inputValue(mode, value));
  // Date inputs hold no time of day and time inputs no date, so `value` is passed along with the
  // text. Without a result Confirm is disabled and dimmed, and its handler checks again before it
  // calls `onConfirm`.
  const result = withInputValue(mode, text, value);
  return (
    <DialogFrame label={TITLE[mode]} role="dialog" onRequestClose={onCancel} style={styles.box}>
      <Text style={styles.title}>{TITLE[mode]}</Text>
      <input
        type={mode}
        value={text}
        aria-label={TITLE[mode]}
        autoFocus
        onChange={(event) => setText(event.target.value)}
        style={{
          fontSize: 18,
          padding: 8,
          margin: '12px 16px',
          borderRadius: 4,
          border: '1px solid #888',
        }}
      />
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
          <Text style={styles.cancel}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={!result}
          onPress={() => result && onConfirm(result)}
          style={styles.button}
        >
          <Text style={[styles.confirm, !result && styles.disabled]}>Confirm</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * Both buttons grow to share the row, and wrap onto two lines where large text leaves too little
 * width.
 */
const styles = StyleSheet.create({
  box: { paddingTop: 18 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#fff' },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: SURFACE_BORDER_COLOR,
  },
  button: { flexGrow: 1, paddingVertical: 12, paddingHorizontal: 8, alignItems: 'center' },
  cancel: { fontSize: 16, color: ACTIVE_COLOR },
  confirm: { fontSize: 16, color: ACTIVE_COLOR, fontWeight: '600' },
  disabled: { opacity: 0.4 },
});
