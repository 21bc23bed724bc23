/*
 * Turns calculated intervals into a table and the dataset of one chart kind. Each interval becomes
 * a labelled row of rounded cells, the totals build up while the rows are made, and the chart
 * values are then read back from those rows, so chart and table show the same numbers. A missing
 * counter becomes a text cell, while a malformed counter or a missing bound that the label needs
 * throws and ends the whole computation.
 */
import type { CalculatedInterval, DeviceSettingSensor } from '@/net/api/records';
import { getRandomColors } from '@/ui/chartColors';
import { dateTimeConvert } from '@/ui/format';
import {
  barSeries,
  counterValue,
  donutSeries,
  roundTwo,
  TOTAL,
  type Cell,
  type InsightFigures,
} from './figures';

export const NO_DATA = 'No data';

/**
 * Unknown or absent choices have defaults: any chartType but 'bar' gives a donut, and any
 * intervalType but 'end' and 'begin-end' labels by the start.
 */
type Options = {
  chartType?: string;
  intervalType?: string;
  timeFormat?: string;
  isTotalRowShow?: boolean;
};

function boundText(interval: CalculatedInterval, bound: 'begin' | 'end', timeFormat?: string): string {
  // Typed as unknown so that the check below is needed whatever the record type promises. Bounds
  // are in seconds, the formatter takes milliseconds.
  const seconds: unknown = interval[bound];
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) {
    throw new Error(`An interval has no ${bound}`);
  }
  return dateTimeConvert(seconds * 1000, timeFormat);
}

function intervalLabel(interval: CalculatedInterval, { intervalType, timeFormat }: Options): string {
  if (intervalType === 'end') return boundText(interval, 'end', timeFormat);
  if (intervalType === 'begin-end') {
    return `${boundText(interval, 'begin', timeFormat)} - ${boundText(interval, 'end', timeFormat)}`;
  }
  return boundText(interval, 'begin', timeFormat);
}

/**
 * Charts need numbers, so a "No data" cell is drawn as 0.
 */
const chartValue = (cell: Cell) => (typeof cell === 'number' ? cell : 0);

/**
 * One row per calculated interval, in the order received, with a column per counter. Totals add the rounded
 * cells, so that they agree with what the table shows.
 */
export function detailedFigures(
  intervals: CalculatedInterval[],
  sensors: DeviceSettingSensor[],
  options: Options,
): InsightFigures {
  // Filled as a side effect of building the rows, so it may be read only after them. Undefined
  // means no value so far, which differs from a sum of 0.
  const totals: (number | undefined)[] = sensors.map(() => undefined);
  const rows: Cell[][] = intervals.map((interval) => [
    intervalLabel(interval, options),
    ...sensors.map(({ fieldName }, column) => {
      const value = counterValue(interval, fieldName);
      if (value === undefined) return NO_DATA;
      const cell = roundTwo(value);
      // Rounding after each addition stops binary drift: 0.1 + 0.2 is stored back as 0.3.
      totals[column] = roundTwo((totals[column] ?? 0) + cell);
      return cell;
    }),
  ]);
  const header: Cell[] = ['Interval', ...sensors.map(({ simpleName }) => simpleName)];
  // A counter without a value in any interval has no total either.
  const totalRow: Cell[] = [TOTAL, ...totals.map((total) => total ?? NO_DATA)];
  // The total joins the table alone; the charts below read from rows, so it never becomes a bar or
  // a slice.
  const tableData = [header, ...rows, ...(options.isTotalRowShow ? [totalRow] : [])];

  if (options.chartType === 'bar') {
    const colors = getRandomColors(sensors.length);
    // Column 0 of a row is the interval label, hence the shift by one.
    const bars = sensors.map(({ simpleName }, column) =>
      barSeries(
        simpleName,
        rows.map((row) => chartValue(row[column + 1])),
        colors[column],
      ),
    );
    return { tableData, barChartDataset: bars, donutChartDataset: [donutSeries([], [])] };
  }
  // Slices run row by row: two intervals of counters a and b give a, b, a, b, each with its own
  // colour.
  const slices = rows.flatMap((row) => row.slice(1).map((cell) => ({ value: chartValue(cell), label: '' })));
  return {
    tableData,
    barChartDataset: [],
    donutChartDataset: [donutSeries(slices, getRandomColors(slices.length))],
  };
}
