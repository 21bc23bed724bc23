import { FlespiService } from '@/net/api/telematics';
import type { Dashboard, DateTimeInterval, DeviceSettingSensor } from '@/net/api/records';
import { displayText } from '@/ui/text';
import { getCalculations } from './calculations';
import { detailedFigures } from './detailedFigures';
import type { InsightFigures } from './figures';
import { sharedLabels, summaryFigures, type DeviceCalculations } from './summaryFigures';

/** What an insight view is given: the dashboard's settings, and on the full screen a chosen interval. */
export type InsightSettings = Pick<
  Dashboard,
  | 'calculatorId'
  | 'deviceSettings'
  | 'dataType'
  | 'chartType'
  | 'intervalType'
  | 'timeFormat'
  | 'isTotalRowShow'
  | 'defaultDateRange'
> & { dateTimeInterval?: DateTimeInterval; isTableShow?: boolean };

const SETTINGS: (keyof InsightSettings)[] = [
  'calculatorId',
  'deviceSettings',
  'dataType',
  'chartType',
  'intervalType',
  'timeFormat',
  'isTotalRowShow',
  'defaultDateRange',
  'dateTimeInterval',
  'isTableShow',
];

/** Only the fields a view reads, so that a caller may pass a whole dashboard. */
export const insightSettings = (settings: InsightSettings): InsightSettings =>
  Object.fromEntries(SETTINGS.map((key) => [key, settings[key]]));

/** A device's counters, their names as text: they label the table, the bars and the legend. */
const countersOf = (sensors: DeviceSettingSensor[] | undefined): DeviceSettingSensor[] =>
  (sensors ?? []).map((sensor) => ({ ...sensor, simpleName: displayText(sensor.simpleName) }));

const calculationsOf = (settings: InsightSettings, deviceId: number) =>
  getCalculations(deviceId, settings.calculatorId, settings.dateTimeInterval, settings.defaultDateRange);

/**
 * The names of the telematics devices, by id; none when they cannot be had (the chart then goes without).
 */
async function deviceNames(): Promise<Map<number, string>> {
  try {
    const devices = await FlespiService.fetchDevices({ quiet: true });
    return new Map(
      devices.flatMap(({ id, name }) => (typeof id === 'number' ? [[id, displayText(name)] as const] : [])),
    );
  } catch {
    return new Map();
  }
}

/**
 * Every device's calculations, one request after another, then the sums. Where two devices' counters share
 * a label, the chart names the devices, which are looked up once for it.
 */
export async function loadSummary(settings: InsightSettings): Promise<InsightFigures> {
  const devices: (DeviceCalculations & { deviceId: number })[] = [];
  for (const { deviceId, sensors } of settings.deviceSettings ?? []) {
    const intervals = await calculationsOf(settings, deviceId);
    devices.push({ deviceId, sensors: countersOf(sensors), intervals });
  }
  if (sharedLabels(devices).size > 0) {
    const names = await deviceNames();
    for (const device of devices) device.deviceName = names.get(device.deviceId) || `#${device.deviceId}`;
  }
  return summaryFigures(devices, settings);
}

/** The first device's calculations, interval by interval. */
export async function loadDetailed(settings: InsightSettings): Promise<InsightFigures> {
  const [first] = settings.deviceSettings ?? [];
  if (!first) throw new Error('The dashboard has no devices');
  const intervals = await calculationsOf(settings, first.deviceId);
  return detailedFigures(intervals, countersOf(first.sensors), settings);
}
