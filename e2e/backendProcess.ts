import { expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

import { BACKEND_URL, WEB_URL } from './ports';

type Options = { port?: number; dataDir: string; jwtSecret?: string };

/** A demo backend of the test's own, so that it can be stopped and started again; resolves to its address. */
export async function startBackend({
  port = 0,
  dataDir,
  jwtSecret,
}: Options): Promise<{ process: ChildProcess; url: string }> {
  const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      JWT_SECRET: jwtSecret ?? '',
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

export async function stopGracefully(child: ChildProcess) {
  if (child.exitCode !== null) return;
  const ended = once(child, 'exit');
  child.kill('SIGTERM');
  const [code] = await ended;
  expect(code).toBe(0);
}

/**
 * Sends what the page asks of the e2e backend to `target()` instead. The live channel stays on HTTP long
 * polling (its socket upgrade is refused), so that every packet passes here; the "online" events are kept.
 */
export async function redirectBackend(page: Page, target: () => string) {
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
