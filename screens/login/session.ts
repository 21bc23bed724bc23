import { checkedValue } from '@/net/api/check';
import type { User } from '@/net/api/records';
import { secureStorage } from './secureStorage';

const SESSION_KEY = 'user';

export const persistUser = (user: User) => secureStorage.setItem(SESSION_KEY, JSON.stringify(user));

export const clearStoredUser = () => secureStorage.removeItem(SESSION_KEY);

/** The record of a stored session's text, or null when it is not a usable record. */
export async function userFromText(text: string | null): Promise<User | null> {
  if (text == null) return null;
  try {
    return await checkedValue(JSON.parse(text), (s) => s.UserSchema);
  } catch {
    return null;
  }
}

/** The stored session's record, or null when there is none or it is not a usable record. */
export const readStoredUser = async () => userFromText(await secureStorage.getItem(SESSION_KEY));

/** Hears each change another copy of the app (a browser's other tab) makes to the stored session. */
export const watchStoredUser = (onChange: (text: string | null) => void) =>
  secureStorage.watch(SESSION_KEY, onChange);
