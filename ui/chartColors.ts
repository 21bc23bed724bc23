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

type Lab = [number, number, number];

// CIELAB under daylight (D65), from sRGB.
const WHITE = [0.95047, 1, 1.08883];
const labPart = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : (24389 / 27 / 116) * t + 16 / 116);
const labInverse = (t: number) => (t ** 3 > 216 / 24389 ? t ** 3 : ((t - 16 / 116) * 116 * 27) / 24389);

function labOf(rgb: Rgb): Lab {
  const [r, g, b] = rgb.map(linear);
  const [x, y, z] = [
    0.4124564 * r + 0.3575761 * g + 0.1804375 * b,
    0.2126729 * r + 0.7151522 * g + 0.072175 * b,
    0.0193339 * r + 0.119192 * g + 0.9503041 * b,
  ].map((value, i) => labPart(value / WHITE[i]));
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}

/** Linear sRGB (0 to 1 inside the screen's range) of a lightness, chroma and hue in degrees. */
function linearOfLch(lightness: number, chroma: number, hue: number): number[] {
  const angle = (hue * Math.PI) / 180;
  const fy = (lightness + 16) / 116;
  const [x, y, z] = [fy + (chroma * Math.cos(angle)) / 500, fy, fy - (chroma * Math.sin(angle)) / 200].map(
    (value, i) => labInverse(value) * WHITE[i],
  );
  return [
    3.2404542 * x - 1.5371385 * y - 0.4985314 * z,
    -0.969266 * x + 1.8760108 * y + 0.041556 * z,
    0.0556434 * x - 0.2040259 * y + 1.0572252 * z,
  ];
}

const shown = (channels: number[]) => channels.every((c) => c >= 0 && c <= 1);
const gamma = (c: number) => 255 * (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055);

/** The most chroma the screen shows at a lightness and hue. */
function mostChroma(lightness: number, hue: number): number {
  let [low, high] = [0, 150];
  for (let i = 0; i < 12; i++) {
    const middle = (low + high) / 2;
    if (shown(linearOfLch(lightness, middle, hue))) low = middle;
    else high = middle;
  }
  return low;
}

/** The CIE76 colour difference (ΔE*ab) of two "#rrggbb" colours: about 2.3 is the least the eye tells apart. */
export function colorDifference(a: string, b: string): number {
  const [first, second] = [labOf(rgbOf(a)), labOf(rgbOf(b))];
  return Math.hypot(first[0] - second[0], first[1] - second[1], first[2] - second[2]);
}

/** WCAG's least contrast for parts of graphics: bars and slices against the card behind them. */
export const GRAPHIC_CONTRAST = 3;

// Candidates drawn for each chart: enough for 24 series to stay well apart.
const CANDIDATES = 200;

/** A random colour of a good part of the most chroma its lightness and hue allow, readable on `background`. */
function candidate(background: string): { hex: string; lab: Lab } {
  for (;;) {
    const lightness = 50 + Math.random() * 42;
    const hue = Math.random() * 360;
    const chroma = mostChroma(lightness, hue) * (0.6 + Math.random() * 0.4);
    const rgb = linearOfLch(lightness, chroma, hue).map((c) => Math.round(gamma(c))) as Rgb;
    const hex = hexOf(rgb.map((c) => Math.min(255, Math.max(0, c))) as Rgb);
    if (contrastRatio(hex, background) >= GRAPHIC_CONTRAST) return { hex, lab: labOf(rgbOf(hex)) };
  }
}

/**
 * `count` random colours for the series of one chart, "#" and six lower-case hexadecimal digits each. Every
 * one stays readable on the chart's background (a contrast of 3:1 or more) and they differ from each other
 * as much as a random set allows: of random candidates, the first is taken and then, each time, the one
 * farthest from all taken so far (24 series stay more than 15 apart in `colorDifference`).
 */
export function getRandomColors(count: number, background: string = SUB_MAIN_COLOR): string[] {
  if (count <= 0) return [];
  const pool = Array.from({ length: Math.max(CANDIDATES, count) }, () => candidate(background));
  const distance = (a: Lab, b: Lab) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
  const taken = [pool[0]];
  const nearest = pool.map(({ lab }) => distance(lab, pool[0].lab));
  while (taken.length < count) {
    const next = nearest.indexOf(Math.max(...nearest));
    taken.push(pool[next]);
    pool.forEach(({ lab }, i) => (nearest[i] = Math.min(nearest[i], distance(lab, pool[next].lab))));
  }
  return taken.map(({ hex }) => hex);
}
