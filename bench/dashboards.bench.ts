// The dashboards list of a user with 1,000 dashboards (4 widgets each) in headless Chromium at phone size,
// against a demo backend on a fresh temporary database (live values off, so runs compare): the time from a
// tap on the footer item to the first card drawn, the part of it after the list has arrived, and the frames
// of a fast scroll through the whole list. Setting: BENCH_WEB_PORT (18797), where the web build is served.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { buildServer } from '../server/app';
import { PASSWORDS, testSettings } from '../server/testing';

const DASHBOARDS = 1000;
const WIDGETS = 4;
const RUNS = 9;
const ROOT = path.resolve(__dirname, '..');
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18797);

/**
 * Sorts a copy, so the caller's array keeps its order. For nine runs it takes index 4, the middle
 * one; an even count gives the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * The index is rounded down and capped at the last element: p 95 of 100 values is index 95, the
 * 96th smallest.
 */
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((p / 100) * values.length))];

/**
 * Fills the account behind the token, which takes 1000 x (1 + 4) = 5000 requests. The names run
 * from Bench 0 to Bench 999, and the timing below looks for Bench 0 as the first card.
 */
async function seed(base: string, token: string) {
  const post = async (url: string, body: unknown) => {
    const response = await fetch(`${base}${url}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    return (await response.json()) as { _id: string };
  };
  const ids = Array.from({ length: DASHBOARDS }, (_, i) => i);
  // A few requests at a time, so that the backend is not the bottleneck of the setup.
  for (let i = 0; i < ids.length; i += 25) {
    // Each batch of 25 must finish before the next begins. Inside it every dashboard sends its
    // requests one after another, so at most 25 are in flight, over 40 batches.
    await Promise.all(
      ids.slice(i, i + 25).map(async (n) => {
        const { _id } = await post('/dashboards/', { name: `Bench ${n}`, type: 'monitoring' });
        for (let w = 0; w < WIDGETS; w++) {
          await post(`/dashboard/${_id}`, {
            name: `Speed ${w}`,
            sensorType: 'Custom',
            color: '#2196F3',
            unit: 'Kmph',
            deviceId: '4101',
            sensorName: 'position.speed',
            lowLevelValue: 30,
            midLevelValue: 60,
            highLevelValue: 90,
            lowLevelColor: '#4CAF50',
            midLevelColor: '#FF9800',
            highLevelColor: '#F44336',
          });
        }
      }),
    );
  }
}

// Page code is given as text: functions compiled by the bench's runner carry helpers the page does not have.
const WATCH_FIRST_CARD = `
  window.bench = {};
  addEventListener('pointerdown', () => (window.bench.tap = performance.now()), { capture: true, once: true });
  const look = () => {
    const drawn = [...document.querySelectorAll('[role="button"]')].some((e) => e.textContent === 'Bench 0');
    if (drawn) window.bench.drawn = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;
/**
 * Takes the last finished request for the list as the answer the card was waiting for. Resource
 * times and performance.now share one clock, so they can be subtracted. The entries are cleared so
 * that the next round finds its own answer.
 */
const FIRST_CARD_TIMES = `(() => {
  const { tap, drawn } = window.bench;
  const answers = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/dashboards/'));
  const answered = answers[answers.length - 1].responseEnd;
  performance.clearResourceTimings();
  return { total: drawn - tap, afterAnswer: drawn - answered };
})()`;
// Scrolls the list to its end, 150 px a frame, and gives the frame intervals.
const SCROLL_THROUGH = `new Promise((resolve) => {
  const list = [...document.querySelectorAll('div')].find(
    (e) => e.scrollHeight > e.clientHeight + 1000 && getComputedStyle(e).overflowY !== 'visible',
  );
  const frames = [];
  let last = performance.now();
  let cards = 0;
  let blank = 0;
  // A card is drawn on the card colour; a frame whose middle shows none is one the list had not drawn in time.
  const onCard = (node) => {
    for (let i = 0; node && i < 6; i++, node = node.parentElement) {
      if (getComputedStyle(node).backgroundColor === 'rgb(32, 48, 64)') return true;
    }
    return false;
  };
  const step = (now) => {
    // Two points further apart than the gap between two cards.
    if (!onCard(document.elementFromPoint(206, 430)) && !onCard(document.elementFromPoint(206, 445))) blank++;
    frames.push(now - last);
    last = now;
    cards = Math.max(cards, list.querySelectorAll('[role="button"]').length);
    list.scrollTop += 150;
    if (list.scrollTop + list.clientHeight < list.scrollHeight - 1) requestAnimationFrame(step);
    else resolve({ frames: frames.slice(1), cards, blank, heapMb: (performance.memory?.usedJSHeapSize ?? 0) / 2 ** 20 });
  };
  requestAnimationFrame(step);
})`;

/**
 * Milliseconds on the page's clock. With the tap at 100, the list's answer at 160 and the card at
 * 190, total is 90 and afterAnswer is 30.
 */
type FirstCard = { total: number; afterAnswer: number };
/**
 * frames holds the time between frames in ms, cards the highest number of buttons seen in the list
 * at once, blank the frames with no card at the two probed points. heapMb is 0 where the browser
 * has no performance.memory.
 */
type Scroll = { frames: number[]; cards: number; blank: number; heapMb: number };

/** Taps the footer item and times, inside the page, the frame in which the first card is on the screen. */
async function openDashboards(page: Page): Promise<FirstCard> {
  // Must run before the click, whose press it records as the start. It also resets window.bench,
  // so a card time from the round before cannot end the wait below. The scene has to be closed at
  // this point: a Bench 0 already on the page would count as drawn before the tap.
  await page.evaluate(WATCH_FIRST_CARD);
  await page.getByRole('button', { name: 'Dashboards', exact: true }).click();
  await page.waitForFunction('window.bench.drawn !== undefined');
  return (await page.evaluate(FIRST_CARD_TIMES)) as FirstCard;
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dashboards-bench-'));
  const webUrl = `http://127.0.0.1:${WEB_PORT}`;
  // The page and the backend have different ports, thus different origins, so the backend must
  // allow the page's origin. This needs the web port to be known before the static server starts.
  const server = await buildServer({ ...testSettings(dataDir), corsOrigins: [webUrl] });
  const out = path.join(ROOT, '.bench', 'dashboards-web');
  let web: ReturnType<typeof spawn> | undefined;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const base = await server.listen();
    const login = await fetch(`${base}/users/auth`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login: 'demo', password: PASSWORDS.demo }),
    });
    console.log(`creating ${DASHBOARDS} dashboards of ${WIDGETS} widgets...`);
    await seed(base, ((await login.json()) as { token: string }).token);
    console.log('building the web export...');
    // Expo writes EXPO_PUBLIC_ variables into the bundle as it builds, so the backend must already
    // be listening and its address known. The --clear flag drops the bundler's cache, which could
    // still hold an address from an earlier run.
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
      cwd: ROOT,
      env: { ...process.env, EXPO_PUBLIC_BASE_URL: base, CI: '1' },
      stdio: 'ignore',
    });
    web = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['e2e/serveStatic.ts', out, String(WEB_PORT)], {
      cwd: ROOT,
      stdio: 'ignore',
    });
    await new Promise((resolve) => setTimeout(resolve, 1500));

    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(webUrl);
    await page.getByPlaceholder('Login').fill('demo');
    await page.getByPlaceholder('Password').fill(PASSWORDS.demo);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // The login lands on the dashboards, so this wait ends with the list loaded; the rounds below
    // then start by leaving it.
    await page.getByRole('button', { name: 'Bench 0', exact: true }).waitFor();

    const runs: FirstCard[] = [];
    // The first round warms up (the scene's code, caches); each round leaves the scene and comes back.
    for (let i = 0; i <= RUNS; i++) {
      await page.getByRole('button', { name: 'Location', exact: true }).click();
      await page.getByRole('heading', { name: 'Location' }).waitFor();
      const run = await openDashboards(page);
      // The loop makes ten rounds and keeps the last nine.
      if (i > 0) runs.push(run);
    }
    const { frames, cards, blank, heapMb } = (await page.evaluate(SCROLL_THROUGH)) as Scroll;

    console.log(`\n${DASHBOARDS} dashboards x ${WIDGETS} widgets, ${RUNS} runs, headless Chromium 412 x 860`);
    console.log(
      `tap to first card drawn      median ${median(runs.map((r) => r.total)).toFixed(0)} ms` +
        `   best ${Math.min(...runs.map((r) => r.total)).toFixed(0)} ms`,
    );
    console.log(
      `list answer to first card    median ${median(runs.map((r) => r.afterAnswer)).toFixed(0)} ms` +
        `   best ${Math.min(...runs.map((r) => r.afterAnswer)).toFixed(0)} ms`,
    );
    console.log(
      `scroll to the end, ${frames.length} frames: median ${median(frames).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms,` +
        ` longest ${Math.max(...frames).toFixed(1)} ms, over 50 ms: ${frames.filter((f) => f > 50).length}`,
    );
    console.log(
      `cards in the page at most    ${cards}, frames with no card under the screen's middle ${blank}, JS heap after ${heapMb.toFixed(0)} MB`,
    );
  } finally {
    // The browser goes before the servers it talks to, and the data directory last. web is
    // undefined if the run failed before the spawn, hence the optional call.
    await browser.close();
    web?.kill();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
