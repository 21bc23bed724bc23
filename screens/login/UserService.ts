/*
 * Sends the user requests: login by credentials, login by token, and a partial settings update.
 * Each resolves to the body of the answer, and the two logins share a failure handler that logs
 * and rethrows.
 */
import { isAxiosError } from 'axios';

import { HTTP, baseHTTP } from '../../net/http';
import { log } from '../../net/log';
import type { PushRegistration, User, UserSettings } from '../../state/records';

/** Logs the status of a failed login only: the request holds the password or the token. */
function failedLogin(kind: string) {
  return (error: unknown): never => {
    const status = isAxiosError(error) ? (error.response?.status ?? 'no answer') : 'no answer';
    log.debug(`${kind} failed with status ${status}`);
    // An answered request rejects with the response itself, so callers read its status directly;
    // without an answer the original error goes on.
    throw isAxiosError(error) && error.response ? error.response : error;
  };
}

export const UserService = {
  auth: (login: string, password: string, deviceToken: PushRegistration | null): Promise<User> =>
    baseHTTP
      .post<User>('/users/auth', { login, password, deviceToken })
      .then((answer) => answer.data, failedLogin('Login')),

  authByJWTToken: (): Promise<User> =>
    HTTP.post<User>('/users/auth').then((answer) => answer.data, failedLogin('Token login')),

  updateSettings: (settings: Partial<UserSettings>): Promise<UserSettings> =>
    HTTP.patch<UserSettings>('/users/settings', settings).then((answer) => answer.data),
};
