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
    const record: unknown = JSON.parse(text);
    return isUser(record) ? record : null;
  } catch {
    return null;
  }
}

/** A login answer the app can work with: a record that carries a bearer token. */
export function isUser(value: unknown): value is User {
  if (typeof value !== 'object' || value === null) return false;
  const { token } = value as { token?: unknown };
  return typeof token === 'string' && token.length > 0;
}
