/*
 * Pins the exact text of a widget's value line, blanks included, for different mixes of prefix,
 * unit and postfix.
 */
import type { Widget } from '@/net/api/records';
import { widgetValueLine } from './valueLine';

// For 21.5 with '°C', one blank always leads, one parts value and unit, and two follow the unit
// even without a postfix.
it.each<[string, Partial<Widget>, string]>([
  ['the value alone', { lastValue: 21.5 }, ' 21.5 '],
  ['a unit', { lastValue: 21.5, unit: '°C' }, ' 21.5 °C  '],
  ['a prefix', { lastValue: 7, prefix: 'Fuel' }, 'Fuel  7  '],
  ['a postfix', { lastValue: 12.6, postfix: 'V' }, ' 12.6 V'],
  ['everything', { lastValue: 3, prefix: 'Inside', unit: '°F', postfix: 'now' }, 'Inside  3 °F  now'],
  ['empty decorations', { lastValue: 1, prefix: '', unit: '', postfix: '' }, ' 1 '],
  ['no value', { unit: 'Kmph' }, '  Kmph  '],
  ['decorations that are no text', { lastValue: 1, prefix: null, unit: 5 } as never, ' 1 '],
  [
    'a digital sensor',
    { sensorType: 'Custom digital', lastValue: 'true', trueValue: 'true', trueText: 'On', unit: 'x' },
    ' On x  ',
  ],
])('%s', (_, widget, line) => {
  expect(widgetValueLine(widget)).toBe(line);
});
