// Text colours that stay readable on the colours users and thresholds choose, measured as WCAG 2 measures
// contrast: 4.5:1 for body text, 3:1 for large text (24 px, or 18.66 px bold).

type Rgb = [number, number, number];

/** The size of a text, which decides the contrast it needs. */
export type TextSize = { fontSize: number; bold?: boolean };

const BODY: TextSize = { fontSize: 14 };
export const LIGHT_TEXT = '#fff';
// Pure black: of the dark colours, only it reaches 4.5:1 on every background where white does not.
export const DARK_TEXT = '#000';

function parse(color: string): Rgb | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as Rgb;
}

const hexOf = (rgb: Rgb) => `#${rgb.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

const ratioOf = (a: Rgb, b: Rgb) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

/** The contrast of two "#rgb" or "#rrggbb" colours, from 1 to 21; 1 when either is not such a colour. */
export function contrastRatio(a: string, b: string): number {
  const [first, second] = [parse(a), parse(b)];
  return first && second ? ratioOf(first, second) : 1;
}

/** The contrast a text of this size needs. */
export const requiredRatio = ({ fontSize, bold = false }: TextSize) =>
  fontSize >= 24 || (bold && fontSize >= 18.66) ? 3 : 4.5;

/**
 * The colour of a text on `background`: white where white is readable at its size, dark otherwise. A
 * background that is not a hex colour keeps white text.
 */
export function textColorOn(background: string, size: TextSize = BODY): string {
  const rgb = parse(background);
  if (!rgb || ratioOf([255, 255, 255], rgb) >= requiredRatio(size)) return LIGHT_TEXT;
  return ratioOf([0, 0, 0], rgb) >= ratioOf([255, 255, 255], rgb) ? DARK_TEXT : LIGHT_TEXT;
}

const STEPS = 100;

/**
 * `color`, lightened or darkened (towards whichever end of the scale stands further from `background`)
 * just enough to be readable on `background` at its size; unchanged when it already is.
 */
export function readableShade(color: string, background: string, size: TextSize = BODY): string {
  const [rgb, behind] = [parse(color), parse(background)];
  if (!rgb || !behind) return color;
  const needed = requiredRatio(size);
  if (ratioOf(rgb, behind) >= needed) return color;
  const end: Rgb = luminance(behind) > 0.18 ? [0, 0, 0] : [255, 255, 255];
  for (let step = 1; step <= STEPS; step++) {
    const mixed = rgb.map((channel, i) => Math.round(channel + ((end[i] - channel) * step) / STEPS)) as Rgb;
    if (ratioOf(mixed, behind) >= needed) return hexOf(mixed);
  }
  return hexOf(end);
}

/**
 * A quieter text on `background` (an age, a secondary line): its readable text colour brought half way
 * towards the background, then back just far enough to stay readable.
 */
export function mutedTextColorOn(background: string, size: TextSize = BODY): string {
  const [text, behind] = [parse(textColorOn(background, size)), parse(background)];
  if (!text || !behind) return textColorOn(background, size);
  const halfway = text.map((channel, i) => Math.round((channel + behind[i]) / 2)) as Rgb;
  return readableShade(hexOf(halfway), background, size);
}
