import { isAxiosError } from 'axios';

import { HTTP, baseHTTP } from '@/net/http';
import { log } from '@/net/log';
import { loadConfig, type LoadOptions } from './load';
import { checkedAnswer } from './check';
import type { PushRegistration, User, UserSettings } from './records';

/** Logs the status of a failed login only: the request holds the password or the token. */
function failedLogin(kind: string) {
  return (error: unknown): never => {
    const status = isAxiosError(error) ? (error.response?.status ?? 'no answer') : 'no answer';
    log.debug(`${kind} failed with status ${status}`);
    throw error;
  };
}

/** Logging in, with name and password or with the token, and the user's settings. */
export const UserService = {
  auth: (login: string, password: string, deviceToken: PushRegistration | null): Promise<User> =>
    checkedAnswer(
      baseHTTP.post('/users/auth', { login, password, deviceToken }).catch(failedLogin('Login')),
      (s) => s.UserSchema,
    ),

  /** Also the way to read the user's settings as the server holds them now (its answer carries them). */
  authByJWTToken: (options: LoadOptions = {}): Promise<User> =>
    checkedAnswer(
      HTTP.post('/users/auth', undefined, loadConfig(options)).catch(failedLogin('Token login')),
      (s) => s.UserSchema,
    ),

  /**
   * Asks the server to refuse the session's token from now on (the log-out). Quiet: the log-out happens on
   * the phone whatever the answer, and a service without it answers 404.
   */
  revokeToken: () => HTTP.delete('/users/auth', { quiet: true }),

  /** Sends the given fields only; the answer is the user's whole settings record. */
  updateSettings: (settings: Partial<UserSettings>): Promise<UserSettings> =>
    checkedAnswer(HTTP.patch('/users/settings', settings), (s) => s.UserSettingsSchema),
};
