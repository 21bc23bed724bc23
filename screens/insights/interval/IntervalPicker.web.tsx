import dayjs from 'dayjs';
import type { ChangeEvent } from 'react';

import type { IntervalPickerProps } from './IntervalPicker.types';

const INPUT_FORMAT = { date: 'YYYY-MM-DD', time: 'HH:mm:ss' };

/** The value an input reports, on the day (or at the time of day) of `current`; empty means dismissed. */
function parseInput(mode: 'date' | 'time', text: string, current: Date): Date | undefined {
  const parts = text.split(/[-:]/).map(Number);
  if (text === '' || parts.some(Number.isNaN)) return undefined;
  if (mode === 'date') {
    const [year, month, day] = parts;
    return new Date(year, month - 1, day, current.getHours(), current.getMinutes(), current.getSeconds());
  }
  const [hours, minutes, seconds = 0] = parts;
  return new Date(current.getFullYear(), current.getMonth(), current.getDate(), hours, minutes, seconds);
}

/** The browser's own date and time inputs, which report every change, as the iOS spinners do. */
export function IntervalPicker({ mode, value, label, onChange }: IntervalPickerProps) {
  return (
    <input
      type={mode}
      aria-label={label}
      step={mode === 'time' ? 1 : undefined}
      value={dayjs(value).format(INPUT_FORMAT[mode])}
      onChange={(event: ChangeEvent<HTMLInputElement>) =>
        onChange(parseInput(mode, event.target.value, value))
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
