import type { CalculatedInterval } from '../../state/records';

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

/** Two decimal places, by decimal shifting so that halves such as 1.005 round up as written. */
export function roundTwo(value: number): number {
  const shifted = Number(`${value}e2`);
  if (!Number.isFinite(shifted)) return Math.round(value * 100) / 100;
  return Number(`${Math.round(shifted)}e-2`);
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
