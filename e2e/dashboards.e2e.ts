/*
 * Checks the list of dashboards in a browser: live tiles, search, hiding and showing, deleting,
 * the ways into a dashboard, and reloading after an absence or a pull. The tests act through the
 * page, while a separate API session or recorded requests set up data and show what reached the
 * server. They share one demo backend, so a test that changes its data puts it back or works on a
 * dashboard it made itself. Routes and request waits are set up before the action they are meant
 * to catch.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';

import { ABSENCES, beAway, routeLiveChannel } from './absence';
import { contrastOf } from './contrast';
import { BACKEND_URL, REQUEST_TIMEOUT_MS } from './ports';
import { DEMO, GENERAL_ERROR, logIn, NO_ANSWER } from './session';
import { holdMouse, pullDown } from './touch';

/**
 * Names the demo user's list must show after login. The list may hold more than these, as the last
 * test uses a dashboard that is not named here.
 */
const SEEDED = [
  'Fleet overview',
  'Cold chain',
  'Weekly mileage',
  'Engine hours today',
  'Yard monitor (Fleet)',
];
/**
 * This one is hidden from the start, so it is missing from the list and has a switch in the sheet
 * of hidden dashboards.
 */
const HIDDEN_SEED = 'Archive: winter trial';

/**
 * Finds the card's title, which is the button. `exact` matters because a plain name matches any
 * part of a label, ignoring case.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The method is compared too, since creating a dashboard posts to this same address.
 */
const isDashboardsLoad = (request: Request) =>
  request.url() === `${BACKEND_URL}/dashboards/` && request.method() === 'GET';

/** Holds the mouse on a card's title as long as react-native-web needs for a long press. */
async function longPress(page: Page, name: string) {
  await holdMouse(page, card(page, name));
  // Waiting for the sheet's title lets the callers choose an action straight away.
  await expect(page.getByText('Dashboard action', { exact: true })).toBeVisible();
}

/**
 * Without `exact`, "Delete" would also fit the card "Delete me" from the deletion test, and a
 * click on two matches throws.
 */
const chooseAction = (page: Page, option: string) =>
  page.getByRole('button', { name: option, exact: true }).click();

/** The demo backend as another client of the same user: to set up and check what the app shows. */
async function api(request: APIRequestContext, { login, password } = DEMO) {
  // This login is separate from the page's, so changes made through it come from outside the app's
  // own session.
  const auth = await request.post(`${BACKEND_URL}/users/auth`, { data: { login, password } });
  const headers = { Authorization: `Bearer ${(await auth.json()).token}` };
  return {
    // The id is returned so that the test can rename or remove what it created.
    create: async (name: string) =>
      (await (
        await request.post(`${BACKEND_URL}/dashboards/`, { headers, data: { name, type: 'monitoring' } })
      ).json()) as { _id: string },
    rename: (id: string, name: string) =>
      request.patch(`${BACKEND_URL}/dashboards/${id}`, { headers, data: { name } }),
    // The list is fetched again on each call, so it shows the server's state at that moment.
    names: async () =>
      (
        (await (await request.get(`${BACKEND_URL}/dashboards/`, { headers })).json()) as { name: string }[]
      ).map((dashboard) => dashboard.name),
    remove: (id: string) => request.delete(`${BACKEND_URL}/dashboards/${id}`, { headers }),
  };
}

test('lists the seeded dashboards, hidden ones left out, with tiles whose values change live', async ({
  page,
}) => {
  await logIn(page);
  for (const name of SEEDED) await expect(card(page, name)).toBeVisible();
  await expect(card(page, HIDDEN_SEED)).toHaveCount(0);

  const tile = page.getByRole('group', { name: 'Truck speed' });
  await expect(tile).toContainText(/Kmph$/);
  const box = await tile.boundingBox();
  // A tile that is not drawn has no box; the optional access then gives two undefined values and
  // the comparison fails, instead of the test breaking on null.
  expect([box?.width, box?.height]).toEqual([120, 120]);
  const first = await tile.innerText();
  // The test only waits for the text to differ from the first reading, as the values themselves
  // cannot be foretold.
  await expect.poll(() => tile.innerText(), { timeout: 8000 }).not.toBe(first);
});

test('searches by name as typed, ignoring case, and keeps the search while the field is hidden', async ({
  page,
}) => {
  await logIn(page);
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });

  await field.fill('COLD');
  await expect(card(page, 'Cold chain')).toBeVisible();
  await expect(card(page, 'Fleet overview')).toHaveCount(0);

  await field.fill('no such dashboard');
  await expect(page.getByText('No dashboards found', { exact: true })).toBeVisible();

  // The term may stand anywhere in a name: it begins "Fleet overview" and sits inside "Yard
  // monitor (Fleet)".
  await field.fill('fleet');
  await expect(card(page, 'Fleet overview')).toBeVisible();
  await expect(card(page, 'Yard monitor (Fleet)')).toBeVisible();
  await expect(card(page, 'Cold chain')).toHaveCount(0);

  await page.getByRole('button', { name: 'Search' }).click();
  await expect(field).toHaveCount(0);
  // The field is gone but its filter is not: "Cold chain" does not contain "fleet" and so stays
  // out.
  await expect(card(page, 'Cold chain')).toHaveCount(0);
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(field).toHaveValue('');
  // The field comes back empty while the old filter still holds. Filling an empty field with
  // nothing would change no value, so a letter is typed first to give the clearing something to
  // change.
  await field.fill('x');
  await field.fill('');
  for (const name of SEEDED) await expect(card(page, name)).toBeVisible();
});

test('hides a dashboard from its card and shows it again from the sheet of hidden dashboards', async ({
  page,
}) => {
  await logIn(page);
  // Collects the method and body of each settings request, from before the first action, for the
  // checks at the end.
  const settings: unknown[] = [];
  page.on('request', (request) => {
    if (request.url() === `${BACKEND_URL}/users/settings`)
      settings.push([request.method(), request.postDataJSON()]);
  });

  await longPress(page, 'Cold chain');
  await chooseAction(page, 'Hide');
  await expect(page.getByText('Successful', { exact: true })).toBeVisible();
  await expect(card(page, 'Cold chain')).toHaveCount(0);

  await page.getByRole('button', { name: 'Hidden dashboards' }).click();
  // The list's own search field has the same label. It is not opened in this test, so the locator
  // finds just the one in the sheet.
  const search = page.getByRole('textbox', { name: 'Search' });
  await expect(search).toBeVisible();
  // In this sheet a switch that is off stands for a hidden dashboard; turning it on shows the
  // dashboard again.
  await expect(page.getByRole('switch', { name: 'Cold chain' })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: HIDDEN_SEED })).toBeVisible();
  await search.fill('CHAIN');
  await expect(page.getByRole('switch', { name: HIDDEN_SEED })).toHaveCount(0);
  await search.fill('nothing like it');
  await expect(page.getByText('No concealed dashboards', { exact: true })).toBeVisible();
  // The search stays at "chain" from here on. That is why the sheet reports no hidden dashboards
  // further down, although the seeded one is still hidden.
  await search.fill('chain');

  await page.getByRole('switch', { name: 'Cold chain' }).click();
  await expect(page.getByText('Dashboard now visible.', { exact: true })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Cold chain' })).toHaveCount(0);
  await expect(page.getByText('No concealed dashboards', { exact: true })).toBeVisible();
  await expect(card(page, 'Cold chain')).toBeVisible();

  // Each request carried the whole hidden list and nothing else.
  expect(settings).toHaveLength(2);
  // The requests are unpacked in the order they were sent, the hiding first.
  const [[hideMethod, hide], [showMethod, show]] = settings as [string, { collapsedDashboards: string[] }][];
  expect([hideMethod, showMethod]).toEqual(['PATCH', 'PATCH']);
  expect(Object.keys(hide)).toEqual(['collapsedDashboards']);
  expect(hide.collapsedDashboards).toHaveLength(2);
  // The newly hidden id stands after the seeded one: hiding sends [seeded, Cold chain], and
  // showing must send [seeded], which is the first element alone.
  expect(show).toEqual({ collapsedDashboards: hide.collapsedDashboards.slice(0, 1) });
});

test('shows two hidden dashboards again in quick succession, the second while the first is on its way', async ({
  page,
  request,
}) => {
  type Session = { token: string; settings: { collapsedDashboards: string[] } };
  // Each call logs in anew, and the answer brings the settings as the server has them now. The
  // test uses it for the starting state and again for the final check.
  const session = async () =>
    (await (await request.post(`${BACKEND_URL}/users/auth`, { data: DEMO })).json()) as Session;
  const { token, settings } = await session();
  const headers = { Authorization: `Bearer ${token}` };
  const list = (await (await request.get(`${BACKEND_URL}/dashboards/`, { headers })).json()) as {
    _id: string;
    name: string;
  }[];
  const idOf = (name: string) => list.find((dashboard) => dashboard.name === name)!._id;
  // Kept before anything is changed, as the state the server must return to.
  const seeded = settings.collapsedDashboards;
  // The request replaces the whole list, so the ids already hidden have to be sent along. It runs
  // before the page logs in, so that the app starts with all of them.
  await request.patch(`${BACKEND_URL}/users/settings`, {
    headers,
    data: { collapsedDashboards: [...seeded, idOf('Cold chain'), idOf('Weekly mileage')] },
  });

  await logIn(page);
  // Each save takes a while on its way to the server, so the second switch is turned while the first is out.
  await page.route(`${BACKEND_URL}/users/settings`, async (route) => {
    // The delay keeps the first save unanswered while the second switch is clicked.
    await new Promise((resolve) => setTimeout(resolve, 700));
    await route.continue();
  });
  await page.getByRole('button', { name: 'Hidden dashboards' }).click();
  await page.getByRole('switch', { name: 'Cold chain' }).click();
  // The second save must build on the first. From [seeded, Cold chain, Weekly mileage] the first
  // sends [seeded, Weekly mileage] and the second [seeded]; built from the starting list, the
  // second would send [seeded, Cold chain] and hide that one again.
  await page.getByRole('switch', { name: 'Weekly mileage' }).click();

  await expect(page.getByRole('switch', { name: HIDDEN_SEED })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Cold chain' })).toHaveCount(0);
  await expect(page.getByRole('switch', { name: 'Weekly mileage' })).toHaveCount(0);
  await expect(card(page, 'Cold chain')).toBeVisible();
  await expect(card(page, 'Weekly mileage')).toBeVisible();
  // The screen can be ahead of the delayed saves, so the server is polled until its list is back
  // to the seeded one.
  await expect.poll(async () => (await session()).settings.collapsedDashboards).toEqual(seeded);
});

test('deletes a dashboard only once the alert is confirmed', async ({ page, request }) => {
  const backend = await api(request);
  // Created before the login, so it is already in the first list the page loads.
  await backend.create('Delete me');
  await logIn(page);

  await longPress(page, 'Delete me');
  await chooseAction(page, 'Delete');
  // A locator is looked up anew at each use, so this one also serves for the alert that opens the
  // second time.
  const alert = page.getByRole('alertdialog', { name: 'Are you sure?' });
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(card(page, 'Delete me')).toBeVisible();

  await longPress(page, 'Delete me');
  await chooseAction(page, 'Delete');
  // The wait is set up before the confirming click, so that a fast answer is not missed.
  const deleted = page.waitForResponse((response) => response.request().method() === 'DELETE');
  await alert.getByRole('button', { name: 'Delete' }).click();
  expect((await deleted).status()).toBe(200);
  await expect(page.getByText('Dashboard deleted', { exact: true })).toBeVisible();
  await expect(card(page, 'Delete me')).toHaveCount(0);
  // The card's absence shows only the app's view; this asks the server whether the dashboard is
  // really gone.
  expect(await backend.names()).not.toContain('Delete me');
});

test('opens a monitoring dashboard as its widgets and an insights dashboard full screen', async ({
  page,
}) => {
  await logIn(page);
  // The tiles are no way in; only the title is.
  await page.getByRole('group', { name: 'Truck speed' }).click();
  // The click on the tile must have left the list in place.
  await expect(page.getByRole('heading', { name: 'Dashboards' })).toBeVisible();

  await card(page, 'Fleet overview').click();
  await expect(page.getByRole('heading', { name: 'Fleet overview' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboards' })).toBeVisible();

  await longPress(page, 'Weekly mileage');
  await chooseAction(page, 'Open');
  // Insights dashboards are known by this button, which shows that the action led to the
  // full-screen scene.
  await expect(page.getByRole('button', { name: 'Pick interval' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
});

test('creating and editing open the dashboard form; a shared dashboard can only be opened or hidden', async ({
  page,
}) => {
  await logIn(page);
  await page.getByRole('button', { name: 'Create dashboard' }).click();
  await expect(page.getByRole('heading', { name: 'Create dashboard' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await longPress(page, 'Fleet overview');
  await chooseAction(page, 'Edit');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await longPress(page, 'Yard monitor (Fleet)');
  for (const option of ['Open', 'Hide', 'Cancel']) {
    await expect(page.getByRole('button', { name: option, exact: true })).toBeVisible();
  }
  // The options above were already seen, so the sheet is drawn by now and a count of zero is not
  // just a matter of looking too early.
  for (const option of ['Edit', 'Delete']) {
    await expect(page.getByRole('button', { name: option, exact: true })).toHaveCount(0);
  }
  await chooseAction(page, 'Cancel');
  await expect(page.getByText('Dashboard action', { exact: true })).toHaveCount(0);
});

test('an operator is offered no way to create a dashboard', async ({ page }) => {
  await logIn(page, { login: 'operator', password: 'operator' });
  // Waiting for a card first makes sure the list is up before the missing button is checked.
  await expect(card(page, 'Night shift')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hidden dashboards' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create dashboard' })).toHaveCount(0);
});

for (const absence of ABSENCES) {
  test(`when ${absence}, the list is loaded again without a loader`, async ({ page, request }) => {
    const backend = await api(request);
    // The test renames a dashboard of its own, because other tests look for the seeded ones by
    // name.
    const { _id } = await backend.create('Before the absence');
    // Routed before the login, so that the channel the app opens already passes through it.
    const channel = await routeLiveChannel(page);
    try {
      await logIn(page);
      // The first load has to be over before the wait for a reload is set up, or it could be taken
      // for the reload.
      await expect(card(page, 'Before the absence')).toBeVisible();

      // Changed elsewhere meanwhile: nothing is pushed for it.
      const reload = page.waitForRequest(isDashboardsLoad);
      // The rename is handed over as a callback, to be made during the absence, so the new name
      // can reach the page only through another load.
      await beAway(page, absence, channel, () => backend.rename(_id, 'After the absence'));
      await reload;
      await expect(card(page, 'After the absence')).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    } finally {
      // Removed even when a check fails, so that later tests do not find it in the list.
      await backend.remove(_id);
    }
  });
}

test('a touch pull from the top of the list loads it again', async ({ browser }) => {
  // Touch is an option of the browser context, so this test opens its own and has to close it
  // itself.
  const context = await browser.newContext({ hasTouch: true, viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await logIn(page);
    await expect(card(page, 'Fleet overview')).toBeVisible();
    // Set up once the list is shown, so that the load of the login does not count as the pull's.
    const reload = page.waitForRequest(isDashboardsLoad);
    await pullDown(page, card(page, 'Fleet overview'));
    await reload;
    await expect(card(page, 'Fleet overview')).toBeVisible();
  } finally {
    await context.close();
  }
});

// `as const` keeps 'abort' a literal type, so that the comparison in the route leaves only the
// objects that `fulfill` accepts.
for (const [what, answer, message] of [
  ['a record without the hidden list', { status: 200, json: {} }, GENERAL_ERROR],
  ['text', { status: 200, contentType: 'text/plain', body: 'saved' }, GENERAL_ERROR],
  ['no answer', 'abort', NO_ANSWER],
] as const) {
  test(`hiding a dashboard answered with ${what} says so once and changes nothing`, async ({ page }) => {
    await logIn(page);
    await expect(card(page, 'Cold chain')).toBeVisible();
    // The route answers in the server's place, so the save does not reach it and its settings stay
    // as they were.
    await page.route(`${BACKEND_URL}/users/settings`, (route) =>
      answer === 'abort' ? route.abort('internetdisconnected') : route.fulfill(answer),
    );

    await longPress(page, 'Cold chain');
    await chooseAction(page, 'Hide');
    // Exactly one message: a failure reported from two places would show up here.
    await expect(page.getByText(message, { exact: true })).toHaveCount(1);
    await expect(page.getByText('Successful', { exact: true })).toHaveCount(0);
    // The store kept its settings: the dashboard stays listed and the seeded hidden one stays hidden.
    await expect(card(page, 'Cold chain')).toBeVisible();
    await expect(card(page, HIDDEN_SEED)).toHaveCount(0);
    await page.getByRole('button', { name: 'Hidden dashboards' }).click();
    await expect(page.getByRole('switch', { name: HIDDEN_SEED })).toBeVisible();
  });
}

test('a list that never answers stops its loader once the request has timed out, without a toast', async ({
  page,
}) => {
  // The handler neither answers, forwards nor aborts, so the request hangs until the app gives up
  // on it.
  await page.route(`${BACKEND_URL}/dashboards/`, () => undefined);
  await logIn(page);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();

  await expect(page.getByText('The server did not answer in time.', { exact: true })).toBeVisible({
    timeout: REQUEST_TIMEOUT_MS + 5000,
  });
  // A failed load must not pass for an empty list.
  await expect(page.getByText('No dashboards found', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  // A load the user did not press for fails quietly.
  await expect(page.getByText(NO_ANSWER, { exact: true })).toHaveCount(0);
});

test('a tile whose value is hours old shows its age, readable, until a new value comes', async ({
  page,
  request,
}) => {
  const channel = await routeLiveChannel(page);
  await logIn(page);
  // The age is part of the accessible name, so this locator stops matching once a new value
  // arrives; the fresh tile is looked up under its plain name below.
  const stale = page.getByRole('group', { name: /^Generator fuel, last value \d+ h ago$/ });
  await stale.scrollIntoViewIfNeeded();
  const mark = stale.getByText(/^\d+ h ago$/);
  await expect(mark).toBeVisible();
  // 4.5 to 1 is the least contrast WCAG level AA allows for text of normal size.
  expect(await contrastOf(mark)).toBeGreaterThanOrEqual(4.5);
  // A live one beside it has none.
  await expect(page.getByRole('group', { name: 'Courier battery', exact: true })).toBeVisible();
  await expect(
    page.getByRole('group', { name: 'Courier battery', exact: true }).getByText(/ago$/),
  ).toHaveCount(0);

  // The generator reports again.
  const auth = await request.post(`${BACKEND_URL}/users/auth`, { data: DEMO });
  // The dashboards come with their widgets, so one request gives both ids that the pushed event
  // has to carry.
  const dashboards = (await (
    await request.get(`${BACKEND_URL}/dashboards/`, {
      headers: { Authorization: `Bearer ${(await auth.json()).token}` },
    })
  ).json()) as { _id: string; name: string; widgets?: { _id: string; name: string }[] }[];
  const standby = dashboards.find(({ name }) => name === 'Standby power')!;
  const fuel = standby.widgets!.find(({ name }) => name === 'Generator fuel')!;
  // The event is pushed only after the channel has counted some traffic, so that it does not go
  // out before the channel is in use.
  await expect.poll(() => channel.passed()).toBeGreaterThan(0);
  // The time is sent in whole seconds while `Date.now()` counts milliseconds: 1700000000123
  // becomes 1700000000.
  channel.push('widget data updated', {
    payload: {
      widgetId: fuel._id,
      dashboardId: standby._id,
      lastValue: 55.5,
      lastUpdateTime: Math.floor(Date.now() / 1000),
    },
  });
  const fresh = page.getByRole('group', { name: 'Generator fuel', exact: true });
  // The plain name, the new value and the missing age together show that the event reached this
  // tile.
  await expect(fresh).toContainText('55.5');
  await expect(fresh.getByText(/ago$/)).toHaveCount(0);
  // The other value of the generator is as old as before.
  await expect(page.getByRole('group', { name: /^Generator battery, last value \d+ h ago$/ })).toBeVisible();
});
