import DateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { IntervalPickerProps } from './IntervalPicker.types';

/**
 * iOS: an inline spinner that reports every turn of its wheels. Android: the system dialog, which reports
 * once, with a value when set and without one when dismissed.
 */
export function IntervalPicker({ mode, value, label, onChange }: IntervalPickerProps) {
  return (
    <DateTimePicker
      testID={`${label} picker`}
      mode={mode}
      value={value}
      display={Platform.OS === 'ios' ? 'spinner' : 'default'}
      is24Hour
      textColor="#fff"
      themeVariant="dark"
      onValueChange={(_, date) => onChange(date)}
      onDismiss={() => onChange(undefined)}
    />
  );
}
