import type { AppStore } from '@/state/store';
import { showActionFailure } from '@/net/actionFailure';
import { UserService } from '@/net/api/users';

/** The store a save reads its session from. */
export type SessionStore = Pick<AppStore, 'getState' | 'subscribe'>;

type Save = { list: string[]; stopWatching(): void };

const userToken = (store: SessionStore) => store.getState().shared.user?.token;

/**
 * Sends saves one at a time, in the order they were made. A save asked for while another is under way waits
 * for it to end and then goes out with the newest list only, so a slow answer can never leave an older
 * selection on the server. A failed save (with its one message) does not hold back the next one.
 *
 * The transport adds the token of the moment a request goes out, so a waiting save belongs to the session it
 * was made in: once the store's user changes (a log-out, another login) it is dropped, and never reaches the
 * next user's settings.
 */
export function orderedSaves(
  send: (list: string[]) => Promise<unknown>,
): (store: SessionStore, list: string[]) => void {
  let sending = false;
  let waiting: Save | null = null;

  const drop = () => {
    waiting?.stopWatching();
    waiting = null;
  };

  async function drain() {
    sending = true;
    while (waiting) {
      const { list } = waiting;
      drop();
      await send(list).catch(showActionFailure);
    }
    sending = false;
  }

  return (store, list) => {
    drop();
    const token = userToken(store);
    const save: Save = { list, stopWatching: () => undefined };
    // A listener removed during a dispatch still hears that dispatch, so it checks that its save still waits.
    save.stopWatching = store.subscribe(() => {
      if (waiting === save && userToken(store) !== token) drop();
    });
    waiting = save;
    if (!sending) void drain();
  };
}

/** Shared by every visit of the location scene, so that saves stay in order across visits. */
export const saveSelectedDevices = orderedSaves((selectedDevices) =>
  UserService.updateSettings({ selectedDevices }),
);
