import type { Dashboard, DateTimeInterval } from '@/net/api/records';
import { dateTimeConvert } from '@/ui/format';
import { queryInterval } from './calculations';

const UNIT_NAMES: Record<string, [string, string]> = {
  hours: ['hour', 'hours'],
  days: ['day', 'days'],
  months: ['month', 'months'],
  years: ['year', 'years'],
};

/** What the screen says of the interval its figures cover, and how a screen reader says it. */
export type IntervalCaption = { text: string; label: string };

/**
 * The dashboard's time format; one that shows only clock times gets the date in front, since the interval
 * may span days and a time alone would not tell which.
 */
const captionFormat = (timeFormat: string | undefined) =>
  timeFormat && !timeFormat.includes('DD') ? `MM.DD.YYYY ${timeFormat}` : timeFormat;

/**
 * The interval in force: the chosen one, or the dashboard's default range as of `now`, its ends in the
 * dashboard's time format. Nothing when the default range cannot be read (the figures say so themselves).
 */
export function intervalCaption(
  { defaultDateRange, timeFormat }: Pick<Dashboard, 'defaultDateRange' | 'timeFormat'>,
  chosen: DateTimeInterval | undefined,
  now: number,
): IntervalCaption | null {
  let interval: DateTimeInterval;
  try {
    interval = queryInterval(chosen, defaultDateRange, now);
  } catch {
    return null;
  }
  const format = captionFormat(timeFormat);
  const from = dateTimeConvert(interval.from * 1000, format);
  const to = dateTimeConvert(interval.to * 1000, format);
  if (interval !== chosen && defaultDateRange) {
    const { last, unit } = defaultDateRange;
    const [one, many] = UNIT_NAMES[unit];
    const range = `Last ${last} ${last === 1 ? one : many}`;
    return { text: `${range}: ${from} – ${to}`, label: `${range}, from ${from} to ${to}` };
  }
  return { text: `${from} – ${to}`, label: `Interval from ${from} to ${to}` };
}
