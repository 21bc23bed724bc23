/*
 * Checks how a day and a clock time become one instant, and what the fields hold at the start and
 * after a dismissal.
 */
import { atClockTime, chosenInterval, fallbackValue, initialFields } from './intervalFields';

// Tests run in America/New_York: daylight saving began on 10 March 2024 and ended on 3 November 2024.
const local = (text: string) => new Date(text);
/**
 * Text without a zone is read as local time, so expected values follow the same clock as the code.
 */
const seconds = (text: string) => local(text).getTime() / 1000;

// Adding the time elapsed since midnight would fail here: 14:30:15 would become 15:30:15 on 10
// March, and 23:00:00 would become 22:00:00 on 3 November.
it.each([
  ['an ordinary day', '2024-05-10T00:00:00', '2024-01-02T14:30:15', '2024-05-10T14:30:15'],
  ['the day daylight saving begins', '2024-03-10T00:00:00', '2024-05-10T14:30:15', '2024-03-10T14:30:15'],
  ['the day daylight saving ends', '2024-11-03T00:00:00', '2024-05-10T23:00:00', '2024-11-03T23:00:00'],
])('puts the clock time on the day, on %s', (_, day, clock, expected) => {
  expect(atClockTime(local(day), local(clock))).toBe(seconds(expected));
});

it('starts at today from 00:00:00 to 23:59:59 and hands over an interval even when it is reversed', () => {
  jest.useFakeTimers({ now: local('2024-05-10T14:30:15') });
  try {
    expect(chosenInterval(initialFields())).toEqual({
      from: seconds('2024-05-10T00:00:00'),
      to: seconds('2024-05-10T23:59:59'),
    });
    expect([fallbackValue('timeFrom'), fallbackValue('dateTo')]).toEqual([
      local('2024-05-10T00:00:00'),
      local('2024-05-10T23:59:59'),
    ]);
    const reversed = { ...initialFields(), dateFrom: local('2024-05-12T00:00:00') };
    expect(chosenInterval(reversed)).toEqual({
      from: seconds('2024-05-12T00:00:00'),
      to: seconds('2024-05-10T23:59:59'),
    });
  } finally {
    // Runs even when an expectation throws, so the frozen clock does not leak into later tests.
    jest.useRealTimers();
  }
});
