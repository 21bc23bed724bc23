/*
 * Runs pushed values through a real store and checks what `liveSensorsOf` lays over a loaded
 * device. The first test settles which value shows by comparing times; the second checks when the
 * list keeps its identity, which the merge cache provides. Both go through the `liveValues`
 * reducer, so its bucketed state and the merge are tested together.
 */
import { updateLiveValues } from './actions';
import type { Device } from '@/net/api/records';
import { liveSensorsOf } from './liveSensors';
import { makeStore } from './store';

const POS = { _id: 's1', name: 'position', lastValue: '{"latitude":1,"longitude":2}', lastUpdateTime: 100 };
const TEMP = { _id: 's2', name: 'temperature', lastValue: '20', lastUpdateTime: 1_700_000_000 };
/**
 * The default list is built anew on each call, and merges are cached by that list, so no test sees
 * another's merge.
 */
const device = (sensors = [POS, TEMP]): Device => ({ _id: 'dev1', name: 'Van', sensors });
const pushed = (sensorId: string, lastValue: string, lastUpdateTime: number) =>
  updateLiveValues({
    sensorValues: [{ deviceId: 'dev1', sensorId, sensorName: 'temperature', lastValue, lastUpdateTime }],
  });

describe('liveSensorsOf', () => {
  it.each([
    ['a newer pushed value lies over the loaded one', 1_700_000_001, '21'],
    ['a pushed value of the same time lies over it', 1_700_000_000, '21'],
    ['a loaded value newer than the pushed one (a resync) wins', 1_699_999_999, '20'],
    // Milliseconds and seconds compare as the same clock.
    ['a pushed time in milliseconds before the loaded one loses', 1_699_999_999_000, '20'],
    ['a pushed time in milliseconds after the loaded one wins', 1_700_000_001_000, '21'],
  ])('%s', (_, time, shown) => {
    const store = makeStore();
    store.dispatch(pushed('s2', '21', time));
    const sensors = liveSensorsOf(store.getState().liveValues.devices, device());
    expect(sensors.map((sensor) => sensor.lastValue)).toEqual([POS.lastValue, shown]);
  });

  it('keeps the same list while the device has no newer value, and makes a new one when it has', () => {
    const store = makeStore();
    // One record serves the whole test: a second `device()` would carry a new list and fail the
    // identity checks.
    const loaded = device();
    expect(liveSensorsOf(store.getState().liveValues.devices, loaded)).toBe(loaded.sensors);
    // The device now has live values, but none for a sensor it holds, so the merge copies nothing.
    store.dispatch(pushed('zz', '1', 300));
    expect(liveSensorsOf(store.getState().liveValues.devices, loaded)).toBe(loaded.sensors);
    store.dispatch(pushed('s2', '22', 1_700_000_300));
    const first = liveSensorsOf(store.getState().liveValues.devices, loaded);
    expect(first).not.toBe(loaded.sensors);
    // Another device's value leaves this device's list as it was.
    store.dispatch(
      updateLiveValues({
        sensorValues: [
          { deviceId: 'dev2', sensorId: 's2', sensorName: 't', lastValue: '5', lastUpdateTime: 400 },
        ],
      }),
    );
    expect(liveSensorsOf(store.getState().liveValues.devices, loaded)).toBe(first);
  });
});
