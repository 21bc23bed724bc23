import { parsePosition } from '@/state/reducers/device';
import type { Device, SelectedDevice, User } from '@/net/api/records';
import { displayText } from '@/ui/text';

/**
 * The selection entry of a device, placed where its first sensor says it is, under its name as text; null
 * when that sensor is missing or its value is not a position.
 */
export function selectionEntryOf(device: Device): SelectedDevice | null {
  const first = Array.isArray(device.sensors) ? device.sensors[0] : undefined;
  const center = parsePosition(first?.lastValue);
  if (!first || !center) return null;
  return { center, deviceId: device._id, name: displayText(device.name), sensorId: first._id };
}

/** The saved selection of the user; absent counts as empty. */
export const savedSelectionOf = (user: User | null): string[] => user?.settings?.selectedDevices ?? [];

/**
 * The saved selection after one switch: a device that was selected leaves it, any other joins it at the
 * end. Ids of devices that no longer exist stay where they are.
 */
export function savedSelectionAfter(
  saved: readonly string[],
  deviceId: string,
  wasSelected: boolean,
): string[] {
  if (wasSelected) return saved.filter((id) => id !== deviceId);
  return saved.includes(deviceId) ? [...saved] : [...saved, deviceId];
}

/** The user record with a new saved selection; a record without settings gets them. */
export function withSavedSelection(user: User, selectedDevices: string[]): User {
  return { ...user, settings: { ...user.settings, selectedDevices } };
}
