import type { Device, Sensor } from '@/net/api/records';
import {
  isLatest,
  liveSensorValues,
  type LiveSensorValues,
  type LiveValuesState,
} from './reducers/liveValues';

/**
 * The sensors with the device's last pushed values laid over them: the same list when no pushed value is
 * newer than what was loaded (a resync answer wins over values pushed before it).
 */
export function withLiveSensors(sensors: Sensor[], live: LiveSensorValues | undefined): Sensor[] {
  if (!live) return sensors;
  let next: Sensor[] | null = null;
  sensors.forEach((sensor, i) => {
    const value = live[sensor._id];
    if (!value || !isLatest(value, sensor)) return;
    next ??= sensors.slice();
    next[i] = { ...sensor, ...value };
  });
  return next ?? sensors;
}

// The last merge of each loaded list, so that a marker keeps the same list until its own values change.
const merged = new WeakMap<Sensor[], { live: LiveSensorValues | undefined; sensors: Sensor[] }>();

/**
 * A device's sensors as they are now: the loaded record with the device's live values (the `devices` of the
 * live values) over it.
 */
export function liveSensorsOf(liveDevices: LiveValuesState['devices'], device: Device): Sensor[] {
  const { sensors } = device;
  const live = liveSensorValues({ devices: liveDevices }, device._id);
  const last = merged.get(sensors);
  if (last && last.live === live) return last.sensors;
  const next = withLiveSensors(sensors, live);
  merged.set(sensors, { live, sensors: next });
  return next;
}
