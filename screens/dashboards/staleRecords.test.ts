/*
 * Checks `sameVersion` on plain records: key order, ignored fields and undefined values make no
 * difference, while a changed, nested or added value does.
 */
import { sameVersion } from './staleRecords';

describe('whether the server still holds the version a form opened with', () => {
  const opened = { name: 'Probe', levels: { low: 1, high: 9 }, lastValue: 3, unit: undefined };
  it.each<[string, object, boolean]>([
    ['the same values with the keys in another order', { levels: { high: 9, low: 1 }, name: 'Probe' }, true],
    ['a new live value only', { name: 'Probe', levels: { low: 1, high: 9 }, lastValue: 4 }, true],
    ['a field left out rather than undefined', { name: 'Probe', levels: { low: 1, high: 9 } }, true],
    ['a renamed record', { name: 'Probe 2', levels: { low: 1, high: 9 } }, false],
    ['a change deep inside', { name: 'Probe', levels: { low: 1, high: 8 } }, false],
    ['a field added elsewhere', { name: 'Probe', levels: { low: 1, high: 9 }, unit: '°C' }, false],
  ])('%s', (_case, latest, same) => {
    // `lastValue` is dropped from both sides, so records that lack it altogether also match the
    // opened one.
    expect(sameVersion(opened, latest as typeof opened, ['lastValue'])).toBe(same);
  });
});
