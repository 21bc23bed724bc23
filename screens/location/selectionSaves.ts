import { UserSettingsService } from './UserSettingsService';

/**
 * Sends saves one at a time, in the order they were made. A save asked for while another is under way waits
 * for it to end and then goes out with the newest list only, so a slow answer can never leave an older
 * selection on the server. A failed save (its toast already shown) does not hold back the next one.
 */
export function orderedSaves(send: (list: string[]) => Promise<unknown>): (list: string[]) => void {
  let sending = false;
  let waiting: string[] | null = null;

  async function drain() {
    sending = true;
    while (waiting) {
      const list = waiting;
      waiting = null;
      await send(list).catch(() => undefined);
    }
    sending = false;
  }

  return (list) => {
    waiting = list;
    if (!sending) void drain();
  };
}

/** Shared by every visit of the location scene, so that saves stay in order across visits. */
export const saveSelectedDevices = orderedSaves(UserSettingsService.update);
