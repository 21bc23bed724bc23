/*
 * Checks the age texts twice: first the plain function against a fixed instant, then the hook
 * inside rendered elements under fake timers. Both count from `NOW`, so no result depends on the
 * real clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { staleAge, useStaleAge } from './staleness';

const NOW = Date.parse('2024-03-01T12:00:00Z');
const MIN = 60_000;
const TEN_MIN = 10 * MIN;

describe('staleAge', () => {
  it.each<[string, unknown, string | null]>([
    ['a value just under the threshold', NOW - TEN_MIN + 1, null],
    ['a value at the threshold', NOW - TEN_MIN, '10 min ago'],
    ['minutes, counted whole', NOW - 59.9 * MIN, '59 min ago'],
    ['hours from the hour on', NOW - 60 * MIN, '1 h ago'],
    ['hours, counted whole', NOW - 3.9 * 60 * MIN, '3 h ago'],
    ['days from the day on', NOW - 24 * 60 * MIN, '1 d ago'],
    ['seconds, as ten digits', Math.floor((NOW - 12 * MIN) / 1000), '12 min ago'],
    ['seconds as text', String(Math.floor((NOW - 12 * MIN) / 1000)), '12 min ago'],
    ['a time ahead of the phone', NOW + 5 * MIN, null],
    ['no time', undefined, null],
    ['an empty time', '', null],
    ['a time that is no time', 'soon', null],
    ['a record', { at: NOW }, null],
  ])('%s', (_what, time, age) => {
    // The threshold is passed in, so these rows hold whatever default is configured.
    expect(staleAge(time, NOW, TEN_MIN)).toBe(age);
  });

  it('says under a minute when the setting is shorter than one', () => {
    // 30 s is past the 20 s threshold, but counted in whole minutes it would read 0.
    expect(staleAge(NOW - 30_000, NOW, 20_000)).toBe('under 1 min ago');
  });
});

describe('useStaleAge', () => {
  let draws: number;
  function Age({ time }: { time: number }) {
    draws++;
    return <Text>{useStaleAge(time) ?? 'fresh'}</Text>;
  }

  beforeEach(() => {
    // This fakes `Date.now()` too, which the hook reads, so advancing the timers also ages the
    // values.
    jest.useFakeTimers({ now: NOW });
    draws = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('advances with one clock while shown, redrawing only when the text changes, and stops when gone', () => {
    const view = render(
      <>
        <Age time={NOW - 9.5 * MIN} />
        <Age time={NOW - 30_000} />
      </>,
    );
    expect(screen.getAllByText('fresh')).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(1);

    // Leaves the mounting draws out of the count below.
    draws = 0;
    act(() => void jest.advanceTimersByTime(MIN));
    expect(screen.getByText('10 min ago')).toBeOnTheScreen();
    // The ages are now 10.5 and 1.5 minutes: only the first text changed, so the second element is
    // not drawn again.
    expect(draws).toBe(1);

    act(() => void jest.advanceTimersByTime(9 * MIN));
    // Ten minutes in, the ages are 19.5 and 10.5.
    expect(screen.getByText('19 min ago')).toBeOnTheScreen();
    expect(screen.getByText('10 min ago')).toBeOnTheScreen();

    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
