// `npm start` stops what it started when npm is told to stop, as a service manager, an IDE or a closed terminal does.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

const ROOT = resolve(__dirname, '..');

/** A port nothing listens on now, or the one a setting names (to keep runs on a shared machine apart). */
function freePort(setting: string | undefined): Promise<number> {
  // With a setting, each of the three signal tests uses that same port in turn.
  if (setting) return Promise.resolve(Number(setting));
  return new Promise((done, fail) => {
    // Port 0 lets the system choose. The port is handed out only after the server has closed, so
    // that `npm start` can bind it; nothing reserves it in between.
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
    server.on('error', fail);
  });
}

const listening = (port: number) =>
  new Promise<boolean>((done) => {
    // Any connection error counts as not listening.
    const socket = createConnection({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      done(true);
      socket.destroy();
    });
    socket.once('error', () => done(false));
  });

/**
 * Polls about every 100 ms and returns the milliseconds it took. The limit is looked at only after
 * a failed check, so the result may slightly exceed `ms`.
 */
async function waitFor(what: string, ms: number, check: () => Promise<boolean>): Promise<number> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > ms) throw new Error(`${what} within ${ms} ms`);
    await sleep(100);
  }
  return Date.now() - started;
}

for (const signal of ['SIGTERM', 'SIGHUP', 'SIGINT'] as const) {
  test(`${signal} stops the backend and the development server: both ports free within 5 s`, async (t) => {
    const ports = [
      await freePort(process.env.START_TEST_PORT),
      await freePort(process.env.START_TEST_WEB_PORT),
    ];
    const dataDir = mkdtempSync(join(tmpdir(), 'start-test-'));
    t.after(() => rmSync(dataDir, { recursive: true, force: true }));
    // The signal goes to the npm process alone, not to its children, so stopping them is left to
    // what npm runs.
    const start = spawn('npm', ['start'], {
      cwd: ROOT,
      stdio: 'ignore',
      env: {
        ...process.env,
        CI: '1',
        PORT: String(ports[0]),
        WEB_PORT: String(ports[1]),
        DATA_DIR: dataDir,
        SIMULATOR_INTERVAL_MS: '0',
      },
    });
    // Listened for before any signal is sent, so that an early exit is not missed.
    const exited = new Promise((done) => start.once('exit', done));
    // Ends npm if an assertion failed first; after a normal exit it does nothing.
    t.after(() => start.kill('SIGKILL'));

    await waitFor('both parts listening', 120_000, async () =>
      (await Promise.all(ports.map(listening))).every(Boolean),
    );
    start.kill(signal);
    const took = await waitFor('both ports free', 5000, async () =>
      (await Promise.all(ports.map(listening))).every((open) => !open),
    );
    // The ports and the exit share one allowance of five seconds: if the ports took 1200 ms, npm
    // has 3800 ms left to exit.
    await Promise.race([exited, sleep(5000 - took).then(() => assert.fail('npm start is still running'))]);
  });
}
