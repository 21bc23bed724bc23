import dayjs from 'dayjs';

import type { DateTimeInterval } from '@/net/api/records';

export type IntervalField = 'dateFrom' | 'timeFrom' | 'dateTo' | 'timeTo';

export type IntervalFields = Record<IntervalField, Date>;

const startOfToday = () => dayjs().startOf('day').toDate();
// To the whole second: 23:59:59.
const endOfToday = () => dayjs().endOf('day').millisecond(0).toDate();

/** Today from its first to its last second. */
export const initialFields = (): IntervalFields => ({
  dateFrom: startOfToday(),
  timeFrom: startOfToday(),
  dateTo: endOfToday(),
  timeTo: endOfToday(),
});

/** What a field returns to when its picker is dismissed: the start of today for "from", the end for "to". */
export const fallbackValue = (field: IntervalField): Date =>
  field === 'dateFrom' || field === 'timeFrom' ? startOfToday() : endOfToday();

/**
 * The instant at which the local clock on `day` shows the time of day of `clock`, in whole seconds. Built
 * from the parts, so a day on which daylight saving begins or ends still gives the clock time shown.
 */
export function atClockTime(day: Date, clock: Date): number {
  const local = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    clock.getHours(),
    clock.getMinutes(),
    clock.getSeconds(),
  );
  return Math.floor(local.getTime() / 1000);
}

export const chosenInterval = ({ dateFrom, timeFrom, dateTo, timeTo }: IntervalFields): DateTimeInterval => ({
  from: atClockTime(dateFrom, timeFrom),
  to: atClockTime(dateTo, timeTo),
});
