/*
 * Feeds position values to the `trails` reducer directly and checks which points a followed
 * device's trail keeps. Each test starts from the same state, in which one device is followed and
 * its trail is still empty.
 */
import { toggleSelectedDevice, updateLiveValues } from '@/state/actions';
import type { SensorValue } from '@/net/api/records';
import { trails, type TrailsState } from './trails';

const MINUTE = 60_000;
const followed: TrailsState = trails(
  {},
  toggleSelectedDevice({
    deviceId: 'd',
    sensorId: 's',
    name: 'Truck',
    center: { latitude: 0, longitude: 0 },
  }),
);
const at = (longitude: number, lastUpdateTime: number, sensorId = 's'): SensorValue => ({
  deviceId: 'd',
  sensorId,
  sensorName: 'position',
  lastValue: JSON.stringify({ latitude: 0, longitude }),
  lastUpdateTime,
});
/**
 * The window is passed in, so the results do not depend on the configured `TRAIL_MS`.
 */
const feed = (state: TrailsState, values: SensorValue[]) =>
  trails(state, updateLiveValues({ sensorValues: values }), 10 * MINUTE);
const longitudes = (state: TrailsState) => state.d.points.map((point) => point.longitude);

it('keeps the positions of the last ten minutes before the newest, in order, times in seconds or milliseconds', () => {
  let state = feed(followed, [at(1, 1_700_000_000), at(2, 1_700_000_300_000)]);
  // The newest time is 1_700_000_601_000, so the window opens at 1_700_000_001_000 and the point
  // at 1_700_000_000_000 drops out.
  state = feed(state, [at(3, 1_700_000_600), at(4, 1_700_000_601)]);
  // The first is ten minutes and a second older than the newest.
  expect(longitudes(state)).toEqual([2, 3, 4]);
  expect(state.d.points[0].time).toBe(1_700_000_300_000);
});

it('skips a value older than the trail, another sensor, a device not followed, and what is no position', () => {
  const state = feed(followed, [at(1, 1_700_000_100)]);
  const same = feed(state, [
    at(2, 1_700_000_050),
    at(3, 1_700_000_200, 'other'),
    { ...at(4, 1_700_000_200), deviceId: 'x' },
    { ...at(5, 1_700_000_200), lastValue: 'lost' },
  ]);
  // Identity, not equality: a batch in which every value is skipped must not copy the state.
  expect(same).toBe(state);
});
