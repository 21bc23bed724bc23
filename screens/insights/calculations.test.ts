/*
 * Pins down which time interval a calculator is asked for, from pure date arithmetic up to the
 * request sent. The first two groups pass `now` in, so their results don't depend on when they
 * run. The last group drives `getCalculations` through a fake backend and reads back what was
 * sent, with the clock faked where the default range is used. Expected times are written as local
 * clock times, so they hold only in the time zone named below.
 */
import { useFakeBackend } from '@/testing/fakeBackend';
import { defaultRangeInterval, getCalculations, queryInterval } from './calculations';

// Tests run in America/New_York: daylight saving began on 10 March 2024 and ended on 3 November 2024.
const at = (local: string) => new Date(local).getTime();
/**
 * Intervals are in whole seconds, while `Date` and `now` count milliseconds.
 */
const seconds = (local: string) => at(local) / 1000;

describe('the default range', () => {
  // After the title and the range come the local time taken as `now` and the expected start; the
  // expected end is `now` itself.
  it.each([
    ['1 day', { last: 1, unit: 'days' }, '2024-05-10T14:30:15', '2024-05-09T14:30:15'],
    [
      '1 month on 31 March of a leap year',
      { last: 1, unit: 'months' },
      '2024-03-31T10:00:00',
      '2024-02-29T10:00:00',
    ],
    ['1 month on 31 March', { last: 1, unit: 'months' }, '2023-03-31T10:00:00', '2023-02-28T10:00:00'],
    ['3 months on 31 May', { last: 3, unit: 'months' }, '2023-05-31T08:00:00', '2023-02-28T08:00:00'],
    ['1 year on 29 February', { last: 1, unit: 'years' }, '2024-02-29T09:15:00', '2023-02-28T09:15:00'],
    // Across the spring change the day keeps its clock time and is 23 hours long; 24 hours are 24 hours.
    [
      '1 day across the spring change',
      { last: 1, unit: 'days' },
      '2024-03-10T12:00:00',
      '2024-03-09T12:00:00',
    ],
    [
      '24 hours across the spring change',
      { last: 24, unit: 'hours' },
      '2024-03-10T12:00:00',
      '2024-03-09T11:00:00',
    ],
    [
      '1 day across the autumn change',
      { last: 1, unit: 'days' },
      '2024-11-03T12:00:00',
      '2024-11-02T12:00:00',
    ],
    ['1.5 hours', { last: 1.5, unit: 'hours' }, '2024-05-10T14:30:00', '2024-05-10T13:00:00'],
  ] as const)('%s', (_, range, now, from) => {
    expect(defaultRangeInterval(range, at(now))).toEqual({ from: seconds(from), to: seconds(now) });
  });

  // Half a second past 14:30:15, `to` becomes 14:30:16 while `from`, 12:30:15.5, drops to
  // 12:30:15, so the two hours span 7201 seconds.
  it('rounds `to` to the nearest second and `from` down', () => {
    const now = at('2024-05-10T14:30:15') + 500;
    expect(defaultRangeInterval({ last: 2, unit: 'hours' }, now)).toEqual({
      from: seconds('2024-05-10T12:30:15'),
      to: seconds('2024-05-10T14:30:16'),
    });
    // One millisecond less, 15.499, rounds down instead.
    expect(defaultRangeInterval({ last: 2, unit: 'hours' }, now - 1).to).toBe(seconds('2024-05-10T14:30:15'));
  });

  it.each([
    ['no range', undefined],
    ['an unknown unit', { last: 1, unit: 'weeks' }],
    ['a count that is not a number', { last: '1', unit: 'days' }],
    ['a count that is not finite', { last: Number.NaN, unit: 'days' }],
  ])('fails for %s', (_, range) => {
    // `as never` lets malformed ranges past the type checker, as a stored dashboard setting could
    // hold them at run time.
    expect(() => defaultRangeInterval(range as never, Date.now())).toThrow();
  });
});

describe('the query interval', () => {
  const range = { last: 1, unit: 'days' } as const;
  const now = at('2024-05-10T14:30:15');
  const fallback = { from: seconds('2024-05-09T14:30:15'), to: seconds('2024-05-10T14:30:15') };

  // Zero counts as unset, and one unset end discards the whole choice: with `from` 100 and `to` 0,
  // the 100 is not kept.
  it.each([
    ['a chosen interval, unchanged', { from: 100, to: 200 }, { from: 100, to: 200 }],
    ['the default range without one', undefined, fallback],
    ['the default range when `from` is 0', { from: 0, to: 200 }, fallback],
    ['the default range when `to` is 0', { from: 100, to: 0 }, fallback],
    ['the default range when `to` is missing', { from: 100 }, fallback],
  ])('is %s', (_, chosen, expected) => {
    expect(queryInterval(chosen as never, range, now)).toEqual(expected);
  });
});

describe('getCalculations', () => {
  const backend = useFakeBackend();

  it('asks the calculator for the chosen interval, or for the default range as of now', async () => {
    backend.answer({
      'GET /flespi/devices/12/calculate/3': { status: 200, body: [{ begin: 1, end: 2 }] },
    });
    // `getCalculations` takes no `now` and reads the clock itself, so the clock has to stand still
    // for an exact match. `nextTick` and `setImmediate` stay real, so that asynchronous work
    // waiting on them can still finish.
    jest.useFakeTimers({ now: at('2024-05-10T14:30:15'), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await expect(getCalculations(12, 3, { from: 100, to: 200 }, undefined)).resolves.toEqual([
        { begin: 1, end: 2 },
      ]);
      await getCalculations(12, 3, undefined, { last: 1, unit: 'days' });
    } finally {
      // Runs even when an expectation above throws; otherwise later tests would inherit the frozen
      // clock.
      jest.useRealTimers();
    }
    expect(backend.sent.map(({ path, params }) => [path, params])).toEqual([
      ['/flespi/devices/12/calculate/3', { from: 100, to: 200 }],
      [
        '/flespi/devices/12/calculate/3',
        { from: seconds('2024-05-09T14:30:15'), to: seconds('2024-05-10T14:30:15') },
      ],
    ]);
  });

  // Both errors arise before the service is called: the calculator id is checked first, and the
  // interval is worked out as an argument of that call.
  it.each([
    ['without a default range', 3, undefined],
    ['without a calculator', undefined, { last: 1, unit: 'days' }],
  ] as const)('fails before any request %s', async (_, calculatorId, range) => {
    backend.answer({});
    await expect(getCalculations(12, calculatorId, undefined, range)).rejects.toThrow();
    expect(backend.sent).toEqual([]);
  });
});
