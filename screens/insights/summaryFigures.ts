import type { CalculatedInterval, DeviceSettingSensor } from '../../state/records';
import { getRandomColor } from '../../ui/format';
import {
  barSeries,
  counterValue,
  donutSeries,
  roundTwo,
  TOTAL,
  type BarSeries,
  type Cell,
  type DonutSlice,
  type InsightFigures,
} from './figures';

/** The counters of one dashboard device and the intervals its request answered. */
export type DeviceCalculations = { sensors: DeviceSettingSensor[]; intervals: CalculatedInterval[] };

type Options = { chartType?: string; isTotalRowShow?: boolean };

/**
 * Each counter summed over all intervals, in the order of the devices and their counters. Rows and chart show
 * the sums rounded to two decimals; the grand total adds the unrounded sums and is rounded once, at the end.
 */
export function summaryFigures(devices: DeviceCalculations[], { chartType, isTotalRowShow }: Options) {
  const tableData: Cell[][] = [];
  const bars: BarSeries[] = [];
  const slices: DonutSlice[] = [];
  const colors: string[] = [];
  let total = 0;
  for (const { sensors, intervals } of devices) {
    for (const { fieldName, simpleName } of sensors) {
      const sum = intervals.reduce((sum, interval) => sum + (counterValue(interval, fieldName) ?? 0), 0);
      const shown = roundTwo(sum);
      tableData.push([simpleName, shown]);
      if (chartType === 'bar') {
        bars.push(barSeries(simpleName, [shown]));
      } else {
        slices.push({ value: shown, label: simpleName });
        colors.push(getRandomColor());
      }
      total += sum;
    }
  }
  if (isTotalRowShow) tableData.push([TOTAL, roundTwo(total)]);
  const figures: InsightFigures = {
    tableData,
    barChartDataset: bars,
    donutChartDataset: [donutSeries(slices, colors)],
  };
  return figures;
}
