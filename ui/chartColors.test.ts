/*
 * Checks the two colour measures against known reference values, then uses those same measures to
 * judge random palettes. Because the palettes are random, each series count is tried on 300 charts
 * and the assertions are bounds, not exact colours.
 */
import { colorDifference, contrastRatio, getRandomColors, GRAPHIC_CONTRAST } from './chartColors';
import { SUB_MAIN_COLOR } from './tokens';

it('measures contrast as WCAG does', () => {
  expect(contrastRatio('#ffffff', '#000000')).toBeCloseTo(21, 5);
  expect(contrastRatio('#203040', '#203040')).toBe(1);
  expect(contrastRatio('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
});

it('measures colour difference as CIE76 does', () => {
  expect(colorDifference('#ff0000', '#00ff00')).toBeCloseTo(170.6, 0);
  expect(colorDifference('#000000', '#ffffff')).toBeCloseTo(100, 1);
  expect(colorDifference('#203040', '#203040')).toBe(0);
});

// Each row is a series count and the CIE76 distance its closest pair must exceed.
it.each([
  [0, 0],
  [1, 0],
  [2, 60],
  [3, 50],
  [5, 40],
  [8, 30],
  [13, 20],
  [20, 15],
  [24, 15],
])('gives %i colours readable on the card and apart from each other, chart after chart', (count, apart) => {
  const charts = Array.from({ length: 300 }, () => getRandomColors(count));
  const all = charts.flat();
  expect(all).toHaveLength(300 * count);
  // Filtering out the offenders makes a failure print the bad colours themselves.
  expect(all.filter((color) => !/^#[0-9a-f]{6}$/.test(color))).toEqual([]);
  const faint = all.filter((color) => contrastRatio(color, SUB_MAIN_COLOR) < GRAPHIC_CONTRAST);
  expect(faint).toEqual([]);
  let closest = Infinity;
  // Pairs are compared within one chart, not across charts; 0 or 1 series give no pair, so
  // `closest` stays Infinity.
  for (const colors of charts) {
    for (let i = 0; i < count; i++) {
      for (let j = i + 1; j < count; j++) closest = Math.min(closest, colorDifference(colors[i], colors[j]));
    }
  }
  if (count > 1) expect(closest).toBeGreaterThan(apart);
  // Still random: charts do not repeat each other's colours.
  if (count > 0) expect(new Set(charts.map((colors) => colors.join())).size).toBeGreaterThan(290);
});
