import type { Sensor } from '@/net/api/records';
import { dateTimeConvert } from '@/ui/format';
import { displayText } from '@/ui/text';

/** The sensor whose value gives the marker's heading; it has no row of its own in the callout. */
export const POSITION_SENSOR = 'Position';

export type SensorRow = { key: string; name: string; value: string };

/** A value exactly as received: texts, numbers and yes/no values as they came. */
const shownValue = (value: Sensor['lastValue']): string =>
  typeof value === 'boolean' ? String(value) : displayText(value);

/** One row per sensor but "Position", in their order. */
export function sensorRows(sensors: Sensor[] = []): SensorRow[] {
  return sensors.flatMap((sensor) =>
    sensor.name === POSITION_SENSOR
      ? []
      : [{ key: sensor._id, name: displayText(sensor.name), value: shownValue(sensor.lastValue) }],
  );
}

/** The time of the first sensor's value, whatever that sensor is; empty when it has none. */
export function lastUpdateText(sensors: Sensor[] = []): string {
  return dateTimeConvert(sensors[0]?.lastUpdateTime);
}

/**
 * The heading in the value of the "Position" sensor, or null when it cannot be read (no such sensor, a value
 * that is not JSON of an object, a direction that is not a number): the marker then keeps its last heading.
 */
export function readHeading(sensors: Sensor[] = []): number | null {
  const position = sensors.find((sensor) => sensor.name === POSITION_SENSOR);
  if (typeof position?.lastValue !== 'string') return null;
  try {
    const value: unknown = JSON.parse(position.lastValue);
    const direction = (value as { direction?: unknown } | null)?.direction;
    return typeof direction === 'number' && Number.isFinite(direction) ? direction : null;
  } catch {
    return null;
  }
}
