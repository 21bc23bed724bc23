/*
 * Checks the browser's picker through its input: the text it shows for a date, and the date it
 * reports for typed text.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { IntervalPicker } from './IntervalPicker';

// Tests run in America/New_York.
const CURRENT = new Date('2024-05-10T08:15:30');

// The part not typed comes from the current value: a new date keeps 08:15:30, a new time keeps 10
// May, and a time without seconds gets 00.
it.each([
  ['date', 'Date from', '2024-03-10', new Date('2024-03-10T08:15:30')],
  ['time', 'Time to', '23:05:09', new Date('2024-05-10T23:05:09')],
  ['time', 'Time to', '23:05', new Date('2024-05-10T23:05:00')],
  ['date', 'Date to', '', undefined],
] as const)(
  'a %s input reports the local value it holds, or none once emptied',
  (mode, label, typed, reported) => {
    const onChange = jest.fn();
    render(<IntervalPicker mode={mode} label={label} value={CURRENT} onChange={onChange} />);
    const input = screen.getByLabelText(label) as HTMLInputElement;
    expect(input.value).toBe(mode === 'date' ? '2024-05-10' : '08:15:30');
    fireEvent.change(input, { target: { value: typed } });
    expect(onChange).toHaveBeenCalledWith(reported);
  },
);
