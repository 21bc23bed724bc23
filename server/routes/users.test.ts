/*
 * Checks login, log-out, user settings and the bearer token guard through requests injected into
 * one shared server. The log-out test closes that server, opens others on the same data directory
 * and then assigns a new one to t, so a test has to read t when it runs and fetch its own tokens.
 * Data written by one test stays in the database for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { buildServer, type DemoServer } from '../app';
import { startTestServer, testSettings, type TestServer } from '../testing';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

describe('POST /users/auth', () => {
  test('a login answers the User record with a working token and stores the push registration', async () => {
    const deviceToken = { os: 'android', token: 'push-123' };
    const answer = await t.request('POST', '/users/auth', {
      body: { login: 'demo', password: 'demo-secret', deviceToken },
    });
    assert.equal(answer.status, 200);
    const user = answer.body;
    assert.equal(user.login, 'demo');
    assert.equal(user.role, 'admin');
    assert.equal(typeof user._id, 'string');
    assert.ok(Array.isArray(user.settings.collapsedDashboards));
    assert.ok(Array.isArray(user.settings.selectedDevices));
    // The answer is made from the user's row, which also holds the hash; it must not get out with
    // the record.
    assert.equal(user.password_hash, undefined);
    // Three base64url parts joined by dots, the shape of a signed JWT.
    assert.match(user.token, /^[\w-]+\.[\w-]+\.[\w-]+$/);
    // The registration is not looked for in the answer, so the column is read directly.
    const stored = t.server.db.prepare('SELECT device_token FROM users WHERE id = ?').get(user._id) as {
      device_token: string;
    };
    assert.deepEqual(JSON.parse(stored.device_token), deviceToken);

    // The token login: bearer only, no body, yet the JSON content type the app always sends.
    const again = await t.request('POST', '/users/auth', { token: user.token });
    assert.equal(again.status, 200);
    // Both logins sign a token of their own, so the tokens are blanked and everything else must
    // match.
    assert.deepEqual({ ...again.body, token: undefined }, { ...user, token: undefined });
    assert.equal(typeof again.body.token, 'string');
  });

  test('wrong credentials and bad tokens are 401 with an error text', async () => {
    // An empty password fails the field check before any user is looked up, hence 422. The empty
    // token still sends an authorization header, while the last case sends neither header nor
    // body.
    const cases = [
      { body: { login: 'demo', password: 'wrong', deviceToken: null } },
      { body: { login: 'nobody', password: 'demo-secret', deviceToken: null } },
      { body: { login: 'demo', password: '', deviceToken: null }, status: 422 },
      { token: 'not-a-jwt' },
      { token: '' },
      {},
    ];
    // Takes the expected status out of the case, 401 unless given, so that only real request
    // options are passed on.
    for (const { status = 401, ...options } of cases) {
      const answer = await t.request('POST', '/users/auth', options);
      assert.equal(answer.status, status, JSON.stringify(options));
      // The two failures differ in shape: a 401 carries a record with an error text, a 422 a plain
      // list of messages.
      if (status === 401) assert.equal(typeof answer.body.error, 'string');
      else assert.ok(Array.isArray(answer.body));
    }
  });

  test('wrong types and broken JSON are clear 4xx answers', async () => {
    const typed = await t.request('POST', '/users/auth', {
      body: { login: 7, password: ['x'], deviceToken: 'abc' },
    });
    assert.equal(typed.status, 422);
    // One message for each wrong field: the checks are collected and reported together, not
    // stopped at the first.
    assert.equal(typed.body.length, 3);
    // rawBody is sent as it stands, since JSON.stringify could not produce a text that breaks off
    // in the middle.
    const broken = await t.request('POST', '/users/auth', { rawBody: '{"login": "demo",' });
    assert.equal(broken.status, 400);
    assert.equal(typeof broken.body.error, 'string');
  });
});

describe('DELETE /users/auth', () => {
  test('the log-out revokes its token for good, and only that token', async () => {
    // Two tokens of the same user, so that the revocation can be seen to hit the token and not the
    // account.
    const [kept, ended] = [await t.login('demo'), await t.login('demo')];
    assert.equal((await t.request('DELETE', '/users/auth', { token: ended })).status, 204);
    // The log-out itself is in the list: a second one with the same token is refused like any
    // other request.
    for (const [method, url] of [
      ['POST', '/users/auth'],
      ['GET', '/dashboards/'],
      ['DELETE', '/users/auth'],
    ] as const) {
      assert.equal((await t.request(method, url, { token: ended })).status, 401, `${method} ${url}`);
    }
    assert.equal((await t.request('GET', '/dashboards/', { token: kept })).status, 200);

    // A restart keeps the revocation; with another signing secret no earlier token works at all.
    await t.server.close();
    // Only the server was closed, because t.close() would delete the data directory too. These
    // settings name no signing secret, yet the kept token must still pass, so the secret has to
    // outlast the restart.
    const again = await buildServer(testSettings(t.dataDir));
    // t.request stays bound to the server that was just closed, so these servers need a helper of
    // their own.
    const inject = (server: DemoServer, token: string) =>
      server.fastify.inject({
        method: 'GET',
        url: '/dashboards/',
        headers: { authorization: `Bearer ${token}` },
      });
    try {
      assert.equal((await inject(again, ended)).statusCode, 401);
      assert.equal((await inject(again, kept)).statusCode, 200);
    } finally {
      await again.close();
    }
    const otherSecret = await buildServer({ ...testSettings(t.dataDir), jwtSecret: 'another secret' });
    try {
      // The kept token was never revoked; it fails here only because its signature does not fit
      // the other secret.
      assert.equal((await inject(otherSecret, kept)).statusCode, 401);
    } finally {
      await otherSecret.close();
    }
    // Later tests and the after hook use t, so it must hold an open server again. That hook then
    // removes the directory.
    t = await startTestServer(t.dataDir);
  });
});

describe('PATCH /users/settings', () => {
  test('merges the given fields and answers the whole settings', async () => {
    const token = await t.login('operator');
    const first = await t.request('PATCH', '/users/settings', {
      token,
      body: { selectedDevices: ['a', 'b'] },
    });
    assert.equal(first.status, 200);
    // The field that was not sent comes back as well, still empty because nothing has set it for
    // the operator before.
    assert.deepEqual(first.body, { collapsedDashboards: [], selectedDevices: ['a', 'b'] });
    const second = await t.request('PATCH', '/users/settings', {
      token,
      body: { collapsedDashboards: ['x'] },
    });
    assert.deepEqual(second.body, { collapsedDashboards: ['x'], selectedDevices: ['a', 'b'] });
    // A token login reads the user again, which shows that the settings were stored and not just
    // echoed.
    const user = await t.request('POST', '/users/auth', { token });
    assert.deepEqual(user.body.settings, second.body);
  });

  test('rejects lists that are not lists of texts', async () => {
    const token = await t.login('operator');
    // The last case is a list in place of the whole body; the others are records with one bad
    // field.
    for (const body of [{ collapsedDashboards: 'x' }, { selectedDevices: [1] }, [1]]) {
      const answer = await t.request('PATCH', '/users/settings', { token, body });
      assert.equal(answer.status, 422, JSON.stringify(body));
      assert.ok(Array.isArray(answer.body));
    }
  });
});

test('every resource but the login wants a valid bearer token', async () => {
  // Well formed but made up: the token is refused before any record is looked for.
  const id = '0123456789abcdef01234567';
  const routes: [Parameters<TestServer['request']>[0], string][] = [
    ['PATCH', '/users/settings'],
    ['GET', '/dashboards/'],
    ['POST', '/dashboards/'],
    ['PATCH', `/dashboards/${id}`],
    ['DELETE', `/dashboards/${id}`],
    ['GET', '/flespi/devices'],
    ['GET', '/flespi/devices/4101/sensors'],
    ['GET', '/flespi/calculators'],
    ['GET', '/flespi/devices/4101/calculate/1?from=0&to=3600'],
    ['GET', '/flespi/devices/4101/trips?from=0&to=3600'],
    ['GET', `/dashboard/${id}`],
    ['POST', `/dashboard/${id}`],
    ['GET', `/dashboard/${id}/widgets`],
    ['PUT', `/dashboard/${id}/widgets/${id}`],
    ['DELETE', `/dashboard/${id}/widgets/${id}`],
    ['GET', '/devices'],
    ['GET', '/triggered-notifications'],
    ['PATCH', `/triggered-notifications/${id}`],
    ['GET', '/reports?type=journey&from=0&to=1'],
    ['GET', '/reports/export/pdf?exportFormat=base64'],
    ['GET', '/geofences/'],
  ];
  for (const [method, url] of routes) {
    // undefined sends no authorization header at all, while the other value sends one that is no
    // JWT.
    for (const token of [undefined, 'garbage']) {
      const answer = await t.request(method, url, {
        token,
        body: method === 'GET' || method === 'DELETE' ? undefined : {},
      });
      // Many of these requests also have an empty body or an unknown id. Getting 401 and not 422
      // or 404 shows that the token is checked first.
      assert.equal(answer.status, 401, `${method} ${url} with ${token}`);
      assert.equal(typeof answer.body.error, 'string');
    }
  }
});
