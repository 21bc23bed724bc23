/*
 * Pins which values give text: 0 stays "0", while lists, records and booleans give "".
 */
import { displayText } from './text';

it.each<[unknown, string]>([
  ['Fleet overview', 'Fleet overview'],
  ['', ''],
  [42, '42'],
  [-0.5, '-0.5'],
  [0, '0'],
  [{ en: 'Fleet' }, ''],
  [['Fleet'], ''],
  [null, ''],
  [undefined, ''],
  [true, ''],
])('%j is drawn as %j', (value, text) => {
  expect(displayText(value)).toBe(text);
});
