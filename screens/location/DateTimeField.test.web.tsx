/*
 * Mounts the field in a DOM and works the dialog its boxes open, checking which instant reaches
 * `onChange`. The owner here is a bare mock that never hands the value back, so one edit gives
 * exactly one report.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';

import { DateTimeField } from './DateTimeField';

const start = dayjs('2024-03-09 23:59:59').unix();

it.each([
  ['date', '03.09.2024', '2024-03-15', '2024-03-15 23:59'],
  ['time', '23:59', '14:37', '2024-03-09 14:37'],
])(
  "picks a %s in the browser's own input and reports the instant on a whole minute",
  (mode, box, entry, expected) => {
    const onChange = jest.fn();
    render(<DateTimeField value={start} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: box }));

    // For the date row, day 03-15 joins the untouched 23:59:59, whose seconds are dropped, giving
    // 23:59:00.
    const input = screen.getByRole('dialog', { name: `Pick a ${mode}` }).querySelector('input');
    fireEvent.change(input!, { target: { value: entry } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onChange.mock.calls.map(([value]) => dayjs.unix(value).format('YYYY-MM-DD HH:mm:ss'))).toEqual([
      `${expected}:00`,
    ]);
  },
);

it('keeps the instant when the dialog is cancelled or the entry is cleared', () => {
  const onChange = jest.fn();
  render(<DateTimeField value={start} onChange={onChange} />);
  fireEvent.click(screen.getByRole('button', { name: '03.09.2024' }));
  fireEvent.change(screen.getByLabelText('Pick a date', { selector: 'input' }), { target: { value: '' } });
  // Confirming an empty entry must leave the dialog open, or the lookup of Cancel below would
  // throw.
  fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));

  expect(screen.queryByRole('dialog')).toBeNull();
  expect(onChange).not.toHaveBeenCalled();
});
