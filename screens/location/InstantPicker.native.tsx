/*
 * Passes the picker's props on to the platform's modal, with `visible` as `isVisible`, `value` as
 * `date`, and a 24-hour clock.
 */
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { InstantPickerProps } from './InstantPicker.types';

/** The platform's own modal date or time picker. */
export function InstantPicker({ visible, mode, value, onConfirm, onCancel }: InstantPickerProps) {
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode={mode}
      date={value}
      is24Hour
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
