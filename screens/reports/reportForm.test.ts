import { serializeParams } from '@/net/http';
import { buildReportRequest, initialReportDraft, intervalBounds, type ReportInterval } from './reportForm';

// Local wall-clock times (the tests run in America/New_York) as whole seconds.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000);

describe('interval bounds', () => {
  // Wednesday 6 November 2024, 15:42:17.6; the week around it holds the end of daylight saving (3 November).
  const wednesday = new Date(2024, 10, 6, 15, 42, 17, 600);

  it.each<[ReportInterval | null, number, number]>([
    ['today', at(2024, 11, 6), at(2024, 11, 6, 15, 42, 17)],
    ['yesterday', at(2024, 11, 5), at(2024, 11, 5, 23, 59, 59)],
    ['week', at(2024, 11, 3), at(2024, 11, 9, 23, 59, 59)],
    ['custom', at(2024, 11, 6), at(2024, 11, 6, 23, 59, 59)],
    [null, at(2024, 11, 6), at(2024, 11, 6, 23, 59, 59)],
  ])('%s on a Wednesday', (choice, from, to) => {
    expect(intervalBounds(choice, wednesday)).toEqual({ from, to });
  });

  it('counts the week across the end of daylight saving as seven days and one hour', () => {
    const { from, to } = intervalBounds('week', wednesday);
    expect(to + 1 - from).toBe(7 * 86400 + 3600);
  });

  it.each([
    // The Monday after clocks went forward: yesterday had 23 hours.
    [new Date(2024, 2, 11, 9), at(2024, 3, 10), 23],
    // The Monday after clocks went back: yesterday had 25 hours.
    [new Date(2024, 10, 4, 9), at(2024, 11, 3), 25],
    // Just after midnight on the first of a month, yesterday is the last day of the month before.
    [new Date(2024, 2, 1, 0, 0, 5), at(2024, 2, 29), 24],
  ])('yesterday seen from %s starts at local midnight and lasts its real length', (now, from, hours) => {
    const bounds = intervalBounds('yesterday', now);
    expect(bounds.from).toBe(from);
    expect(bounds.to + 1 - bounds.from).toBe(hours * 3600);
  });

  it('takes today up to the instant of the choice, dropping the fraction of a second', () => {
    const { to } = intervalBounds('today', new Date(2024, 2, 10, 3, 0, 0, 999));
    expect(to).toBe(at(2024, 3, 10, 3));
    // 03:00 on the day clocks go forward is two hours of real time after midnight.
    expect(to - intervalBounds('today', new Date(2024, 2, 10, 3)).from).toBe(2 * 3600);
  });
});

it('puts the start values into the query in order, lists joined, and leaves out a missing type', () => {
  const draft = initialReportDraft(new Date(2024, 10, 6, 15, 42));
  const request = buildReportRequest(draft);

  expect(serializeParams(request)).toBe(
    `type=summaryInformation&dashboardId=&widgetsIds=&devicesIds=&geofencesIds=` +
      `&from=${at(2024, 11, 6)}&to=${at(2024, 11, 6, 23, 59, 59)}&dataInterval=0&minDuration=5`,
  );
  expect(
    serializeParams(buildReportRequest({ ...draft, type: null, widgetsIds: ['w1', 'w2'], minDuration: '' })),
  ).toMatch(/^dashboardId=&widgetsIds=w1%2Cw2&.*&minDuration=$/);
});
