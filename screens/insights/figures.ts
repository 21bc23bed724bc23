import type { CalculatedInterval } from '@/net/api/records';

export type Cell = string | number;

/** One bar series: a counter's label and one bar height per x position. */
export type BarSeries = { label: string; values: number[]; valueTextColor: string; color: string };

export type DonutSlice = { value: number; label: string };

/** The one series of a donut: its slices, one colour per slice in slice order. */
export type DonutSeries = {
  label: string;
  slices: DonutSlice[];
  colors: string[];
  valueTextSize: number;
  sliceSpace: number;
};

/** What one load of an insight view computes. */
export type InsightFigures = {
  tableData: Cell[][];
  barChartDataset: BarSeries[];
  donutChartDataset: DonutSeries[];
};

export const NO_FIGURES: InsightFigures = { tableData: [], barChartDataset: [], donutChartDataset: [] };

export const TOTAL = 'Total';

// From 2^52 up every double is a whole number: there is nothing to round.
const WHOLE_FROM = 2 ** 52;

/** A text of decimal digits plus one ("129" gives "130", "99" gives "100"). */
function plusOne(digits: string): string {
  const last = digits.search(/9*$/);
  if (last === 0) return `1${'0'.repeat(digits.length)}`;
  return `${digits.slice(0, last - 1)}${Number(digits[last - 1]) + 1}${'0'.repeat(digits.length - last)}`;
}

/**
 * Two decimal places of the number as written (its shortest decimal text), so that halves such as 1.005
 * round up (a negative half towards zero). Worked on the digits, so exact for every finite number.
 */
export function roundTwo(value: number): number {
  if (!Number.isFinite(value) || Math.abs(value) >= WHOLE_FROM) return value;
  // Below this the text is in exponent form, and the number far below a half of 0.01.
  if (Math.abs(value) < 1e-3) return 0;
  const [whole, fraction = ''] = String(Math.abs(value)).split('.');
  if (fraction.length <= 2) return value;
  const rest = fraction.slice(2);
  const up = rest[0] > '5' || (rest[0] === '5' && (value > 0 || /[1-9]/.test(rest.slice(1))));
  const hundredths = whole + fraction.slice(0, 2);
  const rounded = Number(`${up ? plusOne(hundredths) : hundredths}e-2`);
  return value < 0 ? -rounded : rounded;
}

export const barSeries = (label: string, values: number[], color: string): BarSeries => ({
  label,
  values,
  valueTextColor: '#fff',
  color,
});

// Slice values are not written on the slices (the text is too small to see): colours and legend tell them apart.
export const donutSeries = (slices: DonutSlice[], colors: string[]): DonutSeries => ({
  label: '',
  slices,
  colors,
  valueTextSize: 0.1,
  sliceSpace: 5,
});

/** A counter's value in one interval: absent is undefined, anything present but not a number a failure. */
export function counterValue(interval: CalculatedInterval, fieldName: string): number | undefined {
  const value: unknown = Object.prototype.hasOwnProperty.call(interval, fieldName)
    ? interval[fieldName]
    : undefined;
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error(`The counter ${fieldName} is not a number`);
  }
  return value;
}
