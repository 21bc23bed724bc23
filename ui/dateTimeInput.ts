import dayjs from 'dayjs';

export type DateTimeInputMode = 'date' | 'time';

/** Whether the input shows seconds (a time input with a step of one second). */
type Options = { seconds?: boolean };

/** The value a browser's date or time input holds for `instant`. */
export function inputValue(
  mode: DateTimeInputMode,
  instant: Date,
  { seconds = false }: Options = {},
): string {
  if (mode === 'date') return dayjs(instant).format('YYYY-MM-DD');
  return dayjs(instant).format(seconds ? 'HH:mm:ss' : 'HH:mm');
}

/**
 * `instant` with what a browser's date or time input reports put in: a date gives the day, a time the hour
 * and minute, and the second too when the input shows seconds (the input leaves out ":00"). Everything else
 * stays as it was. Null for an emptied or unreadable value.
 */
export function withInputValue(
  mode: DateTimeInputMode,
  text: string,
  instant: Date,
  { seconds = false }: Options = {},
): Date | null {
  const parts = text.split(mode === 'date' ? '-' : ':').map(Number);
  if (parts.length < (mode === 'date' ? 3 : 2) || !parts.every(Number.isInteger)) return null;
  const result = new Date(instant);
  if (mode === 'date') result.setFullYear(parts[0], parts[1] - 1, parts[2]);
  else if (seconds) result.setHours(parts[0], parts[1], parts[2] ?? 0);
  else result.setHours(parts[0], parts[1]);
  return Number.isNaN(result.getTime()) ? null : result;
}
