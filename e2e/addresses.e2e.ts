/*
 * Drives the app in a browser to check that address and scene stay in step: over a reload, through
 * the browser's history, across a log-out and the next login, and for addresses that are unknown,
 * refused or cannot be loaded. The tests move by clicks or by opening an address, wait for a
 * heading or text that marks the scene, and then compare the path. Ids in addresses come from the
 * backend through an API session separate from the page's. Reading the path does not wait for
 * anything, so the wait for the scene has to come first.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { watchLiveChannel } from './liveTraffic';
import { BACKEND_URL } from './ports';
import { DEMO, footerItem, logIn, loginButton, loginField, passwordField } from './session';

/**
 * Dashboards and widgets are both read through this shape, since the tests need no more than the
 * id for an address and the name to find it by.
 */
type BackendRecord = { _id: string; name: string };

/** The records of a user as the backend has them, for the ids their addresses name. */
async function recordsOf(request: APIRequestContext, { login, password } = DEMO) {
  // This logs in on its own, apart from the page, so the ids can be had before the page is opened
  // or while it is logged out.
  const auth = await request.post(`${BACKEND_URL}/users/auth`, { data: { login, password } });
  const headers = { Authorization: `Bearer ${(await auth.json()).token}` };
  const dashboards: BackendRecord[] = await (
    await request.get(`${BACKEND_URL}/dashboards/`, { headers })
  ).json();
  // The `!` only quiets the compiler: for a name that is not in the list this gives undefined, and
  // the test fails where `_id` is read from it.
  const dashboard = (name: string) => dashboards.find((candidate) => candidate.name === name)!;
  return {
    dashboard,
    // Widgets need a second request, made under the id of their dashboard, whose answer is
    // searched as an array of records. Both names must exist for this user.
    widget: async (dashboardName: string, name: string) => {
      const answer = await request.get(`${BACKEND_URL}/dashboard/${dashboard(dashboardName)._id}`, {
        headers,
      });
      return ((await answer.json()) as BackendRecord[]).find((candidate) => candidate.name === name)!;
    },
  };
}

/**
 * A role locator passes over elements hidden from the accessibility tree, so the heading of a
 * scene that is kept beneath but hidden is not matched. `exact` keeps "Reports" from also matching
 * a longer heading that contains it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * This is a snapshot of the moment and does not retry. Callers first wait for the scene to show,
 * or wrap the call in `expect.poll` where the address may change later than the screen.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
const nameField = (page: Page) => page.getByLabel('Name', { exact: true });

/**
 * Fills in the login form where it already stands, without navigating, so a test can log in at the
 * address it opened. It returns after the click; waiting for the outcome is left to the caller.
 */
async function submitLogin(page: Page, { login, password } = DEMO) {
  await loginField(page).fill(login);
  await passwordField(page).fill(password);
  await loginButton(page).click();
}

test.describe('a reload shows the scene it was on, at the same address', () => {
  // Each entry holds the test's name, the way to the scene from the dashboards, the pattern its
  // path must match, and the check that the scene is shown. That check runs before and after the
  // reload, so it must not depend on how the scene was reached.
  const scenes: [string, (page: Page) => Promise<void>, RegExp, (page: Page) => Promise<void>][] = [
    [
      'dashboards',
      async () => undefined,
      /^\/dashboards$/,
      (page) => expect(heading(page, 'Dashboards')).toBeVisible(),
    ],
    [
      'a monitoring dashboard',
      (page) => page.getByRole('button', { name: 'Fleet overview', exact: true }).click(),
      /^\/dashboards\/\w+$/,
      async (page) => {
        await expect(heading(page, 'Fleet overview')).toBeVisible();
        // The pattern is anchored only at its start, so whatever the button's label holds after
        // the widget's name does not matter.
        await expect(page.getByRole('button', { name: /^Truck speed/ })).toBeVisible();
      },
    ],
    [
      'an insights dashboard',
      (page) => page.getByRole('button', { name: 'Weekly mileage', exact: true }).click(),
      /^\/dashboards\/\w+\/insight$/,
      async (page) => {
        // This button marks the full-screen insights scene; the name alone would not do, because
        // the list of dashboards has it too.
        await expect(page.getByRole('button', { name: 'Pick interval' })).toBeVisible();
        // The dashboards beneath hold the name too, out of sight.
        await expect(
          page.getByText('Weekly mileage', { exact: true }).filter({ visible: true }),
        ).toBeVisible();
      },
    ],
    [
      'the form of a new dashboard',
      (page) => page.getByRole('button', { name: 'Create dashboard' }).click(),
      /^\/dashboards\/new$/,
      async (page) => {
        await expect(heading(page, 'Create dashboard')).toBeVisible();
        // The form that edits a dashboard has the same heading, so the value of the name field is
        // what tells the two apart.
        await expect(nameField(page)).toHaveValue('');
      },
    ],
    [
      'the form of a new widget',
      async (page) => {
        // The form belongs to a dashboard, so the way to it leads through one, and its path
        // carries that dashboard's id.
        await page.getByRole('button', { name: 'Fleet overview', exact: true }).click();
        await page.getByRole('button', { name: 'Create widget' }).click();
      },
      /^\/dashboards\/\w+\/widgets\/new$/,
      (page) => expect(heading(page, 'Create widget')).toBeVisible(),
    ],
    [
      'location',
      (page) => footerItem(page, 'Location').click(),
      /^\/location$/,
      (page) => expect(heading(page, 'Location')).toBeVisible(),
    ],
    [
      'notifications',
      (page) => footerItem(page, 'Notifications').click(),
      /^\/notifications$/,
      async (page) => {
        await expect(heading(page, 'Notifications')).toBeVisible();
        // Being in the document is enough here, as the button may lie outside the visible part.
        // `first()` is needed because a locator that matches several elements makes the assertion
        // throw.
        await expect(page.getByRole('button', { name: 'Read' }).first()).toBeAttached();
      },
    ],
    [
      'reports',
      (page) => footerItem(page, 'Reports').click(),
      /^\/reports$/,
      (page) => expect(heading(page, 'Reports')).toBeVisible(),
    ],
  ];
  for (const [name, open, address, shown] of scenes) {
    test(name, async ({ page }) => {
      await logIn(page);
      await open(page);
      await shown(page);
      // The path is kept as well as matched: the pattern would accept any id, so only the
      // comparison after the reload shows that it is still the same dashboard.
      const path = pathOf(page);
      expect(path).toMatch(address);

      await page.reload();
      await shown(page);
      expect(pathOf(page)).toBe(path);
      await expect(page.getByText('There is no page at this address.')).toHaveCount(0);
    });
  }

  test('the forms that edit a dashboard and a widget, opened by their addresses', async ({
    page,
    request,
  }) => {
    // The ids are looked up at run time, so the test does not depend on which ones the backend
    // gave its records.
    const records = await recordsOf(request);
    const dashboard = records.dashboard('Fleet overview');
    const widget = await records.widget('Fleet overview', 'Truck speed');
    await logIn(page);

    // `goto` loads the page anew, so the form has to be built from the address alone, with nothing
    // left over from earlier clicks.
    await page.goto(`/dashboards/${dashboard._id}/edit`);
    // Editing shows this same heading, so the filled name on the next line is the real proof that
    // the record was found.
    await expect(heading(page, 'Create dashboard')).toBeVisible();
    await expect(nameField(page)).toHaveValue('Fleet overview');

    await page.goto(`/dashboards/${dashboard._id}/widgets/${widget._id}/edit`);
    await expect(heading(page, 'Edit widget')).toBeVisible();
    await expect(nameField(page)).toHaveValue('Truck speed');
    await page.reload();
    await expect(nameField(page)).toHaveValue('Truck speed');
    // Beneath it, what the way there in the app leaves: the dashboard's widgets, then the dashboards.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, 'Fleet overview')).toBeVisible();
    // Nobody visited this dashboard on the way to the form, yet the app's back leads to it and,
    // pressed again, to the list.
    expect(pathOf(page)).toBe(`/dashboards/${dashboard._id}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, 'Dashboards')).toBeVisible();
    expect(pathOf(page)).toBe('/dashboards');
  });

  test('a report, which no address keeps: the reports, and why', async ({ page }) => {
    await logIn(page);
    await footerItem(page, 'Reports').click();
    await page.getByRole('button', { name: 'Generate report' }).click();
    // Generating takes a while, so this wait is given up to 20 seconds.
    await expect(heading(page, 'Report Info')).toBeVisible({ timeout: 20_000 });
    // The path holds no id of the report, so after a reload nothing in it says which report was
    // shown.
    expect(pathOf(page)).toBe('/reports/pdf');

    await page.reload();
    await expect(heading(page, 'Reports')).toBeVisible();
    await expect(page.getByText('The report is not kept: generate it again.', { exact: true })).toBeVisible();
    expect(pathOf(page)).toBe('/reports');
  });
});

test("the browser's back and forward move between scenes as the app's back does", async ({ page }) => {
  await logIn(page);
  await page.getByRole('button', { name: 'Fleet overview', exact: true }).click();
  await expect(heading(page, 'Fleet overview')).toBeVisible();
  // Despite its name this is the dashboard's path, to which the later checks compare or append.
  const dashboard = pathOf(page);
  await page.getByRole('button', { name: 'Create widget' }).click();
  await expect(heading(page, 'Create widget')).toBeVisible();

  await page.goBack();
  await expect(heading(page, 'Fleet overview')).toBeVisible();
  expect(pathOf(page)).toBe(dashboard);
  await page.goBack();
  await expect(heading(page, 'Dashboards')).toBeVisible();
  await page.goForward();
  await expect(heading(page, 'Fleet overview')).toBeVisible();
  await page.goForward();
  await expect(heading(page, 'Create widget')).toBeVisible();
  // Going forward restores the id too: for a dashboard at `/dashboards/abc` the path must be
  // `/dashboards/abc/widgets/new`.
  expect(pathOf(page)).toBe(`${dashboard}/widgets/new`);

  // The app's own back, and then the browser's from where it led.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Fleet overview')).toBeVisible();
  expect(pathOf(page)).toBe(dashboard);
  // One step back must reach the list. Had the app's own back added an entry instead of moving
  // within the history, this step would lead to the form again.
  await page.goBack();
  await expect(heading(page, 'Dashboards')).toBeVisible();
  expect(pathOf(page)).toBe('/dashboards');
});

test("each footer move is an entry of the browser's history, and a new one drops the entries ahead", async ({
  page,
}) => {
  await logIn(page);
  // The login may have left entries of its own, so the length is measured from here. With 3
  // entries now, the two footer moves must make it 5.
  const start = await page.evaluate(() => history.length);
  await footerItem(page, 'Notifications').click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  await footerItem(page, 'Location').click();
  await expect(heading(page, 'Location')).toBeVisible();
  expect(await page.evaluate(() => history.length)).toBe(start + 2);

  await page.goBack();
  await expect(heading(page, 'Notifications')).toBeVisible();
  expect(pathOf(page)).toBe('/notifications');
  await page.goBack();
  await expect(heading(page, 'Dashboards')).toBeVisible();
  expect(pathOf(page)).toBe('/dashboards');
  await page.goForward();
  await expect(heading(page, 'Notifications')).toBeVisible();
  await page.goForward();
  await expect(heading(page, 'Location')).toBeVisible();
  expect(pathOf(page)).toBe('/location');

  // Back to a dashboard's widgets, and from there to the reports: the entries ahead (the location) are gone.
  await page.goBack();
  // The first step leaves the location for the notifications and the second leaves those for the
  // dashboards; only the end is checked, as the steps were checked above.
  await page.goBack();
  await expect(heading(page, 'Dashboards')).toBeVisible();
  await page.getByRole('button', { name: 'Fleet overview', exact: true }).click();
  await expect(heading(page, 'Fleet overview')).toBeVisible();
  const dashboard = pathOf(page);
  await footerItem(page, 'Reports').click();
  await expect(heading(page, 'Reports')).toBeVisible();
  // With no entry ahead this does nothing. If the location were still there, the page would move
  // to it.
  await page.goForward();
  // That nothing happens cannot be awaited, so the test gives a wrong move half a second to show
  // itself.
  await page.waitForTimeout(500);
  await expect(heading(page, 'Reports')).toBeVisible();
  expect(pathOf(page)).toBe('/reports');

  // Back walks the way the app came, the dashboard's own back included.
  await page.goBack();
  await expect(heading(page, 'Fleet overview')).toBeVisible();
  expect(pathOf(page)).toBe(dashboard);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Dashboards')).toBeVisible();
  expect(pathOf(page)).toBe('/dashboards');
  // The entries ahead must have outlived the app's back: the dashboard comes first and the reports
  // after it. A back that pushed a new entry would have dropped them.
  await page.goForward();
  await expect(heading(page, 'Fleet overview')).toBeVisible();
  await page.goForward();
  await expect(heading(page, 'Reports')).toBeVisible();
  // Nothing of an earlier scene is left drawn beneath the one shown.
  await expect(page.locator('[role="heading"]', { hasText: 'Fleet overview' })).toHaveCount(0);
});

test('an address opened while logged out goes through the login to its scene, with one live channel', async ({
  page,
  request,
}) => {
  const { _id } = (await recordsOf(request)).dashboard('Cold chain');
  // The watch starts before the first navigation, so that a connection opened during the load
  // would be counted too.
  const live = watchLiveChannel(page);
  await page.goto(`/dashboards/${_id}`);
  await expect(loginField(page)).toBeVisible();
  await expect(footerItem(page, 'Dashboards')).toHaveCount(0);
  // The login form is shown without changing the address, which is how the target survives until
  // the login.
  expect(pathOf(page)).toBe(`/dashboards/${_id}`);
  expect(live.handshakes).toHaveLength(0);

  // The wait is set up before the click, because an answer that came in between would be missed.
  const answer = page.waitForResponse(`${BACKEND_URL}/users/auth`);
  await submitLogin(page);
  const { token } = await (await answer).json();
  await expect(heading(page, 'Cold chain')).toBeVisible();
  // The channel comes up some time after the scene, hence the poll. The token it announces must be
  // the one this login was given.
  await expect.poll(live.onlineTokens).toEqual([token]);

  // Between scenes of the session the channel stays as it is.
  await page.getByRole('button', { name: 'Create widget' }).click();
  await expect(heading(page, 'Create widget')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Cold chain')).toBeVisible();
  await page.goForward();
  await expect(heading(page, 'Create widget')).toBeVisible();
  expect(live.handshakes).toHaveLength(1);

  // A log-out closes it; the browser's back then changes the address and leaves the login form as it is.
  await footerItem(page, 'Log out').click();
  await expect(loginField(page)).toBeVisible();
  // The log-out moves to an address of its own, and the entry before it is the dashboard, not the
  // widget form that was open.
  expect(pathOf(page)).toBe('/login');
  await expect.poll(() => live.openSockets().length).toBe(0);
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe(`/dashboards/${_id}`);
  await page.waitForTimeout(500);
  await expect(loginField(page)).toBeVisible();
  await expect(footerItem(page, 'Dashboards')).toHaveCount(0);
  expect(live.handshakes).toHaveLength(1);

  // The next login goes to that address, on a channel of its own.
  const next = page.waitForResponse(`${BACKEND_URL}/users/auth`);
  await submitLogin(page);
  const second = await (await next).json();
  await expect(heading(page, 'Cold chain')).toBeVisible();
  expect(pathOf(page)).toBe(`/dashboards/${_id}`);
  // The list covers both sessions in order: one announcement for each login, each with its own
  // token.
  await expect.poll(live.onlineTokens).toEqual([token, second.token]);
  expect(live.handshakes).toHaveLength(2);
  expect(live.openSockets()).toHaveLength(1);

  // The login form's entry of the history, ahead of this one, is no way out of the session.
  await page.goForward();
  // A longer wait than above, to let a return to the login form or another handshake come to light
  // before the checks.
  await page.waitForTimeout(1500);
  await expect(heading(page, 'Cold chain')).toBeVisible();
  await expect(loginField(page)).toHaveCount(0);
  expect(pathOf(page)).toBe(`/dashboards/${_id}`);
  expect(live.handshakes).toHaveLength(2);
});

test.describe('an address that leads nowhere lands on the dashboards with one message', () => {
  const UNKNOWN = 'There is no page at this address.';
  const UNAVAILABLE = 'This dashboard is not available.';

  // The first two paths fit no scene; the second ends in an incomplete percent escape, which
  // `decodeURIComponent` refuses with an error. The other two have a valid form but name a
  // dashboard the user does not have, so they get the other message.
  for (const [path, message] of [
    ['/no/such/page', UNKNOWN],
    ['/dashboards/%E0%A4%A', UNKNOWN],
    ['/dashboards/000000000000000000000000', UNAVAILABLE],
    ['/dashboards/000000000000000000000000/widgets/w1/edit', UNAVAILABLE],
  ]) {
    test(path, async ({ page }) => {
      await logIn(page);
      await page.goto(path);
      await expect(heading(page, 'Dashboards')).toBeVisible();
      // A count of exactly one fails both when the message is missing and when it is shown twice.
      await expect(page.getByText(message, { exact: true })).toHaveCount(1);
      expect(pathOf(page)).toBe('/dashboards');
    });
  }

  test("one of another user's dashboards", async ({ page, request }) => {
    // With no credentials given, the record is the demo user's, while the login below is made as
    // `fleet`.
    const { _id } = (await recordsOf(request)).dashboard('Fleet overview');
    await page.goto(`/dashboards/${_id}`);
    await submitLogin(page, { login: 'fleet', password: 'fleet' });
    await expect(heading(page, 'Dashboards')).toBeVisible();
    await expect(page.getByText(UNAVAILABLE, { exact: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Yard monitor (Fleet)', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Fleet overview', exact: true })).toHaveCount(0);
    expect(pathOf(page)).toBe('/dashboards');
  });
});

test.describe('an address the app would not have led to lands where it would, and says why', () => {
  type Records = Awaited<ReturnType<typeof recordsOf>>;
  // `login` serves as the password too, so a case can only use an account where the two are equal.
  // Without `message` the text is not checked at all.
  type Case = {
    login: string;
    address: (records: Records) => string;
    message?: string;
    /** Where it lands: the heading shown and the address it ends at. */
    landing: (records: Records) => [string, string];
  };
  const fleetOverview = (records: Records) => records.dashboard('Fleet overview')._id;
  const weeklyMileage = (records: Records) => records.dashboard('Weekly mileage')._id;
  const cases: Record<string, Case> = {
    'a shared dashboard to edit': {
      login: DEMO.login,
      address: (records) => `/dashboards/${records.dashboard('Yard monitor (Fleet)')._id}/edit`,
      message: 'A dashboard shared with you cannot be edited.',
      landing: () => ['Dashboards', '/dashboards'],
    },
    'a widget that is not there': {
      login: DEMO.login,
      address: (records) => `/dashboards/${fleetOverview(records)}/widgets/000/edit`,
      message: 'This widget is not available.',
      // The dashboard itself exists, so the landing is its widgets and not the list.
      landing: (records) => ['Fleet overview', `/dashboards/${fleetOverview(records)}`],
    },
    'a new dashboard for an operator': {
      login: 'operator',
      address: () => '/dashboards/new',
      message: 'Operators cannot create dashboards.',
      landing: () => ['Dashboards', '/dashboards'],
    },
    // The card's rule: an insights dashboard opens full screen, whatever address it was given.
    'an insights dashboard at the address of widgets': {
      login: DEMO.login,
      address: (records) => `/dashboards/${weeklyMileage(records)}`,
      landing: (records) => ['Weekly mileage', `/dashboards/${weeklyMileage(records)}/insight`],
    },
  };
  for (const [name, { login, address, message, landing }] of Object.entries(cases)) {
    test(name, async ({ page, request }) => {
      const records = await recordsOf(request, { login, password: login });
      const [shown, path] = landing(records);
      await logIn(page, { login, password: login });
      await page.goto(address(records));
      // The name is sought as text, not as a heading, so that one check fits each landing. The
      // filter drops copies in scenes hidden beneath.
      await expect(page.getByText(shown, { exact: true }).filter({ visible: true })).toBeVisible();
      // The redirect may change the address after the text is already visible, so the path is
      // polled.
      await expect.poll(() => pathOf(page)).toBe(path);
      if (message) await expect(page.getByText(message, { exact: true })).toHaveCount(1);
    });
  }
});

test('an address whose records cannot be fetched offers another try', async ({ page, request }) => {
  const { _id } = (await recordsOf(request)).dashboard('Cold chain');
  await logIn(page);
  // The route is set after the login, so only the load that follows fails. It acts on the page's
  // requests and not on those of the `request` fixture.
  await page.route(`${BACKEND_URL}/dashboards/`, (route) => route.abort('internetdisconnected'));
  await page.goto(`/dashboards/${_id}`);
  await expect(page.getByText('This screen could not be loaded.', { exact: true })).toBeVisible();
  // Unlike an unknown dashboard, a failed load keeps the address, so that the retry still knows
  // where to go.
  expect(pathOf(page)).toBe(`/dashboards/${_id}`);

  // The block has to be lifted before the button is pressed, or the second try would fail like the
  // first.
  await page.unroute(`${BACKEND_URL}/dashboards/`);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(heading(page, 'Cold chain')).toBeVisible();
});
