import type { ChangeEvent } from 'react';

import { inputValue, withInputValue } from '@/ui/dateTimeInput';
import type { IntervalPickerProps } from './IntervalPicker.types';

// The time input steps by the second.
const OPTIONS = { seconds: true };

/** The browser's own date and time inputs, which report every change, as the iOS spinners do. */
export function IntervalPicker({ mode, value, label, onChange }: IntervalPickerProps) {
  return (
    <input
      type={mode}
      aria-label={label}
      step={mode === 'time' ? 1 : undefined}
      value={inputValue(mode, value, OPTIONS)}
      // An emptied input counts as dismissed.
      onChange={(event: ChangeEvent<HTMLInputElement>) =>
        onChange(withInputValue(mode, event.target.value, value, OPTIONS) ?? undefined)
      }
      style={{
        margin: 16,
        padding: 10,
        fontSize: 18,
        color: '#fff',
        background: 'transparent',
        border: '1px solid #fff',
        borderRadius: 8,
        colorScheme: 'dark',
      }}
    />
  );
}
