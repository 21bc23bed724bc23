import { SUB_MAIN_COLOR } from './tokens';

type Rgb = [number, number, number];

const rgbOf = (hex: string): Rgb => {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};

const hexOf = (rgb: Rgb) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

// WCAG's relative luminance and contrast ratio.
const linear = (c: number) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgb) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

/** The contrast ratio of two "#rrggbb" colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(rgbOf(a)), luminance(rgbOf(b))].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Hue in degrees, saturation and lightness from 0 to 1. */
function fromHsl(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const part = (n: number) => {
    const k = (n + hue / 30) % 12;
    return 255 * (lightness - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [part(0), part(8), part(4)];
}

/** WCAG's least contrast for parts of graphics: bars and slices against the card behind them. */
export const GRAPHIC_CONTRAST = 3;

/**
 * `count` random colours for the series of one chart, "#" and six lower-case hexadecimal digits each. Every
 * one stays readable on the chart's background (a contrast of 3:1 or more) and they differ from each other:
 * their hues are spread evenly round the circle from a random start, each moved a little at random, and
 * beyond six series every other one is lighter, as hues alone then come close.
 */
export function getRandomColors(count: number, background: string = SUB_MAIN_COLOR): string[] {
  const start = Math.random() * 360;
  const step = 360 / Math.max(count, 1);
  return Array.from({ length: count }, (_, i) => {
    const hue = (start + i * step + (Math.random() - 0.5) * step * 0.3) % 360;
    const saturation = 0.6 + Math.random() * 0.3;
    let lightness = (count > 6 && i % 2 === 1 ? 0.74 : 0.58) + (Math.random() - 0.5) * 0.06;
    let color = hexOf(fromHsl(hue, saturation, lightness));
    // Dark hues (blues, violets) are lightened until they read on the background.
    while (contrastRatio(color, background) < GRAPHIC_CONTRAST && lightness < 0.95) {
      lightness += 0.02;
      color = hexOf(fromHsl(hue, saturation, lightness));
    }
    return color;
  });
}
