/*
 * Tables of inputs and expected texts pin how values are drawn and labels cut.
 */
import { displayText, shortened } from './text';

it.each<[unknown, string]>([
  ['Fleet overview', 'Fleet overview'],
  ['', ''],
  [42, '42'],
  [-0.5, '-0.5'],
  [0, '0'],
  [999999999999999900000, '9.999999999999999e+20'],
  [NaN, 'Out of range'],
  [{ en: 'Fleet' }, ''],
  [['Fleet'], ''],
  [null, ''],
  [undefined, ''],
  [true, ''],
])('%j is drawn as %j', (value, text) => {
  expect(displayText(value)).toBe(text);
});

// At limit 6 the cut leaves "Volvo " and its trailing space goes before the "…"; each truck counts
// as one character, though it takes two UTF-16 units.
it.each<[string, number, string]>([
  ['Volvo FH16 #12', 14, 'Volvo FH16 #12'],
  ['Volvo FH16 #12', 13, 'Volvo FH16 #1…'],
  ['Volvo FH16 #12', 6, 'Volvo…'],
  ['🚚🚚🚚', 2, '🚚🚚…'],
  ['', 3, ''],
])('%j cut at %i characters is %j', (text, limit, shown) => {
  expect(shortened(text, limit)).toBe(shown);
});
