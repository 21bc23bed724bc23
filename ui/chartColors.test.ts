/*
 * Checks the random chart colours by sampling: 300 charts for each count are drawn, then format,
 * contrast and mutual distance are measured over them. One bad colour or one close pair in any
 * chart fails the case.
 */
import { contrastRatio, getRandomColors, GRAPHIC_CONTRAST } from './chartColors';
import { SUB_MAIN_COLOR } from './tokens';

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/** A weighted distance of two colours in RGB that follows how far apart the eye sees them. */
function distance(a: string, b: string) {
  const [[r1, g1, b1], [r2, g2, b2]] = [rgb(a), rgb(b)];
  const red = (r1 + r2) / 2;
  // The mean red shifts weight between the red and blue terms, while green stays at 4. Black to
  // white has a mean of 127.5 and comes to about 765.
  return Math.sqrt(
    (2 + red / 256) * (r1 - r2) ** 2 + 4 * (g1 - g2) ** 2 + (2 + (255 - red) / 256) * (b1 - b2) ** 2,
  );
}

it('measures contrast as WCAG does', () => {
  expect(contrastRatio('#ffffff', '#000000')).toBeCloseTo(21, 5);
  expect(contrastRatio('#203040', '#203040')).toBe(1);
  expect(contrastRatio('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
});

// Each row is a count and the distance every pair must exceed; the bound falls as hues crowd,
// about 17 degrees apart for 21 series.
it.each([
  [1, 0],
  [2, 150],
  [3, 150],
  [5, 100],
  [8, 80],
  [21, 25],
])('gives %i colours readable on the card and apart from each other, chart after chart', (count, apart) => {
  const charts = Array.from({ length: 300 }, () => getRandomColors(count));
  const all = charts.flat();
  expect(all).toHaveLength(300 * count);
  expect(all.filter((color) => !/^#[0-9a-f]{6}$/.test(color))).toEqual([]);
  const faint = all.filter((color) => contrastRatio(color, SUB_MAIN_COLOR) < GRAPHIC_CONTRAST);
  expect(faint).toEqual([]);
  // A single series has no pairs, so this stays Infinity and passes.
  let closest = Infinity;
  for (const colors of charts) {
    for (let i = 0; i < count; i++) {
      for (let j = i + 1; j < count; j++) closest = Math.min(closest, distance(colors[i], colors[j]));
    }
  }
  expect(closest).toBeGreaterThan(apart);
  // Still random: charts do not repeat each other's colours.
  expect(new Set(charts.map((colors) => colors.join())).size).toBeGreaterThan(290);
});
