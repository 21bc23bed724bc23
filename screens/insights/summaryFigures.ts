import type { CalculatedInterval, DeviceSettingSensor } from '@/net/api/records';
import { getRandomColors } from '@/ui/chartColors';
import {
  barSeries,
  counterValue,
  donutSeries,
  roundTwo,
  TOTAL,
  type Cell,
  type InsightFigures,
} from './figures';

/** The counters of one dashboard device, the intervals its request answered, and the device's name. */
export type DeviceCalculations = {
  sensors: DeviceSettingSensor[];
  intervals: CalculatedInterval[];
  deviceName?: string;
};

type Options = { chartType?: string; isTotalRowShow?: boolean };

/** The counter labels that more than one device has: on one chart, only the device tells them apart. */
export function sharedLabels(devices: DeviceCalculations[]): Set<string> {
  const seen = new Set<string>();
  const shared = new Set<string>();
  for (const { sensors } of devices) {
    for (const label of new Set(sensors.map(({ simpleName }) => simpleName))) {
      if (seen.has(label)) shared.add(label);
      seen.add(label);
    }
  }
  return shared;
}

/**
 * Each counter summed over all intervals, in the order of the devices and their counters. Rows and chart show
 * the sums rounded to two decimals; the grand total adds the unrounded sums and is rounded once, at the end.
 * On the chart, a label that counters of two devices share names the device too, so that legend and marker tell them
 * apart.
 */
export function summaryFigures(devices: DeviceCalculations[], { chartType, isTotalRowShow }: Options) {
  const sums = devices.flatMap(({ sensors, intervals, deviceName }) =>
    sensors.map(({ fieldName, simpleName }) => ({
      simpleName,
      deviceName,
      sum: intervals.reduce((sum, interval) => sum + (counterValue(interval, fieldName) ?? 0), 0),
    })),
  );
  const tableData: Cell[][] = sums.map(({ simpleName, sum }) => [simpleName, roundTwo(sum)]);
  if (isTotalRowShow) tableData.push([TOTAL, roundTwo(sums.reduce((total, { sum }) => total + sum, 0))]);

  const shared = sharedLabels(devices);
  const counters = sums.map(({ simpleName, deviceName, sum }) => ({
    label: deviceName && shared.has(simpleName) ? `${simpleName} (${deviceName})` : simpleName,
    value: roundTwo(sum),
  }));
  const colors = getRandomColors(counters.length);
  const isBar = chartType === 'bar';
  const figures: InsightFigures = {
    tableData,
    barChartDataset: isBar ? counters.map(({ label, value }, i) => barSeries(label, [value], colors[i])) : [],
    donutChartDataset: [donutSeries(isBar ? [] : counters, isBar ? [] : colors)],
  };
  return figures;
}
