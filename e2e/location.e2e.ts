import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';

import { ABSENCES, beAway, routeLiveChannel } from './absence';
import { watchLiveChannel } from './liveTraffic';
import { marker, openMap, type Device } from './map';
import { BACKEND_URL } from './ports';
import { DEMO, GENERAL_ERROR, logIn, NO_ANSWER } from './session';

type TelematicsTrip = { begin: number; distance: number };

// The seeded selection of "demo" and two devices that are not in it.
const SAVED = ['Volvo FH16 #12', 'Reefer container C-3'];
const ADDED = ['Scania R450 #7', 'Ford Transit 2'];

// The test machines have no internet: no map tile ever loads, and the map must work without them.
test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
});

const isSettingsSave = (request: Request) =>
  request.url() === `${BACKEND_URL}/users/settings` && request.method() === 'PATCH';

/** A marker with its callout open: it is named by what the callout says, the device's name first. */
const openMarker = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `) });
const deviceSwitch = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });
const ids = (devices: Device[], names: string[]) =>
  names.map((name) => devices.find((device) => device.name === name)?._id);

/** Switches one device and gives the body of the save that follows. */
async function switchDevice(page: Page, name: string): Promise<unknown> {
  const save = page.waitForRequest(isSettingsSave);
  await deviceSwitch(page, name).click();
  const request = await save;
  await request.response();
  return request.postDataJSON();
}

/** A point on the track that a click reaches (markers may lie on parts of it). */
async function pointOnTrack(track: Locator) {
  return track.evaluate((element) => {
    const path = element as SVGPathElement;
    const length = path.getTotalLength();
    for (let i = 1; i < 40; i++) {
      const point = path
        .getPointAtLength((length * i) / 40)
        .matrixTransform(path.getScreenCTM() ?? undefined);
      if (document.elementFromPoint(point.x, point.y) === path) return { x: point.x, y: point.y };
    }
    throw new Error('no free point on the track');
  });
}

test('restores the saved selection, saves each switch with the whole list, and keeps it over a reload', async ({
  page,
}) => {
  await logIn(page);
  const devices = await openMap(page);
  for (const name of SAVED) await expect(marker(page, name)).toBeVisible();
  await expect(marker(page, ADDED[0])).toHaveCount(0);
  // The map names its tiles' source even when they do not load.
  await expect(page.getByText('OpenStreetMap')).toBeVisible();

  await page.getByRole('button', { name: 'Devices', exact: true }).click();
  for (const name of SAVED) await expect(deviceSwitch(page, name)).toBeChecked();
  expect(await switchDevice(page, ADDED[0])).toEqual({ selectedDevices: ids(devices, [...SAVED, ADDED[0]]) });
  expect(await switchDevice(page, ADDED[1])).toEqual({ selectedDevices: ids(devices, [...SAVED, ...ADDED]) });
  for (const name of [...SAVED, ...ADDED]) await expect(marker(page, name)).toBeVisible();

  // The camera went to the newest device: its marker stands in the middle of the map.
  const map = (await page.locator('.leaflet-container').boundingBox())!;
  await expect
    .poll(async () => {
      const box = (await marker(page, ADDED[1]).boundingBox())!;
      return Math.abs(box.x + box.width / 2 - (map.x + map.width / 2)) < 40;
    })
    .toBe(true);

  // A reload keeps the map, which loads the saved selection afresh, in the order of the devices' list, and
  // goes to the last of it (the map draws the markers in and near its view only).
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Location' })).toBeVisible();
  const selected = new Set([...SAVED, ...ADDED]);
  const last = devices.filter((device) => selected.has(device.name)).at(-1)!;
  await expect(marker(page, last.name)).toBeVisible();
  await page.getByRole('button', { name: 'Devices', exact: true }).click();
  for (const name of [...SAVED, ...ADDED]) await expect(deviceSwitch(page, name)).toBeChecked();

  // Back to the seeded selection for the other tests.
  expect(await switchDevice(page, ADDED[1])).toEqual({ selectedDevices: ids(devices, [...SAVED, ADDED[0]]) });
  expect(await switchDevice(page, ADDED[0])).toEqual({ selectedDevices: ids(devices, SAVED) });
  await expect(marker(page, ADDED[0])).toHaveCount(0);
});

test('builds the track of a day, lists its trips, and clears the route while the trips stay', async ({
  page,
}) => {
  await logIn(page);
  await openMap(page);
  await page.getByRole('button', { name: 'Devices', exact: true }).click();
  const row = page.getByText(SAVED[0], { exact: true }).locator('..');
  await row.getByRole('button', { name: 'Build track' }).click();
  await expect(page.getByText('Select track interval')).toBeVisible();
  await expect(page.getByText('From:')).toBeVisible();

  // From yesterday on: today has had no trips yet in the small hours (trips to come are not answered).
  const day = await page.evaluate(() => {
    const start = new Date();
    start.setDate(start.getDate() - 1);
    start.setHours(0, 0, 0, 0);
    const end = new Date();
    end.setHours(23, 59, 59, 0);
    const pad = (n: number) => String(n).padStart(2, '0');
    return {
      shown: `${pad(start.getMonth() + 1)}.${pad(start.getDate())}.${start.getFullYear()}`,
      input: `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}`,
      from: String(start.getTime() / 1000),
      to: String(end.getTime() / 1000),
    };
  });
  await page
    .getByRole('button', { name: /^\d\d\.\d\d\.\d{4}$/ })
    .first()
    .click();
  await page.getByRole('dialog', { name: 'Pick a date' }).locator('input').fill(day.input);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: day.shown, exact: true })).toBeVisible();
  const answer = page.waitForResponse((response) => response.url().includes('/flespi/devices/4101/trips'));
  await page.getByRole('button', { name: 'Get track' }).click();
  const response = await answer;
  const query = new URL(response.url()).searchParams;
  expect({ from: query.get('from'), to: query.get('to') }).toEqual({ from: day.from, to: day.to });
  const trips: TelematicsTrip[] = await response.json();
  expect(trips.length).toBeGreaterThan(0);

  // The sheet closes on the drawn line.
  await expect(page.getByText('Select track interval')).toHaveCount(0);
  await expect(deviceSwitch(page, SAVED[0])).not.toBeInViewport();
  const track = page.getByRole('button', { name: 'Track', exact: true });
  await expect(track).toBeVisible();
  await expect(page.locator('.leaflet-overlay-pane path[stroke="#000"][stroke-width="2"]')).toHaveCount(1);

  await page.waitForTimeout(800); // the camera flies to the track
  let point = await pointOnTrack(track);
  await page.mouse.click(point.x, point.y);
  const dialog = page.getByRole('alertdialog', { name: 'Clear route?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(track).toBeVisible();

  point = await pointOnTrack(track);
  await page.mouse.click(point.x, point.y);
  await page
    .getByRole('alertdialog', { name: 'Clear route?' })
    .getByRole('button', { name: 'Clear' })
    .click();
  await expect(track).toHaveCount(0);

  await page.getByRole('button', { name: 'Trips' }).click();
  await expect(page.getByText(/^Start \d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d$/)).toHaveCount(trips.length);
  await expect(
    page.getByText(`Distance ${Number(trips[0].distance.toFixed(2))}`, { exact: true }),
  ).toBeVisible();
  await expect(page.getByText(/^Duration \d\d:\d\d:\d\d$/).first()).toBeVisible();
});

test('a live position moves its marker, and the open callout follows the values', async ({ page }) => {
  const live = watchLiveChannel(page);
  await logIn(page);
  await openMap(page);
  // The camera rests on the last restored device, so its marker is in the middle of the map.
  const reefer = marker(page, SAVED[1]);
  await expect(reefer).toBeVisible();
  await page.waitForTimeout(1000); // the camera settles

  const before = await reefer.boundingBox();
  await expect
    .poll(async () => JSON.stringify(await reefer.boundingBox()), { timeout: 15_000 })
    .not.toBe(JSON.stringify(before));
  expect(live.receivedEvents('device data updated').length).toBeGreaterThan(0);

  await reefer.click();
  const callout = openMarker(page, SAVED[1]);
  const time = callout.getByText(/^Last update time: \d/);
  await expect(time).toBeVisible();
  await expect(callout.getByText(/^Cargo temperature: [\d.]+ °C$/)).toBeVisible();
  await expect(callout).toHaveAccessibleName(/ Cargo temperature: [\d.]+ °C /);
  const first = await time.textContent();
  await expect.poll(() => time.textContent(), { timeout: 5000 }).not.toBe(first);
  await callout.click();
  await expect(time).toHaveCount(0);
  await expect(reefer).toBeVisible();
});

for (const [what, answer, message] of [
  ['a record instead of the trips', { status: 200, json: { trips: [] } }, GENERAL_ERROR],
  ['text', { status: 200, contentType: 'text/plain', body: 'no trips' }, GENERAL_ERROR],
  ['no answer', 'abort', NO_ANSWER],
] as const) {
  test(`a track answered with ${what} says so once and keeps the form`, async ({ page }) => {
    await logIn(page);
    await openMap(page);
    await page.route(/\/flespi\/devices\/\d+\/trips/, (route) =>
      answer === 'abort' ? route.abort('internetdisconnected') : route.fulfill(answer),
    );
    await page.getByRole('button', { name: 'Devices', exact: true }).click();
    const row = page.getByText(SAVED[0], { exact: true }).locator('..');
    await row.getByRole('button', { name: 'Build track' }).click();
    await page.getByRole('button', { name: 'Get track' }).click();

    await expect(page.getByText(message, { exact: true })).toHaveCount(1);
    await expect(page.getByText('Select track interval')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Get track' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Track', exact: true })).toHaveCount(0);
  });
}

/** Saves a selection of the demo user's devices through the API; gives back how to restore the one before. */
async function selectAll(request: APIRequestContext) {
  const { token, settings } = await (await request.post(`${BACKEND_URL}/users/auth`, { data: DEMO })).json();
  const headers = { Authorization: `Bearer ${token}` };
  const devices: Device[] = await (await request.get(`${BACKEND_URL}/devices`, { headers })).json();
  const save = (selectedDevices: string[]) =>
    request.patch(`${BACKEND_URL}/users/settings`, { headers, data: { selectedDevices } });
  await save(devices.map((device) => device._id));
  return { devices, restore: () => save(settings.selectedDevices) };
}

/** What the map draws: the names of its markers and clusters, and the devices they hold together. */
async function drawnOnMap(page: Page) {
  const labels = await page
    .locator('.leaflet-marker-pane [role="button"]')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  const clusters = labels.flatMap((label) => /^(\d+) devices, zoom in$/.exec(label)?.[1] ?? []).map(Number);
  const markers = labels.filter((label) => !/ devices, zoom in$/.test(label));
  return { markers, clusters, devices: markers.length + clusters.reduce((sum, count) => sum + count, 0) };
}

/**
 * Pans the map by keyboard until the marker lies in its middle half: where the camera comes to rest depends
 * on where the devices are driving at the hour of the run.
 */
async function panTo(page: Page, target: Locator) {
  const map = page.locator('.leaflet-container');
  const frame = (await map.boundingBox())!;
  await map.focus();
  for (let step = 0; step < 40; step++) {
    const box = (await target.boundingBox())!;
    const x = box.x + box.width / 2 - (frame.x + frame.width / 2);
    const y = box.y + box.height / 2 - (frame.y + frame.height / 2);
    if (Math.abs(x) < frame.width / 4 && Math.abs(y) < frame.height / 4) return;
    const key =
      Math.abs(x) > Math.abs(y) ? (x > 0 ? 'ArrowRight' : 'ArrowLeft') : y > 0 ? 'ArrowDown' : 'ArrowUp';
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
}

/** The name of the single marker nearest the middle of the map, its callout closed. */
const middleMarker = (page: Page) =>
  page.locator('.leaflet-marker-pane [role="button"]').evaluateAll((buttons) => {
    const frame = document.querySelector('.leaflet-container')!.getBoundingClientRect();
    const distance = (button: Element) => {
      const box = button.getBoundingClientRect();
      return Math.hypot(
        box.left + box.width / 2 - (frame.left + frame.width / 2),
        box.top + box.height / 2 - (frame.top + frame.height / 2),
      );
    };
    return buttons
      .filter((button) => !/ devices, zoom in$/.test(button.getAttribute('aria-label') ?? ''))
      .filter((button) => !button.textContent?.includes('Last update time'))
      .sort((a, b) => distance(a) - distance(b))[0]
      .getAttribute('aria-label')!;
  });

test('devices that would overlap form clusters with their number; a tap zooms in and parts them', async ({
  page,
  request,
}, testInfo) => {
  const { devices, restore } = await selectAll(request);
  try {
    await logIn(page);
    await openMap(page);
    // Every device is on the map, alone or in a cluster that says how many it holds.
    await expect.poll(async () => (await drawnOnMap(page)).devices).toBe(devices.length);
    await page.waitForTimeout(1000); // the camera settles on the last restored device

    const items = async () => {
      const { markers, clusters } = await drawnOnMap(page);
      return markers.length + clusters.length;
    };
    // Two steps out, and more while nothing groups yet: how far apart the devices are depends on the hour.
    const zoomOut = async () => {
      const before = await items();
      for (let step = 0; step < 2 || (step < 6 && (await drawnOnMap(page)).clusters.length === 0); step++) {
        await page.getByRole('button', { name: 'Zoom out' }).click();
        await page.waitForTimeout(400);
      }
      await expect.poll(async () => (await drawnOnMap(page)).clusters.length).toBeGreaterThan(0);
      expect(await items()).toBeLessThanOrEqual(before);
      return drawnOnMap(page);
    };

    // Zoomed out, the devices group: the clusters show their numbers, and no device is lost.
    const out = await zoomOut();
    expect(out.devices).toBe(devices.length);
    const biggest = Math.max(...out.clusters);
    const cluster = page.getByRole('button', { name: `${biggest} devices, zoom in`, exact: true }).first();
    await expect(cluster).toHaveText(String(biggest));
    await page.screenshot({ path: testInfo.outputPath('clusters.png') });

    // A tap zooms in, and the cluster parts into smaller ones or markers.
    // A nearby marker's label may lie over the disc, which the pointer cannot reach then: Enter does the same.
    await panTo(page, cluster);
    await cluster.click({ timeout: 3000 }).catch(async () => {
      await cluster.focus();
      await page.keyboard.press('Enter');
    });
    await expect.poll(items).toBeGreaterThan(out.markers.length + out.clusters.length);
    expect((await drawnOnMap(page)).devices).toBe(devices.length);

    // The keyboard reaches a cluster, and Enter zooms in the same way.
    const again = await zoomOut();
    await page
      .getByRole('button', { name: / devices, zoom in$/ })
      .first()
      .focus();
    await page.keyboard.press('Enter');
    await expect.poll(items).toBeGreaterThan(again.markers.length + again.clusters.length);

    // A device that stands alone again opens its own callout.
    const name = await middleMarker(page);
    await panTo(page, marker(page, name));
    await marker(page, name).click();
    await expect(openMarker(page, name).getByText(/^Last update time: \d/)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('parted.png') });
    // Zoomed out, the others group again while the open callout stays in view.
    await zoomOut();
    await expect(openMarker(page, name).getByText(/^Last update time: \d/)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('callout-beside-clusters.png') });
  } finally {
    await restore();
  }
});

for (const absence of ABSENCES) {
  test(`when ${absence}, the map loads its devices again: markers move, callouts show the news`, async ({
    page,
  }) => {
    // Positions come only by a load here, so what moves a marker is the load.
    const channel = await routeLiveChannel(page, { holdBack: ['device data updated'] });
    await logIn(page);
    await openMap(page);
    const reefer = marker(page, SAVED[1]);
    await expect(reefer).toBeVisible();
    await page.waitForTimeout(1000); // the camera settles
    await panTo(page, reefer);
    await reefer.click();
    const callout = openMarker(page, SAVED[1]);
    const time = callout.getByText(/^Last update time: \d/);
    const first = await time.textContent();
    // Nothing pushed reaches it (and an opened callout has brought itself into view).
    await page.waitForTimeout(1500);
    const before = [await time.textContent(), JSON.stringify(await callout.boundingBox())];
    expect(before[0]).toBe(first);

    const reload = page.waitForRequest(
      (request) => request.method() === 'GET' && request.url() === `${BACKEND_URL}/devices`,
    );
    await beAway(page, absence, channel, () => page.waitForTimeout(1500));
    await reload;
    await expect.poll(() => time.textContent()).not.toBe(before[0]);
    expect(JSON.stringify(await callout.boundingBox())).not.toBe(before[1]);
    // The selection is as it was.
    await page.getByRole('button', { name: 'Devices', exact: true }).click();
    for (const name of SAVED) await expect(deviceSwitch(page, name)).toBeChecked();
    for (const name of ADDED) await expect(deviceSwitch(page, name)).not.toBeChecked();
  });
}

test.describe('a track answer of figures out of range or of no trips leaves the screen usable', () => {
  /** Opens the track form of the first saved device, with the trips answered by `body` (JSON text). */
  async function getTrack(page: Page, body: string) {
    await logIn(page);
    await openMap(page);
    await page.route(/\/flespi\/devices\/\d+\/trips/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.getByRole('button', { name: 'Devices', exact: true }).click();
    const row = page.getByText(SAVED[0], { exact: true }).locator('..');
    await row.getByRole('button', { name: 'Build track' }).click();
    await page.getByRole('button', { name: 'Get track' }).click();
  }

  test('a point at 1e309 is left out, a huge distance shows in exponent form', async ({ page }) => {
    // 1e309 is beyond the largest number: JSON reads it as Infinity.
    await getTrack(
      page,
      `[{"begin":1700000000,"end":1700001800,"distance":123456789012345678901,"duration":1800,
        "speed.average":1e309,"speed.max":-1e309,"track.positions":[
        {"position.latitude":1e309,"position.longitude":4.4},
        {"position.latitude":51.9,"position.longitude":4.4},
        {"position.latitude":51.91,"position.longitude":4.41}]}]`,
    );
    const track = page.getByRole('button', { name: 'Track', exact: true });
    await expect(track).toBeVisible();
    await expect(page.getByText('This screen could not be loaded.')).toHaveCount(0);

    await page.getByRole('button', { name: 'Trips' }).click();
    await expect(page.getByText('Distance 1.2345678901234568e+20', { exact: true })).toBeVisible();
    await expect(page.getByText(/^Speed average\s*$/)).toBeVisible();
    await expect(page.getByText(/^Speed max\s*$/)).toBeVisible();
    await expect(page.getByText(/NaN|Infinity/)).toHaveCount(0);
  });

  for (const [what, body] of [
    ['no trips', '[]'],
    ['trip records without their fields', '[{}, {"track.positions": []}, {"distance": "3 km"}]'],
  ]) {
    test(`an answer of ${what} says so, and the form stays for another interval`, async ({ page }) => {
      await getTrack(page, body);
      await expect(page.getByText('No trips in this interval.', { exact: true })).toHaveCount(1);
      await expect(page.getByText('Select track interval')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Get track' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Track', exact: true })).toHaveCount(0);
    });
  }
});

for (const width of [360, 768]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('marker labels are one-line pills, a long name cut with "…", the centred one below the header', async ({
      page,
    }) => {
      const longName = 'Refrigerated trailer North 42';
      await page.route(`${BACKEND_URL}/devices`, async (route) => {
        const devices: Device[] = await (await route.fetch()).json();
        await route.fulfill({
          json: devices.map((device) => (device.name === SAVED[0] ? { ...device, name: longName } : device)),
        });
      });
      await logIn(page);
      await openMap(page);
      const pill = page.getByText('Refrigerated…', { exact: true });
      await expect(pill).toBeVisible();
      await expect(page.getByRole('button', { name: longName, exact: true })).toBeAttached();
      await page.waitForTimeout(1000); // the camera settles

      const header = await page.getByRole('heading', { name: 'Location' }).boundingBox();
      const pillBox = (await pill.boundingBox())!;
      const fontSize = await pill.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      expect(pillBox.height, 'one line').toBeLessThan(fontSize * 2);
      // The camera rests on the last restored device: its pill is drawn whole, below the header.
      const centred = (await marker(page, SAVED[1]).boundingBox())!;
      expect(centred.y, 'below the header').toBeGreaterThanOrEqual(header!.y + header!.height);
    });
  });
}
