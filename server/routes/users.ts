/*
 * Registers the routes for login, log-out and user settings. A login goes either by name and
 * password or by an existing bearer token, and both ways answer the user record with a newly
 * signed token. The other two routes authenticate before they do anything else, and input is
 * checked in full before the database is written.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { bearerToken, verifyPassword } from '../auth';
import { userById, userJson, userSettings, type UserRow } from '../store';
import { Checker, HttpError, isRecord, requireRecord } from '../validation';

const WRONG_CREDENTIALS = 'Wrong login or password';

export function registerUsers(app: FastifyInstance, { db, tokens, authenticate }: Context) {
  app.post('/users/auth', async (request) => {
    const body = request.body;
    // One of the two fields is enough: a body with only a login goes on to the checks and fails
    // there for its password, while an empty record counts as a token login.
    const credentials = isRecord(body) && (body.login !== undefined || body.password !== undefined);
    if (!credentials) {
      // The token login: no body, the bearer token names the user.
      if (body !== undefined && !isRecord(body)) throw new HttpError(422, ['The body must be a JSON object']);
      if (bearerToken(request) === undefined) throw new HttpError(401, { error: WRONG_CREDENTIALS });
      const user = await authenticate(request);
      return userJson(user, await tokens.sign(user.id));
    }
    const check = new Checker();
    const login = check.text(body.login, 'Login', { required: true, max: 200 });
    const password = check.text(body.password, 'Password', { required: true, max: 1000 });
    const deviceToken = body.deviceToken;
    if (
      deviceToken !== undefined &&
      deviceToken !== null &&
      !(isRecord(deviceToken) && typeof deviceToken.os === 'string' && typeof deviceToken.token === 'string')
    ) {
      check.fail('Device token must be null or a record with os and token texts');
    }
    check.done();
    const user = db.prepare('SELECT * FROM users WHERE login = ?').get(login) as UserRow | undefined;
    // The password check runs for an unknown login too, and both failures give the same answer, so
    // the text does not tell which logins exist.
    if (!(await verifyPassword(password!, user?.password_hash)) || !user) {
      throw new HttpError(401, { error: WRONG_CREDENTIALS });
    }
    // Three cases: a missing field keeps the stored registration, null clears it, and a record
    // replaces it with its texts cut to 20 and 4096 characters.
    if (deviceToken !== undefined) {
      const stored = isRecord(deviceToken)
        ? JSON.stringify({
            os: String(deviceToken.os).slice(0, 20),
            token: String(deviceToken.token).slice(0, 4096),
          })
        : null;
      db.prepare('UPDATE users SET device_token = ? WHERE id = ?').run(stored, user.id);
    }
    return userJson(user, await tokens.sign(user.id));
  });

  // The log-out: the bearer token is refused from now on, wherever a copy of it is kept.
  app.delete('/users/auth', async (request, reply) => {
    // Comes first so that a token already revoked gets 401 here as well.
    await authenticate(request);
    await tokens.revoke(bearerToken(request));
    return reply.status(204).send();
  });

  app.patch('/users/settings', async (request) => {
    const user = await authenticate(request);
    const body = requireRecord(request.body);
    const check = new Checker();
    const collapsedDashboards = check.textList(body.collapsedDashboards, 'collapsedDashboards');
    const selectedDevices = check.textList(body.selectedDevices, 'selectedDevices');
    check.done();
    // A list that was not sent keeps its stored value; an empty list is a value and replaces it.
    const merged = { ...userSettings(user) };
    if (collapsedDashboards !== undefined) merged.collapsedDashboards = collapsedDashboards;
    if (selectedDevices !== undefined) merged.selectedDevices = selectedDevices;
    db.prepare('UPDATE users SET settings = ? WHERE id = ?').run(JSON.stringify(merged), user.id);
    // Read again because the row in user still holds the settings from before the update.
    return userSettings(userById(db, user.id)!);
  });
}
