import { displayText } from './text';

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
