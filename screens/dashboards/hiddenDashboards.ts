import { setUser } from '@/state/actions';
import type { User } from '@/net/api/records';
import type { AppStore } from '@/state/store';
import { UserService } from '@/net/api/users';

type StoreAccess = Pick<AppStore, 'getState' | 'dispatch'>;

/** The ids of the user's hidden dashboards. */
export const hiddenDashboardIds = (user: User | null | undefined): string[] =>
  user?.settings?.collapsedDashboards ?? [];

// Each request sends the whole list, so requests that overlap would undo each other: one at a time, each
// building its list from what the answer before it left in the store.
const queues = new WeakMap<StoreAccess, Promise<unknown>>();

/**
 * Queues a change of the hidden list. When its turn comes, the change gets the store's list and the whole
 * new list is sent; the store's user takes the server's settings only once they are back. Resolves false when
 * another session (a log-out) has begun since it was queued. Rejects with the request's failure (an answer of
 * another shape included), leaving the store as it was; the saves queued after it still go.
 */
export function saveHiddenDashboards(store: StoreAccess, change: (hidden: string[]) => string[]) {
  const session = store.getState().shared.user?.token;
  const sameSession = (user: User | null): user is User => user !== null && user.token === session;

  const turn = (queues.get(store) ?? Promise.resolve()).then(async () => {
    const before = store.getState().shared.user;
    if (!sameSession(before)) return false;
    const settings = await UserService.updateSettings({
      collapsedDashboards: change(hiddenDashboardIds(before)),
    });
    const user = store.getState().shared.user;
    if (!sameSession(user)) return false;
    store.dispatch(setUser({ ...user, settings }));
    return true;
  });
  queues.set(
    store,
    turn.catch(() => undefined),
  );
  return turn;
}
