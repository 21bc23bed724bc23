import { setUser } from '@/state/actions';
import type { User, UserSettings } from '@/net/api/records';
import type { AppStore } from '@/state/store';
import { UserService } from '@/net/api/users';

type StoreAccess = Pick<AppStore, 'getState' | 'dispatch'>;

/** The ids of the user's hidden dashboards. */
export const hiddenDashboardIds = (user: Pick<User, 'settings'> | null | undefined): string[] =>
  user?.settings?.collapsedDashboards ?? [];

// Each request sends the whole list, so requests that overlap would undo each other: one at a time.
const queues = new WeakMap<StoreAccess, Promise<unknown>>();

/**
 * Runs `read` in the store's queue and gives the store's user the settings it brings; resolves false when
 * another session (a log-out) has begun since it was queued. Rejects with the request's failure (an answer of
 * another shape included), leaving the store as it was; the work queued after it still goes.
 */
function inTurn(store: StoreAccess, read: () => Promise<UserSettings>) {
  const session = store.getState().shared.user?.token;
  const sameSession = (user: User | null): user is User => user !== null && user.token === session;

  const turn = (queues.get(store) ?? Promise.resolve()).then(async () => {
    if (!sameSession(store.getState().shared.user)) return false;
    const settings = await read();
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

// The token login is the one request that answers the user's settings as the server holds them now.
const serverSettings = async (quiet = false): Promise<UserSettings> =>
  (await UserService.authByJWTToken({ quiet })).settings ?? {};

/**
 * Queues one change of the hidden list (hide or show one dashboard). When its turn comes, the list is read
 * afresh from the server, so that what another tab or phone changed meanwhile is kept, and the list with the
 * change is sent; the store's user takes the server's settings only once they are back.
 */
export const saveHiddenDashboards = (store: StoreAccess, change: (hidden: string[]) => string[]) =>
  inTurn(store, async () =>
    UserService.updateSettings({
      collapsedDashboards: change(hiddenDashboardIds({ settings: await serverSettings() })),
    }),
  );

/** Takes the hidden list as the server holds it now, quietly: for a return to the list, not a user's tap. */
export const refreshHiddenDashboards = (store: StoreAccess) => inTurn(store, () => serverSettings(true));
