import {
  clearStoredUser,
  readStoredUser,
  SESSION_ENDED,
  setLoginNotice,
  userFromText,
} from '@/screens/login';
import { hideToasts } from '@/net/toastQueue';
import { setUser } from '@/state/actions';
import type { AppStore } from '@/state/store';
import { pathForState } from './addresses';
import { navigationRef } from '@/navigation/sceneParams';
import { requestedAddress } from './requestedAddress';
import { startScene } from '@/navigation/sceneStart';

// The ways a session ends: the user's log-out, the server's refusal of its token, and a log-out or another
// login in another tab. Each leaves nothing of the session in memory.

type Store = Pick<AppStore, 'dispatch' | 'getState'>;

const loadRequests = () => import('@/screens/login/sessionRequests');

/** The address of the scene shown, kept so that the next login opens there. */
function keepAddress(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (state && state.routes[state.index]?.name !== 'login') requestedAddress.keep(pathForState(state));
}

function leave(store: Store): void {
  hideToasts();
  startScene('login');
  store.dispatch(setUser(null));
}

/** The server is told to refuse the token from now on, without waiting: the log-out here needs no answer. */
async function dropToken(): Promise<void> {
  const { clearToken, UserService } = await loadRequests();
  void UserService.revokeToken().catch(() => undefined);
  clearToken();
}

export async function logOut(store: Store): Promise<void> {
  await dropToken();
  await clearStoredUser().catch(() => undefined);
  leave(store);
}

/** The server refused `token` (the transport has dropped it already); the login form says why it is back. */
export async function endRefusedSession(store: Store, token: string): Promise<void> {
  keepAddress();
  // Removed before the login form shows, which would restore it; a record another tab saved since is not
  // this session's, and stays.
  const stored = await readStoredUser().catch(() => null);
  if (stored?.token === token) await clearStoredUser().catch(() => undefined);
  setLoginNotice(SESSION_ENDED);
  leave(store);
}

/**
 * Another tab changed the stored session. Its log-out, or a login of someone else, ends this tab's session;
 * the same user's newer token (another tab's login or restore) is taken, and the session goes on.
 */
export async function followStoredUser(store: Store, text: string | null): Promise<void> {
  const user = store.getState().shared.user;
  if (!user) return;
  const next = await userFromText(text);
  if (next && next._id !== undefined && next._id === user._id) {
    const { setToken } = await loadRequests();
    setToken(next.token);
    store.dispatch(setUser({ ...user, token: next.token }));
    return;
  }
  keepAddress();
  await dropToken();
  setLoginNotice(SESSION_ENDED);
  leave(store);
}
