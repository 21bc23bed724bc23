/*
 * Checks both directions between a Date and the text of a browser's date or time input. Each case
 * changes one fixed local instant, whose odd seconds and milliseconds reveal any part that was
 * lost or reset by mistake.
 */
import { inputValue, withInputValue } from './dateTimeInput';

// Tests run in America/New_York.
const CURRENT = new Date('2024-05-10T08:15:30.250');
/**
 * A date and time without an offset is read as local time, matching the local setters under test.
 */
const at = (local: string) => new Date(local);

// An emptied input splits into one part that converts to 0, an integer, so it is the count of
// parts that rejects it. Year 99 stays as it is because `setFullYear` does not move two-digit
// years into the 1900s.
it.each([
  ['a date keeps the time of day', 'date', '2024-03-10', false, at('2024-03-10T08:15:30.250')],
  [
    'a date of a year before 100 stays in that year',
    'date',
    '0099-01-02',
    false,
    at('0099-01-02T08:15:30.250'),
  ],
  ['a time without seconds keeps the seconds', 'time', '23:05', false, at('2024-05-10T23:05:30.250')],
  [
    'a time with seconds the input does not show keeps them',
    'time',
    '23:05:09',
    false,
    at('2024-05-10T23:05:30.250'),
  ],
  ['a time with seconds takes them', 'time', '23:05:09', true, at('2024-05-10T23:05:09.250')],
  [
    'a time whose seconds the input left out is on the minute',
    'time',
    '23:05',
    true,
    at('2024-05-10T23:05:00.250'),
  ],
  ['an emptied date is none', 'date', '', false, null],
  ['an emptied time is none', 'time', '', true, null],
  ['part of a date is none', 'date', '2024-05', false, null],
  ['an hour alone is none', 'time', '23', false, null],
  ['letters are none', 'time', 'ab:cd', false, null],
  ['a fraction is none', 'date', '2024-1.5-03', false, null],
] as const)('%s', (_case, mode, text, seconds, expected) => {
  // The setters change a Date in place, so this guards the copy made before they run.
  const before = CURRENT.getTime();
  expect(withInputValue(mode, text, CURRENT, { seconds })).toEqual(expected);
  expect(CURRENT.getTime()).toBe(before);
});

it.each([
  ['date', false, '2024-05-10'],
  ['time', false, '08:15'],
  ['time', true, '08:15:30'],
] as const)('a %s input (seconds: %s) holds %s', (mode, seconds, text) => {
  expect(inputValue(mode, CURRENT, { seconds })).toBe(text);
});
