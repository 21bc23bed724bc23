import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { useState } from 'react';

import { DateTimeField } from './DateTimeField';
import { pick } from '@/testing/locationFixtures';

const at = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm:ss').unix();
const local = (seconds: number) => dayjs.unix(seconds).format('YYYY-MM-DD HH:mm:ss');

/** An owner that keeps the reported instant as the field's new value, as the track form does. */
function renderOwned(start: number) {
  const reported: number[] = [];
  function Owner() {
    const [value, setValue] = useState(start);
    return (
      <DateTimeField
        value={value}
        onChange={(next) => {
          reported.push(next);
          setValue(next);
        }}
      />
    );
  }
  render(<Owner />);
  return reported;
}

// The iOS picker's modal animates; fake timers keep that from running between assertions.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const dateBox = () => screen.getAllByRole('button')[0];
const timeBox = () => screen.getAllByRole('button')[1];

describe('DateTimeField', () => {
  it('shows the value as a date and a time, and reports nothing until one of them is edited', () => {
    const reported = renderOwned(at('2024-03-09 23:59:59'));
    expect(screen.getByText('03.09.2024')).toBeOnTheScreen();
    expect(screen.getByText('23:59')).toBeOnTheScreen();
    expect(reported).toEqual([]);
  });

  it.each([
    // Only the day changes: the clock time of the value stays, its seconds become 0.
    ['the date', dateBox, '2024-03-09 23:59:59', new Date(2024, 2, 15, 23, 59, 59), '2024-03-15 23:59:00'],
    // Only the time changes: the day stays.
    ['the time', timeBox, '2024-03-09 00:00:00', new Date(2024, 2, 9, 14, 37, 12), '2024-03-09 14:37:00'],
    // On the day the clocks go forward, the time is still read in the phone's time zone.
    [
      'the time on a clock change',
      timeBox,
      '2024-03-10 00:00:00',
      new Date(2024, 2, 10, 14, 37),
      '2024-03-10 14:37:00',
    ],
  ])(
    'picking %s reports the instant once, and once more when it comes back as the value',
    (_what, box, start, picked, expected) => {
      const reported = renderOwned(at(start));
      fireEvent.press(box());
      pick(picked);

      expect(reported.map(local)).toEqual([expected, expected]);
    },
  );

  it('changes nothing when the picker is cancelled', () => {
    const reported = renderOwned(at('2024-03-09 10:00:00'));
    fireEvent.press(dateBox());
    const picker = screen.getByTestId('dateTimePicker');
    act(() => picker.props.onChange?.({ type: 'dismissed' }));
    if (screen.queryByText('Cancel')) fireEvent.press(screen.getByText('Cancel'));
    expect(reported).toEqual([]);
    expect(screen.getByText('03.09.2024')).toBeOnTheScreen();
  });

  it('takes a new value from its owner and reports it on a whole minute', () => {
    const onChange = jest.fn();
    const { rerender } = render(<DateTimeField value={at('2024-03-09 10:00:00')} onChange={onChange} />);
    rerender(<DateTimeField value={at('2024-05-01 08:15:30')} onChange={onChange} />);
    expect(screen.getByText('05.01.2024')).toBeOnTheScreen();
    expect(screen.getByText('08:15')).toBeOnTheScreen();
    expect(onChange.mock.calls.map(([value]) => local(value))).toEqual(['2024-05-01 08:15:00']);
  });
});
