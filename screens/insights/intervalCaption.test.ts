/*
 * Checks the caption's visible text and its screen-reader label against a fixed `NOW`, so the
 * default range gives the same ends on every run. A table of cases covers the text for default and
 * picked intervals under several formats. A second test covers the labels and the null results.
 */
import type { DateRange } from '@/net/api/records';
import { intervalCaption } from './intervalCaption';

// Tests run in America/New_York.
const NOW = new Date('2024-05-10T14:30:15').getTime();
/**
 * A string without an offset is read as local time, and the division gives the whole seconds that
 * `intervalCaption` multiplies back by 1000.
 */
const seconds = (local: string) => new Date(local).getTime() / 1000;
const WEEK: DateRange = { last: 7, unit: 'days' };
const PICKED = { from: seconds('2024-05-01T06:30:00'), to: seconds('2024-05-03T23:59:59') };

it.each([
  [
    'the default range, in the dashboard format',
    WEEK,
    'MM.DD.YYYY',
    undefined,
    'Last 7 days: 05.03.2024 – 05.10.2024',
  ],
  [
    'one unit of the default range',
    { last: 1, unit: 'hours' } as DateRange,
    'MM.DD.YYYY HH:mm:ss',
    undefined,
    'Last 1 hour: 05.10.2024 13:30:15 – 05.10.2024 14:30:15',
  ],
  ['a picked interval', WEEK, 'MM.DD.YYYY HH:mm:ss', PICKED, '05.01.2024 06:30:00 – 05.03.2024 23:59:59'],
  // Clock times alone would not say which days.
  [
    'a format of clock times, with the dates',
    WEEK,
    'HH:mm:ss',
    PICKED,
    '05.01.2024 06:30:00 – 05.03.2024 23:59:59',
  ],
  ['no format: the full date and time', WEEK, undefined, PICKED, '05.01.2024 06:30:00 – 05.03.2024 23:59:59'],
  // A picked interval with a missing end is not used: the figures cover the default range.
  [
    'a picked interval from 0',
    WEEK,
    'MM.DD.YYYY',
    { ...PICKED, from: 0 },
    'Last 7 days: 05.03.2024 – 05.10.2024',
  ],
])('%s', (_case, defaultDateRange, timeFormat, chosen, text) => {
  // A null caption becomes undefined here and fails against the expected string.
  expect(intervalCaption({ defaultDateRange, timeFormat }, chosen, NOW)?.text).toBe(text);
});

it('names the ends for screen readers, and says nothing of a default range it cannot read', () => {
  expect(intervalCaption({ defaultDateRange: WEEK, timeFormat: 'MM.DD.YYYY' }, undefined, NOW)?.label).toBe(
    'Last 7 days, from 05.03.2024 to 05.10.2024',
  );
  expect(intervalCaption({ timeFormat: 'MM.DD.YYYY' }, PICKED, NOW)?.label).toBe(
    'Interval from 05.01.2024 to 05.03.2024',
  );
  expect(intervalCaption({ timeFormat: 'MM.DD.YYYY' }, undefined, NOW)).toBeNull();
  // Null here means `queryInterval` threw: had it accepted `weeks`, destructuring the absent
  // `UNIT_NAMES` entry would throw outside the `try`.
  expect(
    intervalCaption({ defaultDateRange: { last: 2, unit: 'weeks' } as never }, undefined, NOW),
  ).toBeNull();
});
