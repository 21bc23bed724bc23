/*
 * Drives the web app in a real browser through its main screens and has `checkState` examine each
 * state once it is on show. A test logs in, goes to a screen by accessible roles and names, waits
 * for something that proves the state has arrived, and only then checks it, so the order of wait
 * and check matters. Load failures are staged by aborting requests before the login that leads to
 * them. The tests share the backend's demo data, so what one changes there must be put back for
 * the rest.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkState } from './axe';
import { DEMO_TRUCK, openCalloutByKeys, openSettledMap } from './map';
import { BACKEND_URL } from './ports';
import { footerItem, logIn, loginButton, loginField, passwordField } from './session';
import { holdMouse, swipeLeft } from './touch';

// Every area's main states, each checked by axe as the user sees it.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
/**
 * An alert has the role `alertdialog`, which `dialog` above does not match: a confirmation needs
 * this helper, a sheet the other one.
 */
const alert = (page: Page, name: string) => page.getByRole('alertdialog', { name, exact: true });
/**
 * The tests call `selectOption` on these, which Playwright supports on native select elements, so
 * a picker must go on rendering as one.
 */
const picker = (page: Page, name: string) => page.getByRole('combobox', { name, exact: true });

// The test machines have no internet: map tiles never load.
test.beforeEach(async ({ page }) => {
  // Aborting makes each tile fail at once, and in the same way on a machine that does have a
  // connection.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
});

/**
 * A string must match the whole name, while a pattern serves names that go on after the title,
 * such as /^Truck speed/. Playwright ignores `exact` for patterns. As several buttons may match,
 * the first is pressed.
 */
const longPress = (page: Page, name: string | RegExp) =>
  holdMouse(page, page.getByRole('button', { name, exact: typeof name === 'string' }).first());

/** Logs in and waits until every insights card has drawn its figures. */
async function logInSettled(page: Page) {
  await logIn(page);
  // The cards load separately, so the wait is for no loading mark to be left at all, with more
  // time than Playwright's default of 5 seconds.
  await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0, { timeout: 15_000 });
}

test('the login form, empty and after a refused login', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(loginField(page)).toBeVisible();
  await checkState(page, testInfo, 'login form');

  await loginField(page).fill('demo');
  await passwordField(page).fill('not the password');
  // The wait starts before the click and is awaited after it. Started later, it could miss an
  // answer that had already come.
  const answer = page.waitForResponse((response) => response.url() === `${BACKEND_URL}/users/auth`);
  await loginButton(page).click();
  // The expected text is taken from the backend's own answer, so the test holds whatever the
  // wording, as long as the JSON has an `error` string that the toast shows unchanged.
  const { error } = await (await answer).json();
  await expect(page.getByText(error, { exact: true })).toBeVisible();
  await checkState(page, testInfo, 'login refused, with its toast');
});

test('the dashboards: list, search, action sheet, alerts, hidden dashboards, forms', async ({
  page,
}, testInfo) => {
  await logInSettled(page);
  await checkState(page, testInfo, 'dashboards list');

  await button(page, 'Search').click();
  await page.getByRole('textbox', { name: 'Search' }).fill('fleet');
  // The list is filtered once a dashboard that does not match "fleet" has gone. Checking straight
  // after typing could catch the full list.
  await expect(button(page, 'Cold chain')).toHaveCount(0);
  await checkState(page, testInfo, 'dashboards searched');
  await page.getByRole('textbox', { name: 'Search' }).fill('no such dashboard');
  await expect(page.getByText('No dashboards found', { exact: true })).toBeVisible();
  await checkState(page, testInfo, 'dashboards: none found');
  // The search is emptied and closed, because the long press below needs "Fleet overview" back in
  // the list after a query that matched nothing.
  await page.getByRole('textbox', { name: 'Search' }).fill('');
  await button(page, 'Search').click();

  await longPress(page, 'Fleet overview');
  await expect(page.getByText('Dashboard action', { exact: true })).toBeVisible();
  await checkState(page, testInfo, 'dashboard action sheet');
  await button(page, 'Delete').click();
  await expect(alert(page, 'Are you sure?')).toBeVisible();
  await checkState(page, testInfo, 'dashboard delete alert');
  // Cancelled, never confirmed: other tests open "Fleet overview" and need it to exist.
  await alert(page, 'Are you sure?').getByRole('button', { name: 'Cancel' }).click();

  await button(page, 'Hidden dashboards').click();
  await expect(dialog(page, 'Hidden dashboards')).toBeVisible();
  await checkState(page, testInfo, 'hidden dashboards sheet');
  await page.keyboard.press('Escape');
  // Waits for the sheet to be gone, so that it cannot cover the button clicked next.
  await expect(dialog(page, 'Hidden dashboards')).toHaveCount(0);

  await button(page, 'Create dashboard').click();
  await expect(heading(page, 'Create dashboard')).toBeVisible();
  await checkState(page, testInfo, 'dashboard form, monitoring');
  await picker(page, 'Select dashboard type').selectOption({ label: 'Insights' });
  await button(page, 'Add device').click();
  await button(page, 'Add sensor').click();
  await checkState(page, testInfo, 'dashboard form, insights with a device');
  // The name was never filled in, so this save is refused and the test leaves no new dashboard
  // behind.
  await button(page, 'Save dashboard').click();
  await expect(page.getByText('Name is required', { exact: true })).toBeVisible();
  await checkState(page, testInfo, 'dashboard form refused, with its toast');
});

test('a dashboard hidden, with the success toast', async ({ page }, testInfo) => {
  await logInSettled(page);
  await longPress(page, 'Cold chain');
  await button(page, 'Hide').click();
  await expect(page.getByText('Successful', { exact: true })).toBeVisible();
  await checkState(page, testInfo, 'dashboards: success toast');
  // Shown again for the other tests.
  await button(page, 'Hidden dashboards').click();
  await page.getByRole('switch', { name: 'Cold chain' }).click();
  // Waiting for this toast keeps the page open until the app reports the change. If the test ended
  // on the click, "Cold chain" could stay hidden, and the search test, which expects it to vanish
  // from the list, would then prove nothing.
  await expect(page.getByText('Dashboard now visible.', { exact: true })).toBeVisible();
});

test('the dashboards list when it cannot be loaded', async ({ page }, testInfo) => {
  // Set before the login, since the list is requested after it. The pattern has to match the whole
  // address, so requests further below /dashboards/ still go through.
  await page.route(`${BACKEND_URL}/dashboards/`, (route) => route.abort('internetdisconnected'));
  await logIn(page);
  await expect(page.getByText('The dashboards could not be loaded.', { exact: true })).toBeVisible();
  await checkState(page, testInfo, 'dashboards: load failed');
});

test('the widgets: cards, their action dialog, the forms and the colour palette', async ({
  page,
}, testInfo) => {
  await logInSettled(page);
  await button(page, 'Fleet overview').click();
  await expect(heading(page, 'Fleet overview')).toBeVisible();
  // Only the start of the name is matched, because a card's accessible name carries more than its
  // title.
  await expect(page.getByRole('button', { name: /^Truck speed/ })).toBeVisible();
  await checkState(page, testInfo, 'widget cards');

  await longPress(page, /^Truck speed/);
  await expect(alert(page, 'Widget action')).toBeVisible();
  await checkState(page, testInfo, 'widget action dialog');
  await alert(page, 'Widget action').getByRole('button', { name: 'Edit' }).click();
  await expect(heading(page, 'Edit widget')).toBeVisible();
  await checkState(page, testInfo, 'widget edit form');
  await button(page, 'Back').click();

  await button(page, 'Create widget').click();
  await expect(heading(page, 'Create widget')).toBeVisible();
  await checkState(page, testInfo, 'widget create form');
  // The chosen colour reads as the pressed one of its swatches.
  await expect(button(page, '#F44336')).toHaveAttribute('aria-pressed', 'true');
  // A swatch that is not chosen is checked too: a form that marked every swatch as pressed would
  // pass the line above.
  await expect(button(page, '#71B874')).toHaveAttribute('aria-pressed', 'false');
  await picker(page, 'Select sensor type').selectOption({ label: 'Temperature' });
  await checkState(page, testInfo, 'widget form, temperature with level colours');
  // The temperature type offers several level colours, each with such a button; the first is
  // enough to open the palette.
  await button(page, 'Pick colour').first().click();
  await expect(dialog(page, 'Colour palette')).toBeVisible();
  await checkState(page, testInfo, 'colour palette sheet');
  await button(page, '#00FF00').click();
  // Picking a swatch closes the sheet by itself, so no Escape is needed before the next picker is
  // used.
  await expect(dialog(page, 'Colour palette')).toHaveCount(0);
  await picker(page, 'Select sensor type').selectOption({ label: 'Custom digital' });
  await checkState(page, testInfo, 'widget form, digital');
});

test('values that have not come for hours: a tile and a widget card with their age', async ({
  page,
}, testInfo) => {
  await logInSettled(page);
  // Matches ages given in whole hours, such as "last value 7 h ago", so the demo data must hold a
  // value for this sensor that is at least that old.
  const tile = page.getByRole('group', { name: /^Generator fuel, last value \d+ h ago$/ });
  await tile.scrollIntoViewIfNeeded();
  // The age must also stand on the tile as text; the locator above proves only that it is in the
  // accessible name.
  await expect(tile.getByText(/^\d+ h ago$/)).toBeVisible();
  await checkState(page, testInfo, 'dashboards with a stale tile');
  await button(page, 'Standby power').click();
  // The `.*` leaves room for what the card's name holds between the title and the age; the tile's
  // name has nothing there but a comma.
  await expect(page.getByRole('button', { name: /^Generator fuel.* last value \d+ h ago$/ })).toBeVisible();
  await checkState(page, testInfo, 'widget cards with a stale one');
});

test('the insights: summary and detailed dashboards, the interval sheet and its date dialog', async ({
  page,
}, testInfo) => {
  await logInSettled(page);
  await button(page, 'Weekly mileage').click();
  await expect(button(page, 'Pick interval')).toBeVisible();
  // The interval button can be there before the figures are, so the loading marks must go as well
  // before the charts and tables are checked.
  await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0);
  await checkState(page, testInfo, 'insight summary, bar chart and tables');

  await button(page, 'Pick interval').click();
  await expect(dialog(page, 'Select date time interval')).toBeVisible();
  await checkState(page, testInfo, 'interval sheet');
  await page.keyboard.press('Escape');
  await button(page, 'Back').click();

  // Each round starts from the dashboards list, which is why it ends with Back; without it the
  // next name would not be found.
  for (const name of ['Engine hours today', 'Daily distance', 'Recent trips']) {
    await button(page, name).click();
    await expect(button(page, 'Pick interval')).toBeVisible();
    await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0);
    await checkState(page, testInfo, `insight dashboard "${name}"`);
    await button(page, 'Back').click();
  }
});

test('the insights when the figures cannot be loaded', async ({ page }, testInfo) => {
  await page.route(/\/calculate\//, (route) => route.abort('internetdisconnected'));
  await logIn(page);
  await button(page, 'Weekly mileage').click();
  // The message can stand in several places at once. Hidden copies are filtered out and the first
  // of the rest is taken, as an assertion on a locator with several matches fails in Playwright.
  await expect(
    page
      .getByText(/^The figures could not be loaded\./)
      .filter({ visible: true })
      .first(),
  ).toBeVisible({
    timeout: 15_000,
  });
  await checkState(page, testInfo, 'insight: load failed');
});

test('the location: markers, a callout, clusters, the sheets, the track and its alert', async ({
  page,
}, testInfo) => {
  await logIn(page);
  await openSettledMap(page);
  await checkState(page, testInfo, 'map with markers');

  await openCalloutByKeys(page);
  await checkState(page, testInfo, 'map with an open callout');
  // The trailing space asks for a name that goes on after the truck's. `DEMO_TRUCK` enters the
  // pattern unescaped, so it must hold no characters special to regular expressions.
  await page.getByRole('button', { name: new RegExp(`^${DEMO_TRUCK} `) }).focus();
  await page.keyboard.press('Enter');

  for (let step = 0; step < 4; step++) {
    await button(page, 'Zoom out').click();
    // Gives each zoom step time to finish before the next click.
    await page.waitForTimeout(400);
  }
  await expect(page.getByRole('button', { name: / devices, zoom in$/ }).first()).toBeVisible();
  await checkState(page, testInfo, 'map with clusters');

  await button(page, 'Devices').click();
  await expect(dialog(page, 'Devices')).toBeVisible();
  await checkState(page, testInfo, 'devices sheet');
  await dialog(page, 'Devices').getByRole('button', { name: 'Build track' }).first().click();
  await expect(dialog(page, 'Select track interval')).toBeVisible();
  await checkState(page, testInfo, 'track interval form');
  await page
    .getByRole('button', { name: /^\d\d\.\d\d\.\d{4}$/ })
    .first()
    .click();
  await expect(dialog(page, 'Pick a date')).toBeVisible();
  await checkState(page, testInfo, 'date dialog');
  // Worked out inside the page, so that the day follows the browser's clock and time zone, not
  // those of the test process.
  const lastWeek = await page.evaluate(() => {
    const day = new Date();
    // `setDate` rolls over month ends: on 3 March of a common year it gets -3, which gives 25
    // February.
    day.setDate(day.getDate() - 6);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the local fields, since `toISOString` would give the UTC day, which can be a
    // different one near midnight. Months count from 0, hence the + 1: 25 February ends in
    // "-02-25".
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  });
  await dialog(page, 'Pick a date').locator('input').fill(lastWeek);
  await button(page, 'Confirm').click();
  await button(page, 'Get track').click();
  // The exact name matters here: a loose match for "Track" would also accept "Get track", the
  // button just clicked.
  await expect(button(page, 'Track')).toBeVisible();
  await page.waitForTimeout(1000);
  await checkState(page, testInfo, 'map with a track');

  await button(page, 'Trips').click();
  await expect(dialog(page, 'Trips')).toBeVisible();
  await checkState(page, testInfo, 'trips sheet');
  await page.keyboard.press('Escape');
  await expect(dialog(page, 'Trips')).toHaveCount(0);

  // Opened by focus and Enter, so the button has to work from the keyboard too.
  await button(page, 'Track').focus();
  await page.keyboard.press('Enter');
  await expect(alert(page, 'Clear route?')).toBeVisible();
  await checkState(page, testInfo, 'clear route alert');
  await alert(page, 'Clear route?').getByRole('button', { name: 'Clear' }).click();
});

test('the location and the notifications when they cannot be loaded', async ({ page }, testInfo) => {
  // Both failures are set before the login, so that no earlier load can fill either screen.
  await page.route(`${BACKEND_URL}/devices`, (route) => route.abort('internetdisconnected'));
  await page.route(/\/triggered-notifications/, (route) => route.abort('internetdisconnected'));
  await logIn(page);
  await footerItem(page, 'Location').click();
  await expect(heading(page, 'Location')).toBeVisible();
  await expect(button(page, DEMO_TRUCK)).toHaveCount(0);
  await checkState(page, testInfo, 'location: load failed');
  await footerItem(page, 'Notifications').click();
  await expect(heading(page, 'Notifications')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Triggered' })).toBeVisible();
  await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0);
  await checkState(page, testInfo, 'notifications: load failed');
});

test.describe('on a touch screen', () => {
  // Kept to this group because the swipe needs touch, while the tests above press and hold with
  // the mouse.
  test.use({ hasTouch: true });

  test('the notifications: both tabs, search, a row opened, the message', async ({ page }, testInfo) => {
    await logIn(page);
    await footerItem(page, 'Notifications').click();
    await expect(heading(page, 'Notifications')).toBeVisible();
    const times = page.getByText(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    await expect(times.first()).toBeVisible();
    await checkState(page, testInfo, 'triggered notifications');

    // `..` is the parent element, so the swipe is made on what holds the time and not on the text
    // alone.
    await swipeLeft(page, times.first().locator('..'));
    // Playwright counts an element outside the viewport as visible, so only a viewport check shows
    // that the swipe brought the button in.
    await expect(button(page, 'Read').first()).toBeInViewport();
    await checkState(page, testInfo, 'notification row opened');
    await button(page, 'Read').first().click();
    await page.waitForTimeout(400);
    await checkState(page, testInfo, 'notification message');
    // Closes the message, so that it does not lie over the search button.
    await page.keyboard.press('Escape');

    await button(page, 'Search').click();
    await page.getByRole('textbox', { name: 'Search' }).fill('nothing like this');
    await expect(page.getByText('No notifications found.', { exact: true })).toBeVisible();
    await checkState(page, testInfo, 'triggered: none found');

    await page.getByRole('tab', { name: 'History' }).click();
    await expect(times.first()).toBeVisible();
    await checkState(page, testInfo, 'notification history');
    await button(page, 'Sort').click();
    await checkState(page, testInfo, 'history sorted the other way');
  });
});

test('the reports: every type, a list open, the generation and the report', async ({ page }, testInfo) => {
  await logIn(page);
  await footerItem(page, 'Reports').click();
  await expect(heading(page, 'Reports')).toBeVisible();
  await checkState(page, testInfo, 'reports form');

  for (const label of [
    'Summary information',
    'Sensor tracing',
    'Journey report',
    'Geofence',
    'Stops',
    'Parking',
  ]) {
    // Each type is chosen in the same form without leaving it, so a state also shows what the
    // change from the type before leaves behind.
    await picker(page, 'Report type').selectOption({ label });
    await checkState(page, testInfo, `report form "${label}"`);
  }
  await picker(page, 'Report interval').selectOption({ label: 'Custom' });
  await checkState(page, testInfo, 'report form, custom interval');
  await picker(page, 'Report type').selectOption({ label: 'Journey report' });
  await page.getByLabel('Devices', { exact: true }).click();
  await page.getByLabel('Ford Transit 2', { exact: true }).click();
  await checkState(page, testInfo, 'report device list open');
  // Cancel closes the list but keeps the choice, as the remove button expected next shows.
  await button(page, 'Cancel').click();
  await expect(button(page, 'Remove Ford Transit 2')).toBeVisible();
  await checkState(page, testInfo, 'report form with a chosen device');

  // Replaces the custom interval chosen above, so no dates have to be filled in.
  await picker(page, 'Report interval').selectOption({ label: 'Yesterday' });
  await button(page, 'Generate report').click();
  await expect(heading(page, 'Report Info')).toBeVisible({ timeout: 20_000 });
  // The heading alone does not show that the report was drawn; the image of its first page does.
  await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible();
  await checkState(page, testInfo, 'report view');
});

test('the report view of a file that is no PDF', async ({ page }, testInfo) => {
  // The request succeeds with status 200 and only the content is wrong, which takes the view past
  // loading to the point where it must read the file.
  await page.route(`${BACKEND_URL}/reports/export/pdf?*`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: 'bm90IGEgcGRm' }),
  );
  await logIn(page);
  await footerItem(page, 'Reports').click();
  await picker(page, 'Report interval').selectOption({ label: 'Yesterday' });
  await button(page, 'Generate report').click();
  await expect(page.getByText('This report cannot be shown.', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await checkState(page, testInfo, 'report view, not a PDF');
});
