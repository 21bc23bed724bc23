// An insight over growing ranges of hourly intervals (a week, a quarter, a year: some 30, 400 and 1,600
// intervals of the demo backend's hourly calculator), full screen in headless Chromium at phone size, against
// a demo backend on a fresh database: the time from the calculator's answer to the chart and the table drawn,
// and how it grows with the intervals. Medians of BENCH_RUNS loads of the insight's address (5), the session
// saved.
//
// Settings: BENCH_RUNS (5), BENCH_WEB_PORT (18156), BENCH_BACKEND_PORT (18155), CHROMIUM_PATH.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { buildServer } from '../server/app';
import { PASSWORDS, testSettings } from '../server/testing';
import { compressedHost } from './compressedHost';

/**
 * The export runs with this as its working directory, and its output goes under .bench here.
 */
const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18156);
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 18155);
/**
 * In days, ascending: each range is compared with the one before it, and its position also picks
 * its dashboard from `ids`.
 */
const RANGES = [7, 90, 365];

/**
 * Sorts a copy, so the caller's list keeps its order. Five values give the third smallest; an even
 * count gives the upper of the middle two (index 2 of four). An empty list gives undefined, so
 * RUNS must be at least 1.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The time from the calculator's answer to the frame with the chart's bars and the table's rows in it. */
const DRAWN = `(async () => {
  const drawn = () =>
    document.querySelectorAll('[role="table"] [role="row"]').length > 2 &&
    document.querySelectorAll('svg path, svg rect').length > 2;
  while (!drawn()) await new Promise((done) => requestAnimationFrame(done));
  const answer = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/calculate/')).at(-1);
  return { afterAnswer: performance.now() - answer.responseEnd, total: performance.now() };
})()`;

/**
 * Each call is a full navigation, so the page's clock and resource list start anew: `total` counts
 * from the start of this load, and the last `/calculate/` entry belongs to it.
 */
async function open(page: Page, url: string) {
  await page.goto(url);
  return (await page.evaluate(DRAWN)) as { afterAnswer: number; total: number };
}

/**
 * Creates one insight per range through the API, builds the web app against the running backend,
 * logs in once through the form, then times each insight's address in that same page.
 */
async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'insight-bench-'));
  const webUrl = `http://127.0.0.1:${WEB_PORT}`;
  // The page and the backend differ in port and so in origin; the browser lets the page read the
  // answers only if `webUrl` is allowed here.
  const server = await buildServer({ ...testSettings(dataDir), port: BACKEND_PORT, corsOrigins: [webUrl] });
  const out = path.join(ROOT, '.bench', 'insight-web');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  let host: Awaited<ReturnType<typeof compressedHost>> | undefined;
  try {
    const base = await server.listen();
    const login = await fetch(`${base}/users/auth`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login: 'demo', password: PASSWORDS.demo }),
    });
    const { token } = (await login.json()) as { token: string };
    const ids: string[] = [];
    for (const days of RANGES) {
      const response = await fetch(`${base}/dashboards/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({
          name: `Hourly, ${days} days`,
          type: 'insights',
          calculatorId: 1,
          dataType: 'detailed',
          chartType: 'bar',
          timeFormat: 'MM.DD.YYYY HH:mm:ss',
          intervalType: 'begin',
          isTotalRowShow: true,
          defaultDateRange: { last: days, unit: 'days' },
          deviceSettings: [
            {
              deviceId: 4101,
              sensors: [
                { fieldName: 'distance', simpleName: 'Distance, km' },
                { fieldName: 'engine.hours', simpleName: 'Engine hours' },
              ],
            },
          ],
        }),
      });
      // fetch resolves on HTTP errors too; without this check an undefined id would end up in the
      // insight's address.
      if (!response.ok) throw new Error(`creating the insight answered ${response.status}`);
      ids.push(((await response.json()) as { _id: string })._id);
    }
    console.log('building the web export...');
    // Expo writes EXPO_PUBLIC_ values into the bundle at build time, so the backend's address must
    // be known first. `--clear` keeps a bundle cached with another address from being reused.
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
      cwd: ROOT,
      env: { ...process.env, EXPO_PUBLIC_BASE_URL: base, CI: '1' },
      stdio: 'ignore',
    });
    host = await compressedHost(out, WEB_PORT);

    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(webUrl);
    await page.getByPlaceholder('Login').fill('demo');
    await page.getByPlaceholder('Password').fill(PASSWORDS.demo);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // Leaving before the login has finished could lose the session that the direct loads below
    // depend on.
    await page.getByRole('heading', { name: 'Dashboards' }).waitFor();

    console.log(`\nan insight full screen (bar chart and table, 2 counters), medians of ${RUNS}, 390 x 844`);
    let previous: { intervals: number; ms: number } | undefined;
    for (const [i, days] of RANGES.entries()) {
      const to = Math.floor(Date.now() / 1000);
      // Asked of the backend directly and not timed: it only supplies the interval count. Seven
      // days reach back 604,800 seconds.
      const intervals = (
        (await (
          await fetch(`${base}/flespi/devices/4101/calculate/1?from=${to - days * 86400}&to=${to}`, {
            headers: { authorization: `Bearer ${token}` },
          })
        ).json()) as unknown[]
      ).length;
      await open(page, `${webUrl}/dashboards/${ids[i]}/insight`); // warm-up
      const runs = [];
      for (let run = 0; run < RUNS; run++)
        runs.push(await open(page, `${webUrl}/dashboards/${ids[i]}/insight`));
      // Growth compares this figure alone; the page load's median is taken separately and may come
      // from another run.
      const ms = median(runs.map((r) => r.afterAnswer));
      // Going from 30 intervals at 200 ms to 400 at 500 ms prints "x2.5 for x13.3 intervals". The
      // first range has nothing to compare with.
      const growth = previous
        ? `   x${(ms / previous.ms).toFixed(1)} for x${(intervals / previous.intervals).toFixed(1)} intervals`
        : '';
      console.log(
        `${String(days).padStart(3)} days, ${String(intervals).padStart(5)} intervals: answer to chart and table ` +
          `${ms.toFixed(0).padStart(5)} ms (page load to drawn ${median(runs.map((r) => r.total)).toFixed(0)} ms)${growth}`,
      );
      previous = { intervals, ms };
    }
  } finally {
    await browser.close();
    // Still undefined if a step before the web host's start failed.
    host?.close();
    await server.close();
    // Removed last, after the server set up on this folder has closed.
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
