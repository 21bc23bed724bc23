import dayjs from 'dayjs';

import type { CalculatedInterval, DateRange, DateTimeInterval } from '@/net/api/records';
import { FlespiService } from '@/net/api/telematics';

const UNITS = new Map<string, 'hour' | 'day' | 'month' | 'year'>([
  ['hours', 'hour'],
  ['days', 'day'],
  ['months', 'month'],
  ['years', 'year'],
]);

/**
 * The interval a dashboard's default range covers at `now` (milliseconds). Hours are elapsed time; days,
 * months and years are calendar steps in local time that keep the clock time, a day the target month lacks
 * becoming its last day.
 */
export function defaultRangeInterval(range: DateRange | undefined, now: number): DateTimeInterval {
  if (!range) throw new Error('The dashboard has no default date range');
  const unit = UNITS.get(range.unit);
  const { last } = range;
  if (!unit || typeof last !== 'number' || !Number.isFinite(last)) {
    throw new Error('The default date range is not readable');
  }
  // Calendar steps are defined for whole counts only; hours may take a fraction of elapsed time.
  const from =
    unit === 'hour' ? now - last * 3_600_000 : dayjs(now).subtract(Math.round(last), unit).valueOf();
  return { from: Math.floor(from / 1000), to: Math.round(now / 1000) };
}

const isSet = (time: unknown) => typeof time === 'number' && time !== 0;

/** The chosen interval when both its ends are set, otherwise the default range as of now. */
export function queryInterval(
  chosen: DateTimeInterval | undefined,
  range: DateRange | undefined,
  now = Date.now(),
): DateTimeInterval {
  if (chosen && isSet(chosen.from) && isSet(chosen.to)) return chosen;
  return defaultRangeInterval(range, now);
}

/**
 * A calculator's intervals for one device; the interval is worked out anew on every request. Quiet: the
 * screen shows a failure itself, with its "Try again", so a toast would tell it twice.
 */
export async function getCalculations(
  deviceId: number,
  calculatorId: number | undefined,
  dateTimeInterval: DateTimeInterval | undefined,
  defaultDateRange: DateRange | undefined,
): Promise<CalculatedInterval[]> {
  if (typeof calculatorId !== 'number') throw new Error('The dashboard has no calculator');
  return FlespiService.getDeviceCalculations(
    deviceId,
    calculatorId,
    queryInterval(dateTimeInterval, defaultDateRange),
    { quiet: true },
  );
}
