import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { rmSync } from 'node:fs';

import { BACKEND_URL, WEB_URL } from './ports';
import { logIn } from './session';

const DATA_DIR = '.e2e/restart-data';

/** A demo backend of the test's own, so that it can be stopped and started again; resolves to its address. */
async function startBackend(port = 0): Promise<{ process: ChildProcess; url: string }> {
  const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR,
      CORS_ORIGIN: WEB_URL,
      SIMULATOR_INTERVAL_MS: '500',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /listening on (http:\/\/\S+)/.exec(output);
      if (listening) resolve(listening[1].replace('localhost', '127.0.0.1'));
    });
    child.once('exit', (code) => reject(new Error(`The backend ended with ${code} before it listened`)));
  });
  return { process: child, url };
}

async function stopGracefully(child: ChildProcess) {
  const ended = once(child, 'exit');
  child.kill('SIGTERM');
  const [code] = await ended;
  expect(code).toBe(0);
}

/**
 * Sends what the page asks of the e2e backend to `target()` instead. The live channel stays on HTTP long
 * polling (its socket upgrade is refused), so that every packet passes here; the "online" events are kept.
 */
async function redirectBackend(page: Page, target: () => string) {
  const onlines: string[] = [];
  await page.routeWebSocket(/\/socket\.io\//, (socket) => socket.close());
  await page.route(`${BACKEND_URL}/**`, async (route) => {
    const request = route.request();
    const body = request.postData() ?? '';
    for (const packet of body.split('\x1e')) if (packet.startsWith('42["online"')) onlines.push(packet);
    try {
      const response = await route.fetch({ url: request.url().replace(BACKEND_URL, target()) });
      await route.fulfill({ response });
    } catch {
      // The backend is down: the page sees a refused connection, as it would without the detour.
      await route.abort('connectionrefused').catch(() => undefined);
    }
  });
  return onlines;
}

test('after a graceful restart of the backend the live channel comes back and tiles move again', async ({
  page,
}) => {
  test.setTimeout(90_000);
  rmSync(DATA_DIR, { recursive: true, force: true });
  let backend = await startBackend();
  const port = Number(new URL(backend.url).port);
  try {
    const onlines = await redirectBackend(page, () => backend.url);
    await logIn(page);
    const tile = page.getByRole('group', { name: 'Truck speed' });
    await expect(tile).toContainText(/Kmph$/);
    const moving = async () => {
      const before = await tile.innerText();
      await expect.poll(() => tile.innerText(), { timeout: 30_000 }).not.toBe(before);
    };
    await moving();
    expect(onlines).toHaveLength(1);

    await stopGracefully(backend.process);
    backend = await startBackend(port);
    // The channel says "online" again on its own, and the values it brings move the tile.
    await expect.poll(() => onlines.length, { timeout: 30_000 }).toBe(2);
    await moving();
  } finally {
    if (backend.process.exitCode === null) await stopGracefully(backend.process);
    rmSync(DATA_DIR, { recursive: true, force: true });
  }
});
