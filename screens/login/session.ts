import { checkedValue } from '../../net/api/check';
import type { User } from '../../state/records';
import { secureStorage } from './secureStorage';

const SESSION_KEY = 'user';

export const persistUser = (user: User) => secureStorage.setItem(SESSION_KEY, JSON.stringify(user));

export const clearStoredUser = () => secureStorage.removeItem(SESSION_KEY);

/** The stored session's record, or null when there is none or it is not a usable record. */
export async function readStoredUser(): Promise<User | null> {
  const text = await secureStorage.getItem(SESSION_KEY);
  if (text == null) return null;
  try {
    return await checkedValue(JSON.parse(text), (s) => s.UserSchema);
  } catch {
    return null;
  }
}
