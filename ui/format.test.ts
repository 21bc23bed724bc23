/*
 * Pins the text that times, figures and durations are shown as, and the shape of random keys. Most
 * cases are tables of an input and its exact text, chosen around the points where a function
 * changes its rule: ten characters, 1e15, a full day.
 */
import { dateTimeConvert, figureText, getDuration, getRandomString, OUT_OF_RANGE } from './format';

// Tests run in America/New_York.
describe('dateTimeConvert', () => {
  it('reads ten digits as seconds and other numbers as milliseconds, in local time', () => {
    const seconds = 1_700_000_000; // 14 Nov 2023 22:13:20 UTC
    // Ten characters, so the value is multiplied by 1000; the next case has thirteen and is taken
    // as it is. New York is five hours behind UTC in November, hence 17:13:20.
    expect(dateTimeConvert(seconds)).toBe('11.14.2023 17:13:20');
    expect(dateTimeConvert(seconds * 1000)).toBe('11.14.2023 17:13:20');
    expect(dateTimeConvert(String(seconds))).toBe('11.14.2023 17:13:20');
    expect(dateTimeConvert(seconds, 'MM.DD.YYYY HH:mm')).toBe('11.14.2023 17:13');
  });

  it.each([undefined, null, '', 'not a date', Number.NaN, {}])('gives no text for %p', (value) => {
    expect(dateTimeConvert(value)).toBe('');
  });
});

describe('figureText', () => {
  it.each([
    [12.5, '12.5'],
    [-3, '-3'],
    [0.01, '0.01'],
    [123456789012345.67, '123456789012345.67'],
    // Beyond the digits a number holds: exponent form, never a "...900000" tail.
    [1e15, '1e+15'],
    [999999999999999900000, '9.999999999999999e+20'],
    [-1.2345e19, '-1.2345e+19'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
    [Infinity, OUT_OF_RANGE],
    [-Infinity, OUT_OF_RANGE],
    [NaN, OUT_OF_RANGE],
  ])('%p shows as %p', (value, text) => {
    expect(figureText(value)).toBe(text);
  });
});

describe('getDuration', () => {
  // For 3030, no full hour fits, 3030 / 60 gives 50 minutes and 30 seconds remain; 61.9 is floored
  // to 61 first.
  it.each([
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [5400, '01:30:00'],
    [3030, '00:50:30'],
    [90_000, '25:00:00'],
    [0, '00:00:00'],
    [61.9, '00:01:01'],
  ])('%p seconds is %s', (seconds, text) => {
    expect(getDuration(seconds)).toBe(text);
  });

  it('gives no text for what is not a number', () => {
    expect(getDuration(undefined)).toBe('');
    expect(getDuration('60')).toBe('');
  });
});

describe('random values', () => {
  it('makes strings of letters and digits of the asked length', () => {
    expect(getRandomString(0)).toBe('');
    // The characters are random, so only length and alphabet can be checked.
    expect(getRandomString(5)).toMatch(/^[A-Za-z0-9]{5}$/);
  });
});
