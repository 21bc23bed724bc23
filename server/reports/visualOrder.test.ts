/*
 * Checks visualOrder with pairs of a text as written and as handed to the PDF library, for one
 * direction and for mixtures.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { visualOrder } from './visualOrder';

// What the PDF library is given: it draws a right-to-left word's space before the word.
test('right-to-left stretches are put in drawing order, word by word', () => {
  // Spaces count: a right-to-left word keeps one after it even at the end, and gets two before a
  // word like 12.
  const cases: [string, string][] = [
    ['Volvo FH16 #12', 'Volvo FH16 #12'],
    ['Грузовик №5', 'Грузовик №5'],
    ['משאית', 'משאית '],
    ['משאית קירור חיפה', 'חיפה קירור משאית '],
    ['شاحنة التبريد 7', '7 التبريد شاحنة '],
    ['Cold chain — سلسلة التبريد', 'Cold chain — التبريد سلسلة '],
    ['سلسلة التبريد Cold chain', 'Cold chain التبريد سلسلة '],
    ['משאית 12 קירור', 'קירור  12 משאית '],
    ['Truck 12 משאית', 'Truck 12 משאית '],
    ['Truck משאית 12', 'Truck משאית  12'],
  ];
  for (const [written, drawn] of cases) assert.equal(visualOrder(written), drawn, written);
});
