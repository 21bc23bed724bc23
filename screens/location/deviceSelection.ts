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

/**
 * The devices as loaded, each marked as selected or not, and the selection restored from the saved ids: the
 * saved devices that have a position, in the list's order (a device listed twice is selected once). One pass
 * over the list, as a fleet may have thousands.
 */
export function restoredSelection(devices: readonly Device[], saved: readonly string[]) {
  const savedIds = new Set(saved);
  const selection: SelectedDevice[] = [];
  const chosen = new Set<string>();
  const marked = devices.map((device) => {
    const entry = savedIds.has(device._id) && !chosen.has(device._id) ? selectionEntryOf(device) : null;
    if (entry) {
      selection.push(entry);
      chosen.add(device._id);
    }
    return { ...device, isActive: chosen.has(device._id) };
  });
  return { devices: marked, selection };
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
