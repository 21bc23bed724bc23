import { expect, test, type Locator, type Page } from '@playwright/test';

import { checkState } from './axe';

import { DEMO_TRUCK, marker, openCalloutByKeys, openMap, openSettledMap } from './map';
import { BACKEND_URL } from './ports';
import { logIn } from './session';

// The test machines have no internet: no map tile ever loads, and the map must work without them.
test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
});

type Geofence = { _id: string; name: string; latitude?: number; longitude?: number; radius?: number };

/** Web Mercator of a point as a share of the world's width (x east, y south). */
const mercator = (latitude: number, longitude: number) => {
  const φ = (latitude * Math.PI) / 180;
  return { x: (longitude + 180) / 360, y: (1 - Math.log(Math.tan(φ) + 1 / Math.cos(φ)) / Math.PI) / 2 };
};

const EARTH_CIRCUMFERENCE_M = 2 * Math.PI * 6_378_137;

/** Within the pixel or so that Leaflet rounds a point to. */
const PIXEL = -0.5;

/** Centre and radius of a drawn circle, in the page's pixels; its outline of 2 is half outside. */
async function drawnCircle(page: Page, name: string) {
  const box = (await page.getByRole('img', { name: `Geofence ${name}`, exact: true }).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, radius: (box.width - 2) / 2 };
}

test('the geofence layer draws each geofence with an area as a circle at its centre, and lists the one without', async ({
  page,
}, testInfo) => {
  // The answer as the backend gives it, and one more geofence that carries no area.
  let seeded: Geofence[] = [];
  await page.route(`${BACKEND_URL}/geofences/`, async (route) => {
    const answer = await route.fetch();
    seeded = await answer.json();
    await route.fulfill({ response: answer, json: [...seeded, { _id: 'no-area', name: 'Old customer' }] });
  });
  await logIn(page);
  await openMap(page);
  const layer = page.getByRole('switch', { name: 'Geofences' });
  await expect(layer).not.toBeChecked();
  await expect(page.getByRole('img', { name: /^Geofence / })).toHaveCount(0);

  const request = page.waitForRequest(`${BACKEND_URL}/geofences/`);
  await layer.click();
  expect((await request).method()).toBe('GET');
  await expect(layer).toBeChecked();
  expect(seeded.length).toBeGreaterThan(1);
  await expect(page.getByRole('img', { name: /^Geofence / })).toHaveCount(seeded.length);
  const list = page.getByRole('group', { name: 'Geofences' });
  for (const { name } of seeded) await expect(list.getByText(name, { exact: true })).toBeVisible();
  await expect(list.getByText('Old customer', { exact: true }).locator('..')).toContainText('(no area)');
  await page.waitForTimeout(1000); // the camera's flight to the circles
  await page.screenshot({ path: 'test-results/map-layers/geofences.png' });
  await checkState(page, testInfo, 'location: geofence layer');

  // Every circle where its centre and radius put it: one scale and one offset place them all.
  const drawn = await Promise.all(seeded.map(({ name }) => drawnCircle(page, name)));
  const world = seeded.map(({ latitude, longitude }) => mercator(latitude!, longitude!));
  const [a, b] = [0, 1];
  const scale = (drawn[b].x - drawn[a].x) / (world[b].x - world[a].x);
  seeded.forEach((geofence, i) => {
    expect(drawn[i].x).toBeCloseTo(drawn[a].x + (world[i].x - world[a].x) * scale, -0.5);
    expect(drawn[i].y).toBeCloseTo(drawn[a].y + (world[i].y - world[a].y) * scale, -0.5);
    const metresPerPixel = (EARTH_CIRCUMFERENCE_M * Math.cos((geofence.latitude! * Math.PI) / 180)) / scale;
    expect(drawn[i].radius * metresPerPixel).toBeGreaterThan(geofence.radius! * 0.95);
    expect(drawn[i].radius * metresPerPixel).toBeLessThan(geofence.radius! * 1.05);
  });

  // Off again: the circles and the list go, and switching on again asks nothing more of the server.
  await layer.click();
  await expect(page.getByRole('img', { name: /^Geofence / })).toHaveCount(0);
  await expect(list).toHaveCount(0);
  let asked = false;
  page.on('request', (r) => (asked ||= r.url() === `${BACKEND_URL}/geofences/`));
  await layer.click();
  await expect(page.getByRole('img', { name: /^Geofence / })).toHaveCount(seeded.length);
  expect(asked).toBe(false);
});

test('a geofence load that fails leaves the layer off, and the next switch tries again', async ({ page }) => {
  await logIn(page);
  await openMap(page);
  let calls = 0;
  await page.route(`${BACKEND_URL}/geofences/`, (route) =>
    ++calls === 1 ? route.fulfill({ status: 500, body: 'down' }) : route.fallback(),
  );
  const layer = page.getByRole('switch', { name: 'Geofences' });
  await layer.click();
  await expect(page.getByText('Velmora core error.')).toBeVisible();
  await expect(layer).not.toBeChecked();
  await layer.click();
  await expect(layer).toBeChecked();
  await expect(page.getByRole('img', { name: 'Geofence Main depot' })).toBeAttached();
});

test.describe('my position', () => {
  const positionSwitch = (page: Page) => page.getByRole('switch', { name: 'Show my position' });
  const me = (page: Page) => page.getByRole('img', { name: 'My position', exact: true });
  // The row as a whole, not its bold caption alone.
  const fromYou = (page: Page) => page.getByText(/^From you: \S/);

  test('granted: the dot shows where the browser says, and an open callout tells how far and which way', async ({
    page,
    context,
  }, testInfo) => {
    // A degree north of the demo fleet's city: about 115 km.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 52.93, longitude: 4.47 });
    await logIn(page);
    await openSettledMap(page);
    await openCalloutByKeys(page);
    await expect(fromYou(page)).toHaveCount(0);

    await positionSwitch(page).click();
    await expect(positionSwitch(page)).toBeChecked();
    await expect(me(page)).toBeInViewport();
    await expect(fromYou(page)).toHaveText(/^From you: 1[01]\d km S$/);
    await page.waitForTimeout(800); // the camera's flight to the user
    await page.screenshot({ path: 'test-results/map-layers/my-position.png' });
    await checkState(page, testInfo, 'location: my position and a callout');

    // The dot follows the browser's position, and so does the callout: now a degree east of the fleet.
    await context.setGeolocation({ latitude: 51.92, longitude: 5.47 });
    await expect(fromYou(page)).toHaveText(/^From you: (6\d|7[0-3])\.\d km W$/);

    await positionSwitch(page).click();
    await expect(me(page)).toHaveCount(0);
    await expect(fromYou(page)).toHaveCount(0);
  });

  test('denied: one message, the switch stays off, and the map stays as it was', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await logIn(page);
    await openSettledMap(page);
    const before = await marker(page, DEMO_TRUCK).boundingBox();
    await positionSwitch(page).click();
    await expect(
      page.getByText('Location access was refused, so your position cannot be shown.'),
    ).toHaveCount(1);
    await expect(positionSwitch(page)).not.toBeChecked();
    await expect(me(page)).toHaveCount(0);
    const after = await marker(page, DEMO_TRUCK).boundingBox();
    // The truck may have driven a little; the camera has not flown anywhere.
    expect(Math.abs(after!.x - before!.x)).toBeLessThan(40);
    expect(Math.abs(after!.y - before!.y)).toBeLessThan(40);
  });
});

test.describe('a trip to follow', () => {
  // Two trips along one parallel, so that a point's place on the screen is a straight share between two
  // others. The first carries its points' times, the second none: its times are spread by distance.
  const LAT = 51.92;
  const T = 1_767_200_000;
  const position = (longitude: number, timestamp?: number) => ({
    'position.latitude': LAT,
    'position.longitude': longitude,
    ...(timestamp === undefined ? {} : { timestamp }),
  });
  const TRIPS = [
    {
      begin: T,
      end: T + 1200,
      distance: 5.5,
      duration: 1200,
      'speed.average': 16.5,
      'speed.max': 40,
      'track.positions': [position(4.4, T), position(4.41, T + 300), position(4.48, T + 1200)],
    },
    {
      begin: T + 3600,
      end: T + 4600,
      distance: 2.75,
      duration: 1000,
      'speed.average': 9.9,
      'speed.max': 30,
      'track.positions': [position(4.5), position(4.51), position(4.54)],
    },
  ];

  const pin = (page: Page, name: string) => page.getByRole('img', { name, exact: true });
  const centre = async (page: Page, name: string) => {
    const box = (await pin(page, name).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const slider = (page: Page) => page.getByRole('slider', { name: 'Replay time' });

  async function buildTrack(page: Page) {
    await page.route(/\/flespi\/devices\/\d+\/trips\?/, (route) => route.fulfill({ json: TRIPS }));
    await logIn(page);
    await openMap(page);
    await page.getByRole('button', { name: 'Devices', exact: true }).click();
    const row = page.getByText(DEMO_TRUCK, { exact: true }).locator('..');
    await row.getByRole('button', { name: 'Build track' }).click();
    await page.getByRole('button', { name: 'Get track' }).click();
    // A line along one parallel has no height, so it never counts as visible.
    await expect(page.getByRole('button', { name: 'Track', exact: true })).toHaveCount(1);
  }

  async function pickTrip(page: Page, index: number) {
    await page.getByRole('button', { name: 'Trips' }).click();
    const card = page.getByRole('radio', { name: /^Start / }).nth(index);
    await card.click();
    await page.waitForTimeout(800); // the camera flies to the trip
    return card;
  }

  test('a tapped trip is drawn alone with its ends, the camera on it; the replay moves along its times', async ({
    page,
  }, testInfo) => {
    await buildTrack(page);
    const card = await pickTrip(page, 0);
    await expect(page.getByRole('button', { name: 'Track', exact: true })).toHaveCount(0);
    for (const name of ['Trip start', 'Trip end', 'Replay position'])
      await expect(pin(page, name)).toBeInViewport();
    await expect(slider(page)).toHaveValue(String(T));
    await page.screenshot({ path: 'test-results/map-layers/trip.png' });
    await checkState(page, testInfo, 'location: a trip and its replay');

    // The second point of the answer, a share of 0.01 / 0.08 of the way, at its own time.
    const [start, end] = [await centre(page, 'Trip start'), await centre(page, 'Trip end')];
    await slider(page).fill(String(T + 300));
    // 686 m in 300 s: 8 km/h.
    await expect(page.getByText(/^\d\d:\d\d:\d\d · 8 km\/h · 686 m$/)).toBeVisible();
    const at = await centre(page, 'Replay position');
    expect(at.x).toBeCloseTo(start.x + (end.x - start.x) * (0.01 / 0.08), PIXEL);
    expect(at.y).toBeCloseTo(start.y, PIXEL);
    await slider(page).fill(String(T + 1200));
    expect(await centre(page, 'Replay position')).toEqual(end);

    // Played from the start at 16 times: it drives east, and stays where it is when paused.
    await slider(page).fill(String(T));
    await page.getByRole('radio', { name: '16×' }).click();
    await expect(page.getByRole('radio', { name: '16×' })).toBeChecked();
    await page.getByRole('button', { name: 'Play replay' }).click();
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: 'Pause replay' }).click();
    const paused = Number(await slider(page).inputValue());
    expect(paused - T).toBeGreaterThanOrEqual(12);
    expect(paused - T).toBeLessThan(24);
    const moved = await centre(page, 'Replay position');
    expect(moved.x).toBeGreaterThan(start.x);
    await page.waitForTimeout(400);
    expect(await centre(page, 'Replay position')).toEqual(moved);

    // The card shows it is the one on the map; closing the trip brings back the day's track.
    await page.getByRole('button', { name: 'Trips' }).click();
    await expect(card).toBeChecked();
    await expect(page.getByRole('radio', { name: /^Start /, checked: false })).toHaveCount(1);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Close trip' }).click();
    await expect(pin(page, 'Trip start')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Track', exact: true })).toHaveCount(1);
  });

  test('a trip whose points carry no times is replayed over its begin–end by distance', async ({ page }) => {
    await buildTrack(page);
    await pickTrip(page, 1);
    const [start, end] = [await centre(page, 'Trip start'), await centre(page, 'Trip end')];
    // A quarter of the way (0.01 of 0.04) is a quarter of the time: the answer's second point.
    await slider(page).fill(String(T + 3600 + 250));
    const at = await centre(page, 'Replay position');
    expect(at.x).toBeCloseTo(start.x + (end.x - start.x) / 4, PIXEL);
    expect(at.y).toBeCloseTo(start.y, PIXEL);
  });
});

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator) {
  for (let presses = 0; presses < 80; presses++) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target, 'reached with the Tab key').toBeFocused();
}

test('by keys: the layer switches, a trip picked and replayed', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 51.93, longitude: 4.45 });
  await page.route(/\/flespi\/devices\/\d+\/trips\?/, (route) =>
    route.fulfill({
      json: [
        {
          begin: 1_767_200_000,
          end: 1_767_200_600,
          'track.positions': [
            { 'position.latitude': 51.92, 'position.longitude': 4.4 },
            { 'position.latitude': 51.93, 'position.longitude': 4.45 },
          ],
        },
      ],
    }),
  );
  await logIn(page);
  await openMap(page);

  const geofences = page.getByRole('switch', { name: 'Geofences' });
  await tabTo(page, geofences);
  await page.keyboard.press('Enter');
  await expect(geofences).toBeChecked();
  await expect(page.getByRole('img', { name: 'Geofence Main depot' })).toBeAttached();
  // Space toggles a switch as Enter does, once per press.
  await page.keyboard.press('Space');
  await expect(geofences).not.toBeChecked();
  await page.keyboard.press('Space');
  await expect(geofences).toBeChecked();
  const position = page.getByRole('switch', { name: 'Show my position' });
  await tabTo(page, position);
  await page.keyboard.press('Space');
  await expect(position).toBeChecked();
  await expect(page.getByRole('img', { name: 'My position' })).toBeAttached();

  await tabTo(page, page.getByRole('button', { name: 'Devices', exact: true }));
  await page.keyboard.press('Enter');
  await tabTo(
    page,
    page.getByText(DEMO_TRUCK, { exact: true }).locator('..').getByRole('button', { name: 'Build track' }),
  );
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'Get track' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Track', exact: true })).toHaveCount(1);
  await tabTo(page, page.getByRole('button', { name: 'Trips' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('radio', { name: /^Start / }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('img', { name: 'Trip start' })).toBeAttached();

  const slider = page.getByRole('slider', { name: 'Replay time' });
  await tabTo(page, slider);
  await page.keyboard.press('End');
  await expect(slider).toHaveValue('1767200600');
  await page.keyboard.press('Home');
  await tabTo(page, page.getByRole('radio', { name: '4×' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('radio', { name: '4×' })).toBeChecked();
  await page.getByRole('button', { name: 'Play replay' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Pause replay' })).toBeVisible();
  await expect.poll(async () => Number(await slider.inputValue())).toBeGreaterThan(1_767_200_000);
});

test('a selected device draws its live trail, which grows with its values and goes when it is switched off', async ({
  page,
}) => {
  const trails = page.locator('.leaflet-overlay-pane path[stroke="#e91e63"]');
  /** The length of all trail lines on the screen, in pixels. */
  const drawnLength = () =>
    trails.evaluateAll((paths) =>
      paths.reduce((sum, path) => sum + (path as SVGPathElement).getTotalLength(), 0),
    );
  await logIn(page);
  await openMap(page);
  await expect.poll(() => trails.count(), { timeout: 15_000 }).toBeGreaterThan(0);
  const first = await drawnLength();
  await expect.poll(drawnLength, { timeout: 15_000 }).toBeGreaterThan(first);
  await page.screenshot({ path: 'test-results/map-layers/trails.png' });

  // Every selected device switched off: no trail is left.
  await page.getByRole('button', { name: 'Devices', exact: true }).click();
  const on = page.getByRole('switch', { checked: true });
  const switchOver = async (device: Locator) => {
    const save = page.waitForResponse((r) => r.url() === `${BACKEND_URL}/users/settings`);
    await device.click();
    await save;
  };
  const names: string[] = [];
  while ((await on.count()) > 0) {
    names.push((await on.first().getAttribute('aria-label')) ?? '');
    await switchOver(on.first());
  }
  await expect(trails).toHaveCount(0);
  await page.waitForTimeout(2500);
  await expect(trails).toHaveCount(0);

  // The saved selection as it was, for the tests after this one.
  for (const name of names) await switchOver(page.getByRole('switch', { name, exact: true }));
  await expect(on).toHaveCount(names.length);
});
