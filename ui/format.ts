import dayjs from 'dayjs';

export const DEFAULT_DATE_TIME_FORMAT = 'MM.DD.YYYY HH:mm:ss';

/**
 * The instant a time value stands for. A value whose decimal text is ten characters long is seconds (every
 * time from 2001 to 2286), any other number milliseconds; a date text is read as the date library reads it.
 * An absent or unreadable time gives null.
 */
export function readTime(value: unknown): dayjs.Dayjs | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const digits = typeof value === 'number' || /^-?\d+(\.\d+)?$/.test(value.trim());
  let instant: number | string = digits ? Number(value) : value;
  if (digits && String(value).trim().length === 10) instant = Number(value) * 1000;
  const date = dayjs(instant);
  return date.isValid() ? date : null;
}

/** A time (see `readTime`) in the phone's time zone; an absent or unreadable one gives the empty text. */
export function dateTimeConvert(value: unknown, format: string = DEFAULT_DATE_TIME_FORMAT): string {
  return readTime(value)?.format(format) ?? '';
}

/** What a figure shows that lies beyond the largest number the platform holds (a sum of huge values). */
export const OUT_OF_RANGE = 'Out of range';

// From here up a number holds fewer digits than its plain text would show, and that text ends in "...900000".
const EXPONENT_FROM = 1e15;

/**
 * A figure as text: its shortest decimal text ("12.5", "-3"), from 1e15 up in exponent form ("1.5e+21"),
 * so that no digit is shown that the number does not hold; one beyond the range shows `OUT_OF_RANGE`.
 */
export function figureText(value: number): string {
  if (!Number.isFinite(value)) return OUT_OF_RANGE;
  return Math.abs(value) >= EXPONENT_FROM ? value.toExponential() : String(value);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * A number of seconds as "HH:mm:ss". The pattern has no field for days, so a day or more shows its total
 * hours (25:00:00 for 90000 seconds) rather than silently dropping the days.
 */
export function getDuration(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  const whole = Math.floor(Math.abs(seconds));
  const text = [Math.floor(whole / 3600), Math.floor((whole % 3600) / 60), whole % 60]
    .map(twoDigits)
    .join(':');
  return seconds < 0 ? `-${text}` : text;
}

const KEY_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** n characters drawn uniformly from letters and digits; a local key, not a secret. */
export function getRandomString(length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += KEY_CHARACTERS[Math.floor(Math.random() * KEY_CHARACTERS.length)];
  return text;
}
