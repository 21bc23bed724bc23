/*
 * Checks the contrast helpers in the order they build on each other: the ratio itself, the choice
 * between light and dark text, the shade moved until it reads, and the muted text made from the
 * last two. The later groups measure their results with `contrastRatio`, so a failure in its own
 * group makes the others unreliable.
 */
import {
  contrastRatio,
  DARK_TEXT,
  LIGHT_TEXT,
  mutedTextColorOn,
  readableShade,
  requiredRatio,
  textColorOn,
} from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#FFFFFF', '#ffffff', 1],
    ['#ff9800', '#fff', 2.16],
    ['#2fa5fd', '#fff', 2.65],
  ])('of %s and %s is %p', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('counts a colour it cannot read as no contrast at all', () => {
    // 1 is the lowest ratio there is, so an unreadable colour fails every threshold instead of
    // passing by accident.
    expect(contrastRatio('orange', '#fff')).toBe(1);
  });
});

describe('textColorOn', () => {
  // Bold text counts as large from 18.66 px and other text from 24 px, so 19 px needs 3:1 when
  // bold but 4.5:1 when not.
  it.each([
    // The threshold colours of the demo data: white stays where it reads, dark comes where it would not.
    ['#673AB7', { fontSize: 14 }, LIGHT_TEXT],
    ['#4CAF50', { fontSize: 14 }, DARK_TEXT],
    ['#FF9800', { fontSize: 24 }, DARK_TEXT],
    ['#FFFF00', { fontSize: 14 }, DARK_TEXT],
    // Blue reaches 3.1:1 with white: enough for large text, not for body text.
    ['#2196F3', { fontSize: 14 }, DARK_TEXT],
    ['#2196F3', { fontSize: 24 }, LIGHT_TEXT],
    ['#2196F3', { fontSize: 19, bold: true }, LIGHT_TEXT],
    ['#2196F3', { fontSize: 19 }, DARK_TEXT],
    ['#000000', { fontSize: 14 }, LIGHT_TEXT],
    ['#fff', { fontSize: 14 }, DARK_TEXT],
    // A colour that is no hex colour keeps the white text it always had.
    ['', { fontSize: 14 }, LIGHT_TEXT],
  ])('on %s at %j is %s', (background, size, text) => {
    expect(textColorOn(background, size)).toBe(text);
  });

  it('always reaches the contrast the size needs, over the whole palette of the colour picker', () => {
    // #777777 is a near miss: white reaches about 4.48:1 on it, so 12 px text turns black, while
    // 24 px text needs only 3:1 and stays white.
    const greys = ['#000000', '#434343', '#666666', '#777777', '#999999', '#B7B7B7', '#EFEFEF'];
    const hues = ['#980000', '#FF0000', '#FF9900', '#00FF00', '#4A86E8', '#0000FF', '#9900FF', '#FF00FF'];
    for (const background of [...greys, ...hues])
      for (const size of [{ fontSize: 12 }, { fontSize: 24 }]) {
        // This can hold for any hex background: its ratios with white and with black multiply to
        // 21, so the larger is at least the square root of 21, about 4.58.
        expect(contrastRatio(textColorOn(background, size), background)).toBeGreaterThanOrEqual(
          requiredRatio(size),
        );
      }
  });
});

describe('readableShade', () => {
  it.each([
    ['the grey on the main background, which reads already', '#7f92a0', '#1a2430'],
    ['the grey on the rows', '#7f92a0', '#203040'],
    ['the red of a destructive choice on the rows', '#E3363B', '#203040'],
    ['the same red on white', '#E3363B', '#ffffff'],
    ['the accent on white', '#2fa5fd', '#ffffff'],
  ])('brings %s just up to 4.5:1', (_case, color, background) => {
    const shade = readableShade(color, background);
    const ratio = contrastRatio(shade, background);
    // The shade moves in hundredths of the way to black or white and stops at the first that
    // reads, so it overshoots 4.5 only a little; the 4.8 below allows for that step.
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // As near to the colour as it can stay: one step less would not read.
    if (contrastRatio(color, background) < 4.5) expect(ratio).toBeLessThan(4.8);
    else expect(shade).toBe(color);
  });
});

describe('mutedTextColorOn', () => {
  it.each(['#673AB7', '#4CAF50', '#FF9800', '#2196F3', '#1a2430', '#ffffff'])(
    'is quieter than the text on %s and still reads',
    (background) => {
      // On #2196F3 the text is black and the halfway mix is #114b7a, only about 2.9:1, so it is
      // darkened again until it reaches 4.5:1.
      const muted = mutedTextColorOn(background);
      expect(contrastRatio(muted, background)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(muted, background)).toBeLessThan(
        contrastRatio(textColorOn(background), background),
      );
    },
  );
});
