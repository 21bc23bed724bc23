/*
 * Runs one set of tests over a table of screens: a load that fails in four ways, a failed load
 * pulled again, an empty answer, and a loss of the network. Each test routes the screen's own
 * request to a chosen answer, opens the screen, checks the text shown, then removes the route so
 * that the real backend answers the next load. The order matters, since a route left in place
 * would answer the retry as well. Two separate tests cover an operator's empty list and a renamed
 * widget, whose name is put back at the end.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';

import { checkState } from './axe';
import { DEMO_TRUCK, marker } from './map';
import { BACKEND_URL, REQUEST_TIMEOUT_MS } from './ports';
import { DEMO, footerItem, logIn } from './session';
import { holdMouse, pullDown } from './touch';

// The empty and failed states are pulled with a finger, as a list is.
test.use({ hasTouch: true });

/**
 * The name goes into a regular expression as it stands, so a caller must escape special characters
 * such as brackets. Only the start is anchored: the card's accessible name may go on after it.
 */
const widgetCard = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Matches a text that is nothing but a date and time, such as "12.01.2026 06:30"; a longer
 * sentence holding one does not count.
 */
const TIME = /^\d\d\.\d\d\.\d{4} \d\d:\d\d$/;

type Screen = {
  name: string;
  /** The load the cases answer in their own way. */
  request: string | RegExp;
  /** An answer with nothing in it. */
  emptyBody?: unknown;
  /** Opens the screen from the dashboards, where a login lands. */
  open(page: Page): Promise<void>;
  /** Something the screen shows once the backend's own answer is there. */
  data(page: Page): Locator;
  /** What it says when that answer holds nothing, where it says so on the screen itself. */
  emptyText?: string;
  /** Whether its content is pulled to load again (a map is dragged instead). */
  pulls?: false;
  failedText: string;
};

/**
 * An entry here yields seven tests: one for each of the four cases, then the pull, the empty
 * answer and offline. The last three rely on the optional fields: no emptyText skips the empty
 * test, and pulls set to false skips the pull.
 */
const SCREENS: Screen[] = [
  {
    name: 'dashboards',
    request: `${BACKEND_URL}/dashboards/`,
    emptyBody: [],
    open: async () => undefined,
    data: (page) => page.getByRole('button', { name: 'Fleet overview', exact: true }),
    emptyText: 'No dashboards yet',
    failedText: 'The dashboards could not be loaded.',
  },
  {
    name: 'widgets',
    request: new RegExp(`^${BACKEND_URL}/dashboard/[^/]+$`),
    emptyBody: [],
    open: async (page) => {
      await page.getByRole('button', { name: 'Fleet overview', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Fleet overview' })).toBeVisible();
    },
    data: (page) => widgetCard(page, 'Truck speed'),
    emptyText: 'No widgets yet',
    failedText: 'The widgets could not be loaded.',
  },
  {
    name: 'triggered notifications',
    request: /\/triggered-notifications\?.*isViewed=false/,
    emptyBody: { items: [] },
    open: async (page) => {
      await footerItem(page, 'Notifications').click();
      await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    },
    data: (page) => page.getByText(TIME).first(),
    emptyText: 'No notifications found.',
    failedText: 'The notifications could not be loaded.',
  },
  {
    name: 'notification history',
    request: /\/triggered-notifications\?.*isViewed=true/,
    emptyBody: { items: [] },
    // Both tabs ask the same path and differ only in isViewed, so the default tab passed on the
    // way here still gets the backend's own answer.
    open: async (page) => {
      await footerItem(page, 'Notifications').click();
      await page.getByRole('tab', { name: 'History' }).click();
    },
    data: (page) => page.getByText(TIME).first(),
    emptyText: 'No notifications found.',
    failedText: 'The notification history could not be loaded.',
  },
  {
    // An empty list of devices is said in the devices sheet; the map itself has nothing to show.
    name: 'location',
    request: `${BACKEND_URL}/devices`,
    pulls: false,
    open: async (page) => {
      await footerItem(page, 'Location').click();
      await expect(page.getByRole('heading', { name: 'Location' })).toBeVisible();
    },
    data: (page) => marker(page, DEMO_TRUCK),
    failedText: 'The devices could not be loaded.',
  },
];

/**
 * An answer that returns undefined leaves the route unsettled, so the request hangs until the app
 * gives up on it.
 */
type Answer = (route: Route) => Promise<void> | undefined;

const CASES: { state: string; answer: Answer; reason: string }[] = [
  {
    state: 'a server error',
    answer: (route) => route.fulfill({ status: 500, json: { error: 'boom' } }),
    reason: 'The server failed to answer (error 500).',
  },
  {
    // Not 404: for the widgets of an open dashboard that means the dashboard was deleted (its own test).
    state: 'a refusal',
    answer: (route) => route.fulfill({ status: 403, json: {} }),
    reason: 'The server refused the request (error 403).',
  },
  { state: 'no answer', answer: () => undefined, reason: 'The server did not answer in time.' },
  {
    state: 'an answer it cannot read',
    // The status is a success, so only the body can make this load fail.
    answer: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }),
    reason: 'The server sent an answer the app cannot read.',
  },
];

async function openWith(page: Page, screen: Screen, answer: Answer) {
  // The dashboards are the screen a login lands on; the others are routed once it is there.
  if (screen.name === 'dashboards') await page.route(screen.request, answer);
  // A rejected login is let pass, because the dashboards may be routed to fail by now. For the
  // other screens the heading check below still stops a test whose login did not land.
  await logIn(page).catch(() => undefined);
  if (screen.name !== 'dashboards') {
    await expect(page.getByRole('heading', { name: 'Dashboards' })).toBeVisible();
    await page.route(screen.request, answer);
    await screen.open(page);
  }
}

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    for (const { state, answer, reason } of CASES) {
      test(`${state} shows the failed state, and "Try again" brings the data`, async ({ page }) => {
        // Asked once only: a no-answer waits out one time-out, a 4xx is never asked again.
        let asked = 0;
        // Wraps the case's answer to count the requests that reach the route.
        await openWith(page, screen, (route) => {
          asked++;
          return answer(route);
        });
        const failure = page.getByRole('alert').filter({ hasText: screen.failedText });
        // The unanswered case shows its reason only after the app's own time-out, so the wait is
        // that time plus five seconds.
        await expect(failure).toContainText(reason, { timeout: REQUEST_TIMEOUT_MS + 5_000 });
        // A failure must not pass for an empty list.
        if (screen.emptyText) await expect(page.getByText(screen.emptyText, { exact: true })).toHaveCount(0);
        // A 500 is asked for once more before the failure shows, hence 2; the other three cases
        // give 1. The count is read once, so it has to come after the wait for the alert.
        expect(asked).toBe(state === 'a server error' ? 2 : 1);
        await checkState(page, test.info(), `${screen.name} failed`);

        // Must come before the click, or the retry would meet the same failing answer.
        await page.unroute(screen.request);
        await page.getByRole('button', { name: 'Try again' }).click();
        await expect(screen.data(page)).toBeVisible();
        await expect(failure).toHaveCount(0);
      });
    }

    test('a failed load is pulled again', async ({ page }) => {
      test.skip(screen.pulls === false, 'not pulled');
      await openWith(page, screen, (route) => route.fulfill({ status: 500, json: {} }));
      const failure = page.getByRole('alert').filter({ hasText: screen.failedText });
      await expect(failure).toBeVisible();
      await page.unroute(screen.request);
      await pullDown(page, failure);
      await expect(screen.data(page)).toBeVisible();
    });

    test('an empty answer says so, and a pull brings the data', async ({ page }) => {
      // This skip is also what makes the non-null assertion on emptyText below hold.
      test.skip(!screen.emptyText, 'said elsewhere');
      await openWith(page, screen, (route) => route.fulfill({ status: 200, json: screen.emptyBody }));
      const empty = page.getByText(screen.emptyText!, { exact: true });
      await expect(empty).toBeVisible();
      await checkState(page, test.info(), `${screen.name} empty`);
      await page.unroute(screen.request);
      await pullDown(page, empty);
      await expect(screen.data(page)).toBeVisible();
    });

    test('offline, the data stays with a line that says so and since when', async ({ page, context }) => {
      await logIn(page);
      await screen.open(page);
      await expect(screen.data(page)).toBeVisible();
      // The code the screen loads later (a chart's) is in first: offline it could not come.
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      const banner = page.getByRole('status').filter({ hasText: 'Offline.' });
      const year = new Date().getFullYear();
      // Expects a full date with seconds, for example "Data from 12.01.2026 06:30:00.", with the
      // year taken from the clock of the test run.
      await expect(banner).toContainText(
        new RegExp(`Data from \\d\\d\\.\\d\\d\\.${year} \\d\\d:\\d\\d:\\d\\d\\.`),
      );
      await expect(screen.data(page)).toBeVisible();
      await checkState(page, test.info(), `${screen.name} offline`);
      await context.setOffline(false);
      await expect(banner).toHaveCount(0);
    });
  });
}

test('an operator without dashboards is told where they come from, a search without a match says so', async ({
  page,
}) => {
  await page.route(`${BACKEND_URL}/dashboards/`, (route) => route.fulfill({ status: 200, json: [] }));
  await logIn(page, { login: 'operator', password: 'operator' });
  await expect(page.getByText('No dashboards yet', { exact: true })).toBeVisible();
  await expect(page.getByText('Dashboards an admin creates or shares with you appear here.')).toBeVisible();
  await page.unroute(`${BACKEND_URL}/dashboards/`);

  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByPlaceholder('Search').fill('no such dashboard');
  // The wording tells the two cases apart: "yet" for a list with nothing in it, "found" for a
  // search that matches nothing.
  await expect(page.getByText('No dashboards found', { exact: true })).toBeVisible();
});

test('a widget renamed in its form is renamed on the dashboards list without a reload', async ({ page }) => {
  await logIn(page);
  await page.getByRole('button', { name: 'Fleet overview', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Fleet overview' })).toBeVisible();
  // Listening starts after the dashboard is open, so the list's load at login is not counted. The
  // exact address keeps out the requests for a single dashboard.
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url() === `${BACKEND_URL}/dashboards/`) loads.push('list');
  });
  await holdMouse(page, widgetCard(page, 'Truck speed'));
  const alert = page.getByRole('alertdialog', { name: 'Widget action' });
  await alert.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByLabel('Name', { exact: true }).fill('Truck speed (renamed)');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  // The brackets are escaped because widgetCard builds a regular expression; unescaped, they would
  // form a group and the name would not match.
  await expect(widgetCard(page, 'Truck speed \\(renamed\\)')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboards' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Truck speed (renamed)' })).toBeVisible();
  expect(loads.length).toBeGreaterThan(0);
});

// The other tests of the run share the backend's data: the widget gets its name back.
test.afterAll(async ({ request }) => {
  // No page is at hand here, so the hook logs in through the API for a token of its own.
  const auth = await request.post(`${BACKEND_URL}/users/auth`, { data: DEMO });
  const headers = { Authorization: `Bearer ${(await auth.json()).token}` };
  const dashboards = (await (await request.get(`${BACKEND_URL}/dashboards/`, { headers })).json()) as {
    _id: string;
    widgets?: { _id: string; name: string }[];
  }[];
  for (const { _id, widgets = [] } of dashboards) {
    // Goes by the renamed name alone: if the rename never happened, nothing matches and nothing is
    // written.
    for (const widget of widgets.filter(({ name }) => name === 'Truck speed (renamed)')) {
      await request.put(`${BACKEND_URL}/dashboard/${_id}/widgets/${widget._id}`, {
        headers,
        data: { name: 'Truck speed' },
      });
    }
  }
});
