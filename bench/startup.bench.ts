// Start-up cost of the web build: the JavaScript a browser loads before the login form shows, and the time
// to the form, side by side with a blank Expo web app built from the same packages.
import { execFileSync, execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { blankApp, WORK } from './blankApp';

const ROOT = resolve(__dirname, '..');
const RUNS = 21;

function exportWeb(projectRoot: string, outDir: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    // Nothing listens there: the page never gets past the login form.
    env: { ...process.env, EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:9', CI: '1' },
    stdio: 'ignore',
  });
}

function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(new URL(request.url ?? '/', 'http://host').pathname);
    let file = join(dir, path);
    try {
      if (statSync(file).isDirectory()) file = join(dir, 'index.html');
    } catch {
      file = join(dir, 'index.html');
    }
    const type = extname(file) === '.js' ? 'text/javascript' : extname(file) === '.html' ? 'text/html' : '';
    response.writeHead(200, type ? { 'Content-Type': type } : {});
    response.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function allScripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return allScripts(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

type Load = { ms: number; scripts: string[] };

/** Opens the page in a fresh context and waits for `ready`; returns the time and the scripts fetched. */
async function load(browser: Browser, url: string, ready: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // Timed inside the page: the frame after the element is first in the document, free of the polling delay
  // of the test driver.
  // (A script text: functions compiled by the bench's runner carry helpers the page does not have.)
  await page.addInitScript(`
    new MutationObserver((changes, observer) => {
      if (document.querySelector(${JSON.stringify(ready)}) === null) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.readyAt = performance.now()));
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as { readyAt?: number }).readyAt !== undefined);
  const ms = await page.evaluate(() => (window as { readyAt?: number }).readyAt ?? NaN);
  const before = [...scripts];
  await context.close();
  return { ms, scripts: before };
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const appOut = join(WORK, 'app-web');
  const blankOut = join(WORK, 'blank-web');
  console.log('building the web export and a blank Expo web app...');
  exportWeb(ROOT, appOut);
  exportWeb(blankApp(), blankOut);

  const [appServer, blankServer] = await Promise.all([serve(appOut), serve(blankOut)]);
  const address = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    const app: Load[] = [];
    const blank: Load[] = [];
    // Alternated, so that a slow moment of the machine weighs on both alike; the first round warms up.
    for (let i = 0; i <= RUNS; i++) {
      app.push(await load(browser, address(appServer), 'input[placeholder="Login"]'));
      blank.push(await load(browser, address(blankServer), '#blank'));
      if (i === 0) app.pop() && blank.pop();
    }
    const loadedBefore = (out: string, runs: Load[]) =>
      [...new Set(runs[0].scripts)].reduce((sum, path) => sum + gzipBytes(join(out, path)), 0);
    const total = (out: string) => allScripts(out).reduce((sum, file) => sum + gzipBytes(file), 0);

    const [appMs, blankMs] = [median(app.map((r) => r.ms)), median(blank.map((r) => r.ms))];
    const [appBest, blankBest] = [Math.min(...app.map((r) => r.ms)), Math.min(...blank.map((r) => r.ms))];
    console.log(`\n${RUNS} loads each in headless Chromium, time to the first screen`);
    console.log(`JavaScript before the login form   ${kb(loadedBefore(appOut, app))} gzip (budget 200 KB)`);
    console.log(`JavaScript of the whole web export ${kb(total(appOut))} gzip`);
    console.log(`blank Expo web app                 ${kb(loadedBefore(blankOut, blank))} gzip`);
    console.log(`time to the login form             ${appMs.toFixed(0)} ms (best ${appBest.toFixed(0)} ms)`);
    console.log(
      `time to the blank app's text       ${blankMs.toFixed(0)} ms (best ${blankBest.toFixed(0)} ms)`,
    );
    console.log(
      `ratio                              ${(appMs / blankMs).toFixed(2)} x, best to best ${(appBest / blankBest).toFixed(2)} x (budget 1.5 x)`,
    );
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
