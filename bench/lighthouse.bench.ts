// Lighthouse's performance figures (mobile defaults: a mid-range phone's screen, slow 4G and 4x CPU
// throttling) for the screens after the login, beside a blank Expo web app, the web export served with
// compression and long cache lifetimes for hashed files (bench/compressedHost.ts) against a demo backend on a
// fresh database (live values off). Each screen is measured twice: as an in-app move (a Lighthouse user
// flow's timespan, from the tap to the screen settled) and as a load of its address with a saved session
// (a navigation, the browser's cache cleared). Prints medians of BENCH_RUNS runs (3): the score and the five
// metrics, the interaction to next paint of the taps, and the bytes transferred.
//
// Settings: BENCH_RUNS (3), BENCH_WEB_DIR (an export already built for the backend address below, to measure
// another build), BENCH_WEB_PORT (18152), BENCH_BACKEND_PORT (18153), BENCH_BLANK_PORT (18154), CHROMIUM_PATH.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import puppeteer, { CDPSession, type Browser, type Page } from 'puppeteer-core';

import { buildServer } from '../server/app';
import { PASSWORDS, testSettings } from '../server/testing';
import { blankApp, WORK } from './blankApp';
import { compressedHost } from './compressedHost';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18152);
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 18153);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 18154);
/** How long a screen gets after it shows to finish what it loads and draws (charts, tiles, fonts). */
const SETTLE_MS = 3000;

// Chromium 156 calls the frame reporter's trace field `frame_reporter`; Lighthouse 12.2.3 reads it as
// `chrome_frame_reporter` and, without it, errors in the audits that need the frames (screenshots, speed
// index and the ones built on them). The trace's events are copied to the old name as they arrive.
type TraceEvent = { args?: { frame_reporter?: unknown; chrome_frame_reporter?: unknown } };
const emit = CDPSession.prototype.emit;
CDPSession.prototype.emit = function (this: CDPSession, type: never, event: never) {
  if (type === 'Tracing.dataCollected') {
    for (const trace of (event as { value: TraceEvent[] }).value) {
      if (trace.args?.frame_reporter && !trace.args.chrome_frame_reporter) {
        trace.args.chrome_frame_reporter = trace.args.frame_reporter;
      }
    }
  }
  return emit.call(this, type, event);
} as typeof emit;

function exportWeb(projectRoot: string, outDir: string, baseUrl: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_PUBLIC_BASE_URL: baseUrl, CI: '1' },
    stdio: 'ignore',
  });
}

const aria = (role: string, name: string) => `::-p-aria([name="${name}"][role="${role}"])`;
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function tap(page: Page, role: string, name: string) {
  await page.locator(aria(role, name)).click();
}

async function shows(page: Page, role: string, name: string) {
  await page.waitForSelector(aria(role, name), { timeout: 30_000 }).catch(async (error: unknown) => {
    await page.screenshot({ path: path.join(WORK, 'lighthouse-failed.png') });
    throw error;
  });
  await sleep(SETTLE_MS);
}

type Figures = Record<string, number | undefined>;
type Step = { name: string; figures: Figures; errors: string[] };

const AUDITS: Record<string, string> = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  CLS: 'cumulative-layout-shift',
  SI: 'speed-index',
  INP: 'interaction-to-next-paint',
  KB: 'total-byte-weight',
};

function figuresOf(lhr: any): Step['figures'] {
  const figures: Figures = { score: lhr.categories.performance?.score ?? undefined };
  for (const [label, id] of Object.entries(AUDITS)) {
    const value = lhr.audits[id]?.numericValue;
    figures[label] = typeof value === 'number' ? (label === 'KB' ? value / 1024 : value) : undefined;
  }
  return figures;
}

/** One run: the blank app, the login form, the in-app moves, then each screen's address loaded. */
async function run(
  page: Page,
  urls: { web: string; blank: string },
  dashboard: { _id: string; name: string },
) {
  const { startFlow } = await import('lighthouse');
  const flow = await startFlow(page, {
    config: {
      extends: 'lighthouse:default',
      settings: { onlyCategories: ['performance'], disableStorageReset: true },
    },
  });
  const session = await page.createCDPSession();
  const freshLoad = async (url: string, name: string) => {
    await session.send('Network.clearBrowserCache');
    await flow.navigate(url, { name });
  };
  const move = async (name: string, act: () => Promise<void>) => {
    await flow.startTimespan({ name });
    await act();
    await flow.endTimespan();
  };

  await freshLoad(urls.blank, 'blank Expo app');
  await freshLoad(urls.web, 'login form');
  await move('move: log-in to the dashboards list', async () => {
    await page.type('input[placeholder="Login"]', 'demo');
    await page.type('input[placeholder="Password"]', PASSWORDS.demo);
    await tap(page, 'button', 'Login');
    await shows(page, 'button', dashboard.name);
  });
  await move('move: a monitoring dashboard', async () => {
    await tap(page, 'button', dashboard.name);
    await shows(page, 'heading', dashboard.name);
  });
  await move('move: footer to location', async () => {
    await tap(page, 'button', 'Location');
    await shows(page, 'heading', 'Location');
  });
  await move('move: footer to notifications', async () => {
    await tap(page, 'button', 'Notifications');
    await shows(page, 'heading', 'Notifications');
  });
  await freshLoad(`${urls.web}/dashboards`, 'load: dashboards list');
  await freshLoad(`${urls.web}/dashboards/${dashboard._id}`, 'load: a monitoring dashboard');
  await freshLoad(`${urls.web}/location`, 'load: location');
  await freshLoad(`${urls.web}/notifications`, 'load: notifications');

  const result = await flow.createFlowResult();
  return result.steps.map((step: any): Step => ({
    name: step.name,
    figures: figuresOf(step.lhr),
    errors: Object.values(step.lhr.audits as Record<string, { id: string; scoreDisplayMode: string }>)
      .filter((audit) => audit.scoreDisplayMode === 'error')
      .map((audit) => audit.id),
  }));
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function print(runs: Step[][]) {
  const columns = ['score', ...Object.keys(AUDITS)];
  const format = (label: string, value: number) =>
    label === 'score' || label === 'CLS' ? value.toFixed(label === 'CLS' ? 3 : 2) : value.toFixed(0);
  console.log(`\nLighthouse 12.2.3, mobile, medians of ${runs.length} (ms; KB transferred)`);
  console.log(['step'.padEnd(40), ...columns.map((c) => c.padStart(7))].join(''));
  runs[0].forEach((step, i) => {
    const cells = columns.map((label) => {
      const values = runs.map((r) => r[i].figures[label]).filter((v): v is number => v !== undefined);
      return (values.length ? format(label, median(values)) : '-').padStart(7);
    });
    console.log([step.name.padEnd(40), ...cells].join(''));
  });
  const errors = [...new Set(runs.flatMap((r) => r.flatMap((s) => s.errors.map((e) => `${s.name}: ${e}`))))];
  if (errors.length) console.log(`\naudits in error:\n  ${errors.join('\n  ')}`);
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-bench-'));
  const urls = { web: `http://127.0.0.1:${WEB_PORT}`, blank: `http://127.0.0.1:${BLANK_PORT}/` };
  const server = await buildServer({ ...testSettings(dataDir), port: BACKEND_PORT, corsOrigins: [urls.web] });
  const base = await server.listen();
  const webOut = process.env.BENCH_WEB_DIR
    ? path.resolve(process.env.BENCH_WEB_DIR)
    : path.join(WORK, 'lighthouse-web');
  const blankOut = path.join(WORK, 'lighthouse-blank');
  if (!process.env.BENCH_WEB_DIR) {
    console.log('building the web export and a blank Expo web app...');
    exportWeb(ROOT, webOut, base);
  }
  exportWeb(blankApp(), blankOut, base);
  const hosts = await Promise.all([compressedHost(webOut, WEB_PORT), compressedHost(blankOut, BLANK_PORT)]);

  const login = await fetch(`${base}/users/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: 'demo', password: PASSWORDS.demo }),
  });
  const { token } = (await login.json()) as { token: string };
  const dashboards = (await (
    await fetch(`${base}/dashboards/`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { _id: string; name: string; type: string }[];
  const dashboard = dashboards.find((d) => d.type === 'monitoring');
  if (!dashboard) throw new Error('the demo data has no monitoring dashboard');

  let browser: Browser | undefined;
  try {
    browser = await puppeteer.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      headless: true,
      // No sandbox: the benchmark may run as root (in CI), where Chromium refuses one.
      args: [
        '--no-sandbox',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    const runs: Step[][] = [];
    for (let i = 0; i < RUNS; i++) {
      // A fresh browser context each run: no session, no cache, no service state from the one before.
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      // Lighthouse's phone screen (Moto G Power) between its navigations too, where the taps happen.
      await page.setViewport({
        width: 412,
        height: 823,
        deviceScaleFactor: 1.75,
        isMobile: true,
        hasTouch: true,
      });
      runs.push(await run(page, urls, dashboard));
      await context.close();
      console.log(`run ${i + 1} of ${RUNS} done`);
    }
    print(runs);
  } finally {
    await browser?.close();
    hosts.forEach((host) => host.close());
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Whatever is still listening must not keep the process alive.
  process.exit(1);
});
