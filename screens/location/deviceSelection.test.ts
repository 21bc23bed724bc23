/*
 * Checks how saved device ids are turned back into a selection, and that the device list returned
 * with it marks the same devices as active.
 */
import type { Device } from '@/net/api/records';
import { restoredSelection } from './deviceSelection';

const at = (latitude: number, longitude: number) => JSON.stringify({ latitude, longitude });
/**
 * A device without a position is made by giving it no sensors at all. The cast lets the fields
 * these tests don't need be left out.
 */
const device = (id: string, position?: string): Device =>
  ({
    _id: id,
    name: `Device ${id}`,
    sensors: position === undefined ? [] : [{ _id: `${id}-p`, name: 'Position', lastValue: position }],
  }) as Device;

describe('restoredSelection', () => {
  it.each([
    [
      'saved devices with a position, in the list order',
      [device('a', at(1, 2)), device('b', at(3, 4))],
      ['b', 'a'],
      ['a', 'b'],
    ],
    ['a saved id that names no device is skipped', [device('a', at(1, 2))], ['gone', 'a'], ['a']],
    ['a saved device without a position stays out', [device('a'), device('b', at(3, 4))], ['a', 'b'], ['b']],
    ['a device listed twice is selected once', [device('a', at(1, 2)), device('a', at(1, 2))], ['a'], ['a']],
    ['nothing saved, nothing selected', [device('a', at(1, 2))], [], []],
  ])('%s', (_case, devices, saved, selected) => {
    const restored = restoredSelection(devices, saved);
    // The order comes from the device list, not from the saved ids: saved b, a gives a, b.
    expect(restored.selection.map((entry) => entry.deviceId)).toEqual(selected);
    // Flags are compared per list entry, so a device listed twice is active in both places though
    // selected once.
    expect(restored.devices.map((item) => item.isActive)).toEqual(
      devices.map((item) => selected.includes(item._id)),
    );
  });

  it('takes the entry from the first sensor: its place and id, and the name as text', () => {
    const { selection } = restoredSelection([device('a', at(51.9, 4.4))], ['a']);
    expect(selection).toEqual([
      { center: { latitude: 51.9, longitude: 4.4 }, deviceId: 'a', name: 'Device a', sensorId: 'a-p' },
    ]);
  });
});
