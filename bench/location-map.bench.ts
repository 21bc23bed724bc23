// The web map under load: selected devices whose positions and values change as the live channel delivers
// them, 400 values a second (each second, the next 200 devices in turn move and report a speed). Prints the
// frames Chromium drew meanwhile (and the ones it dropped) and the long tasks of the page: with the map still,
// with live values at the zoom the camera took (where markers cluster), and zoomed in to the streets, where
// every marker stands alone, with five callouts open.
//
// Settings: BENCH_DEVICES (200), BENCH_VALUES_PER_SECOND (400), BENCH_BURSTS_PER_SECOND (1: each second's
// values leave the server at once, the worst case; 20 spreads them over the second in twenty bursts).
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';
import { Server } from 'socket.io';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, '.bench', 'location-web');
const DEVICES = Number(process.env.BENCH_DEVICES ?? 200);
const VALUES_PER_SECOND = Number(process.env.BENCH_VALUES_PER_SECOND ?? 400);
const BURSTS_PER_SECOND = Number(process.env.BENCH_BURSTS_PER_SECOND ?? 1);
const IDLE_SECONDS = 8;
const LOAD_SECONDS = 20;
const FRAME_MS = 1000 / 60;

type Device = ReturnType<typeof makeDevice>;

function makeDevice(i: number) {
  const now = Math.floor(Date.now() / 1000);
  // A grid of devices around Rotterdam, all inside the view of the camera's span.
  const latitude = 51.9 + (i % 20) * 0.0022;
  const longitude = 4.46 + Math.floor(i / 20) * 0.0019;
  return {
    _id: `device-${i}`,
    deviceId: 5000 + i,
    name: `Vehicle ${i + 1}`,
    icon: ['Truck2.svg', 'TruckBlue.svg', 'CarRed.svg', 'Trailer.svg'][i % 4],
    sensors: [
      {
        _id: `position-${i}`,
        name: 'Position',
        lastValue: position(latitude, longitude, 0),
        lastUpdateTime: now,
      },
      { _id: `speed-${i}`, name: 'Speed', lastValue: '0 km/h', lastUpdateTime: now },
      { _id: `fuel-${i}`, name: 'Fuel level', lastValue: '50 %', lastUpdateTime: now },
    ],
    start: { latitude, longitude },
  };
}

const position = (latitude: number, longitude: number, direction: number) =>
  JSON.stringify({ latitude, longitude, direction });

function exportWeb(baseUrl: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT], {
    cwd: ROOT,
    env: { ...process.env, EXPO_PUBLIC_BASE_URL: baseUrl, CI: '1' },
    stdio: 'ignore',
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

function json(response: ServerResponse, body: unknown) {
  response.writeHead(200, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}

/** The few resources the login and the location scene use, and the web export, on one origin. */
function handler(devices: Device[]) {
  const user = {
    _id: 'bench',
    role: 'admin',
    token: 'bench.token',
    settings: { collapsedDashboards: [], selectedDevices: devices.map((device) => device._id) },
  };
  return (request: IncomingMessage, response: ServerResponse) => {
    const path = normalize(new URL(request.url ?? '/', 'http://host').pathname);
    if (path === '/users/auth') return json(response, user);
    if (path === '/users/settings') return json(response, user.settings);
    if (path === '/devices')
      return json(
        response,
        devices.map(({ start: _start, ...device }) => device),
      );
    let file = join(OUT, path);
    if (!file.startsWith(OUT) || !existsSync(file) || statSync(file).isDirectory()) {
      // Any other resource of the app answers empty, so that other scenes stay quiet.
      if (request.headers.accept?.includes('application/json') || request.method !== 'GET')
        return json(response, []);
      file = join(OUT, 'index.html');
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  };
}

/**
 * Every second, the next devices in turn move a little, turn, and report a new speed (two events each), so
 * that the page gets `VALUES_PER_SECOND` values a second whatever the number of devices, in
 * `BURSTS_PER_SECOND` bursts.
 */
function pushLiveValues(io: Server, devices: Device[]) {
  const perSecond = Math.min(devices.length, Math.max(1, Math.round(VALUES_PER_SECOND / 2)));
  const perBurst = Math.max(1, Math.round(perSecond / BURSTS_PER_SECOND));
  let burst = 0;
  let next = 0;
  return setInterval(() => {
    const tick = Math.floor(burst++ / BURSTS_PER_SECOND) + 1;
    const now = Math.floor(Date.now() / 1000);
    for (let n = 0; n < perBurst; n++) {
      const i = next;
      const device = devices[i];
      next = (next + 1) % devices.length;
      const angle = (tick * 6 + i * 7) % 360;
      const latitude = device.start.latitude + 0.0004 * Math.cos((angle * Math.PI) / 180);
      const longitude = device.start.longitude + 0.0006 * Math.sin((angle * Math.PI) / 180);
      const send = (sensorId: string, sensorName: string, lastValue: string) =>
        io.emit('device data updated', {
          payload: { deviceId: device._id, sensorId, sensorName, lastValue, lastUpdateTime: now },
        });
      send(`position-${i}`, 'position', position(latitude, longitude, (angle + 90) % 360));
      send(`speed-${i}`, 'Speed', `${(tick + i) % 90} km/h`);
    }
  }, 1000 / BURSTS_PER_SECOND);
}

/** Leaflet's deepest zoom with the default tiles is 18; the camera starts far above it. */
const MAX_ZOOM_STEPS = 8;

/** How many devices the map shows, alone or in clusters (a page script: "12 devices, zoom in" counts 12). */
const devicesOnMap = `() => [...document.querySelectorAll('.leaflet-marker-pane [role="button"]')]
  .map((button) => /^(\\d+) devices/.exec(button.getAttribute('aria-label') ?? ''))
  .reduce((sum, cluster) => sum + (cluster ? Number(cluster[1]) : 1), 0)`;

/** The markers and clusters the map has drawn, in view or not. */
const drawn = async (page: Page) => {
  const labels = await page
    .locator('.leaflet-marker-pane [role="button"]')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  const clusters = labels.filter((label) => / devices, zoom in$/.test(label)).length;
  return { markers: labels.length - clusters, clusters };
};

const describe = ({ markers, clusters }: { markers: number; clusters: number }) =>
  `markers and clusters drawn: ${markers} markers, ${clusters} clusters`;

/** The names of the single markers that stand inside the map's box. */
const devicesInView = (page: Page) =>
  page.locator('.leaflet-marker-pane [role="button"]').evaluateAll((buttons) => {
    const frame = document.querySelector('.leaflet-container')!.getBoundingClientRect();
    return buttons
      .filter((button) => {
        const box = button.getBoundingClientRect();
        return (
          box.left >= frame.left &&
          box.right <= frame.right &&
          box.top >= frame.top &&
          box.bottom <= frame.bottom
        );
      })
      .map((button) => button.getAttribute('aria-label') ?? '')
      .filter((label) => /^Vehicle \d+$/.test(label));
  });

type Sample = { frames: number[]; longTasks: number[] };

/**
 * Frames drawn and long tasks of the page over some seconds. (A script text: functions compiled by the
 * bench's runner carry helpers the page does not have.)
 */
async function measure(page: Page, seconds: number): Promise<Sample> {
  return page.evaluate(`(async (ms) => {
    const longTasks = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)));
    observer.observe({ type: 'longtask' });
    const frames = [];
    await new Promise((done) => {
      const start = performance.now();
      let last = start;
      const step = (now) => {
        frames.push(now - last);
        last = now;
        if (now - start < ms) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
    observer.disconnect();
    return { frames: frames.slice(1), longTasks };
  })(${seconds * 1000})`);
}

function report(
  label: string,
  seconds: number,
  { frames, longTasks }: { frames: number[]; longTasks: number[] },
) {
  const sorted = [...frames].sort((a, b) => a - b);
  const dropped = frames.reduce((sum, dt) => sum + Math.max(0, Math.round(dt / FRAME_MS) - 1), 0);
  const p = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(1);
  const busy = longTasks.reduce((sum, duration) => sum + duration, 0);
  console.log(
    `${label.padEnd(34)} ${(frames.length / seconds).toFixed(1).padStart(5)} fps   dropped ${String(dropped).padStart(4)} of ${String(frames.length + dropped).padStart(4)} frames   ` +
      `frame p50 ${p(0.5)} ms p99 ${p(0.99)} ms max ${sorted.at(-1)?.toFixed(0)} ms   ` +
      `long tasks ${longTasks.length} (${busy.toFixed(0)} ms)`,
  );
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

async function main() {
  const devices = Array.from({ length: DEVICES }, (_, i) => makeDevice(i));
  const server = createServer(handler(devices));
  const io = new Server(server);
  io.on('connection', (socket) => socket.on('online', () => undefined));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  console.log('building the web export...');
  exportWeb(url);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  let timer: NodeJS.Timeout | undefined;
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    // No internet here: the map draws without tiles, as on the test machines.
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    await page.goto(url);
    await page.getByPlaceholder('Login').fill('bench');
    await page.getByPlaceholder('Password').fill('bench');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // Opening: from the tap to the first frame with the devices on the map (alone or in clusters), and the
    // long tasks until the camera has come to rest on the newest of them.
    await page.evaluate(`window.benchTasks = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => window.benchTasks.push(e.duration)))
        .observe({ type: 'longtask' });
      window.benchTap = performance.now();`);
    await page.getByRole('button', { name: 'Location', exact: true }).click();
    await page.getByRole('heading', { name: 'Location' }).waitFor();
    await page.waitForFunction(`(${devicesOnMap})() > 0`, undefined, { polling: 'raf', timeout: 120_000 });
    const [openMs, afterAnswerMs, askedMs] = (await page.evaluate(`(() => {
      const answer = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/devices')).at(-1);
      return [performance.now() - window.benchTap, performance.now() - answer.responseEnd, answer.startTime - window.benchTap];
    })()`)) as [number, number, number];
    await page.waitForTimeout(1500);
    const openTasks = (await page.evaluate('window.benchTasks')) as number[];
    console.log(
      `\n${DEVICES} selected devices on the web map, ${VALUES_PER_SECOND} live values a second in ${BURSTS_PER_SECOND} burst(s), headless Chromium at 412 x 860, no tiles`,
    );
    console.log(
      '(a frame is dropped when the page misses one 60 Hz refresh; long tasks are those over 50 ms)',
    );
    console.log(
      `opening the map: ${openMs.toFixed(0)} ms from the tap to the devices on it ` +
        `(asked for at ${askedMs.toFixed(0)} ms, ${afterAnswerMs.toFixed(0)} ms after the answer), ` +
        `long tasks ${openTasks.length}, the longest ${Math.max(0, ...openTasks).toFixed(0)} ms; ` +
        `devices on the map then (alone or in clusters, in or near the view): ${await page.evaluate(`(${devicesOnMap})()`)}`,
    );
    console.log(describe(await drawn(page)));
    report('still (no live values)', IDLE_SECONDS, await measure(page, IDLE_SECONDS));
    timer = pushLiveValues(io, devices);
    await page.waitForTimeout(2000);
    report('live values', LOAD_SECONDS, await measure(page, LOAD_SECONDS));

    // Down to the streets, until no marker overlaps another: every one of them is drawn.
    let steps = 0;
    while (steps < MAX_ZOOM_STEPS && (await drawn(page)).clusters > 0) {
      await page.getByRole('button', { name: 'Zoom in', exact: true }).click();
      await page.waitForTimeout(600);
      steps++;
    }
    console.log(`zoomed in ${steps} steps: ${describe(await drawn(page))}`);
    report('live values, zoomed in', LOAD_SECONDS, await measure(page, LOAD_SECONDS));
    // Five callouts open: their rows redraw with every value too.
    for (const name of (await devicesInView(page)).slice(0, 5))
      await page.getByRole('button', { name, exact: true }).press('Enter');
    await page.waitForTimeout(1000);
    report('the same, five callouts open', LOAD_SECONDS, await measure(page, LOAD_SECONDS));

    const cdp = await page.context().newCDPSession(page);
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    console.log(`JavaScript heap in use afterwards  ${(usedSize / 2 ** 20).toFixed(1)} MB`);
  } finally {
    if (timer) clearInterval(timer);
    await browser.close();
    io.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
