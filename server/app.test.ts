/*
 * Exercises the assembled demo backend together with its settings loader: persistence across a
 * restart, the CORS answers of HTTP routes and live channel, and the reading of environment
 * variables. Most of the tests start a real server on its own data folder and shut it down in a
 * `finally` block, so a failed assertion doesn't leave one running. The settings test needs no
 * server, because `loadSettings` takes the environment as an argument.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { buildServer } from './app';
import { loadSettings, REPO_ROOT, type Settings } from './config';
import { startTestServer, testSettings } from './testing';

test('a restart keeps the data, the token secret and the changes, without seeding again', async () => {
  const first = await startTestServer();
  const token = await first.login('demo');
  const dashboards = (await first.request('GET', '/dashboards/', { token })).body;
  await first.request('DELETE', `/dashboards/${dashboards[0]._id}`, { token });
  // Just the server is closed, since the second start needs the data folder that the first one
  // filled.
  await first.server.close();
  const secretFile = path.join(first.dataDir, 'jwt-secret');
  // The mask keeps the group and other permission bits. Mode 0o600 gives 0, while 0o644 would
  // leave 0o044 and fail.
  assert.equal(fs.statSync(secretFile).mode & 0o077, 0);

  const second = await startTestServer(first.dataDir);
  try {
    // The token was signed by the first server, so a 200 proves that the second one read the same
    // secret from the file.
    const again = await second.request('GET', '/dashboards/', { token });
    assert.equal(again.status, 200);
    // Comparing ids in order catches two failures at once: a deleted dashboard that returns
    // through seeding, and a changed order.
    assert.deepEqual(
      again.body.map((dashboard: { _id: string }) => dashboard._id),
      dashboards.slice(1).map((dashboard: { _id: string }) => dashboard._id),
    );
  } finally {
    await second.close();
  }
});

test('CORS lets the configured web origin in, and only it', async () => {
  const t = await startTestServer();
  try {
    for (const [origin, allowed] of [
      ['http://localhost:8081', true],
      ['http://evil.example', false],
    ] as const) {
      // `inject` hands the preflight to Fastify without opening a port.
      const response = await t.server.fastify.inject({
        method: 'OPTIONS',
        url: '/dashboards/',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      // A refused origin may get no header or a different value; both make the comparison false.
      assert.equal(response.headers['access-control-allow-origin'] === origin, allowed, origin);
    }
  } finally {
    await t.close();
  }
});

test('settings come from the environment with documented defaults', () => {
  // An empty object keeps the variables of the shell running the tests out of the result.
  const defaults = loadSettings({});
  assert.deepEqual(
    { ...defaults, dataDir: path.relative(REPO_ROOT, defaults.dataDir) },
    {
      port: 8080,
      host: '127.0.0.1',
      dataDir: 'data',
      jwtSecret: undefined,
      demoPassword: 'demo',
      operatorPassword: 'operator',
      fleetPassword: 'fleet',
      simulatorIntervalMs: 2000,
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
    },
  );
  // 0 must survive as a number, because it turns the simulator off, and the space after the comma
  // must be trimmed.
  const given = loadSettings({
    PORT: '9000',
    SIMULATOR_INTERVAL_MS: '0',
    CORS_ORIGIN: 'http://a, http://b',
    JWT_SECRET: 's',
  });
  assert.deepEqual(
    [given.port, given.simulatorIntervalMs, given.corsOrigins, given.jwtSecret],
    [9000, 0, ['http://a', 'http://b'], 's'],
  );
  // One "*" in the list replaces the whole list.
  assert.equal(loadSettings({ CORS_ORIGIN: 'http://a,*' }).corsOrigins, '*');
  // One case each for text that isn't digits, a port above 65535 and a minus sign, which the
  // digits-only pattern rejects.
  for (const env of [{ PORT: 'eighty' }, { PORT: '70000' }, { SIMULATOR_INTERVAL_MS: '-1' }]) {
    assert.throws(() => loadSettings(env), JSON.stringify(env));
  }
});

test('the live channel handshake allows exactly the origins that the HTTP routes allow', async () => {
  const cases: { origins: Settings['corsOrigins']; origin: string; allowed: string | undefined }[] = [
    { origins: '*', origin: 'http://elsewhere.example', allowed: '*' },
    { origins: ['http://localhost:8081'], origin: 'http://localhost:8081', allowed: 'http://localhost:8081' },
    { origins: ['http://localhost:8081'], origin: 'http://elsewhere.example', allowed: undefined },
  ];
  for (const { origins, origin, allowed } of cases) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-backend-'));
    const server = await buildServer({ ...testSettings(dataDir), corsOrigins: origins });
    // A listening server is needed here, as the handshake is answered by Socket.IO on the
    // underlying HTTP server and not by a Fastify route.
    const url = await server.listen();
    try {
      const headers = { Origin: origin };
      const handshake = await fetch(`${url}/socket.io/?EIO=4&transport=polling`, { headers });
      // No token is sent and the status isn't checked: just the CORS header matters.
      const route = await fetch(`${url}/geofences/`, { headers });
      assert.equal(handshake.headers.get('access-control-allow-origin') ?? undefined, allowed, origin);
      assert.equal(route.headers.get('access-control-allow-origin') ?? undefined, allowed, origin);
    } finally {
      // Closing comes first because it also closes the database file inside the folder being
      // removed.
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }
});
