/*
 * Blank input reads as 0, but unfinished or non-finite input reads as null.
 */
import { typedNumber } from './typedNumber';

it.each([
  ['', 0],
  ['  ', 0],
  ['12', 12],
  [' 7 ', 7],
  ['12.5', 12.5],
  ['12,5', 12.5],
  ['-18', -18],
  ['-', null],
  ['abc', null],
  ['12abc', null],
  ['Infinity', null],
])('%j reads as %p', (text, number) => {
  expect(typedNumber(text)).toBe(number);
});
