import { setUser } from '../../state/actions';
import type { User, UserSettings } from '../../state/records';
import type { AppStore } from '../../state/store';
import { UserService } from '../login';

type StoreAccess = Pick<AppStore, 'getState' | 'dispatch'>;

/** The ids of the user's hidden dashboards; none when the record has no such list. */
export function hiddenDashboardIds(user: User | null | undefined): string[] {
  const list: unknown = user?.settings?.collapsedDashboards;
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
}

const isSettings = (value: unknown): value is UserSettings =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Sends the whole new hidden list; the store's user takes the server's settings only once they are back.
 * Resolves false when there is nothing to apply (an answer of another shape, or the user has logged out).
 */
export async function saveHiddenDashboards(store: StoreAccess, collapsedDashboards: string[]) {
  const settings = await UserService.updateSettings({ collapsedDashboards });
  const user = store.getState().shared.user;
  if (!user || !isSettings(settings)) return false;
  store.dispatch(setUser({ ...user, settings }));
  return true;
}
