/*
 * Walks through the app's screens on a phone-sized viewport with doubled text and checks the
 * states it reaches. The hook sets up the scaling before a page loads; the tests then drive the
 * app to a state and hand it to expectReadable, which waits, takes a screenshot and records the
 * faults layoutFaults finds. Since only text inside the viewport is examined, tests scroll to
 * content further down before checking it. The first test guards the rest: without real scaling
 * they would prove nothing about large text.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { openCalloutByKeys, openSettledMap } from './map';
import { footerItem, logIn, loginField, passwordField } from './session';
import { layoutFaults, scaleText } from './textScale';
import { holdMouse } from './touch';

// A phone 390 points wide with the system's text at 200 %: every area's screens still show all their text,
// nothing cut off and nothing on top of anything else.
test.use({ viewport: { width: 390, height: 844 } });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
const picker = (page: Page, name: string) => page.getByRole('combobox', { name, exact: true });

test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
  // Must come before the first goto, because the scaling is an init script that takes effect only
  // on pages loaded after it is added.
  await scaleText(page, 2);
});

/** Looks at the screen as it stands: a screenshot to see, and no fault in its text. */
async function expectReadable(page: Page, testInfo: TestInfo, state: string) {
  await page.waitForTimeout(500);
  // Runs of non-word characters become one hyphen: "stale widget card" is saved as
  // stale-widget-card.png. States within a test need distinct names, or one picture overwrites
  // another.
  await page.screenshot({ path: testInfo.outputPath(`${state.replace(/\W+/g, '-')}.png`) });
  // A soft check marks the test failed but lets it go on, so one run reports the faults of later
  // states too, each labelled with its state.
  expect.soft(await layoutFaults(page), state).toEqual([]);
}

const longPress = (page: Page, name: string | RegExp) =>
  holdMouse(page, page.getByRole('button', { name, exact: typeof name === 'string' }).first());

test('the text really grows: the scale reaches the app', async ({ page }) => {
  await page.goto('/');
  const size = (await loginField(page).evaluate((input) => getComputedStyle(input).fontSize)) as string;
  // The expected size is a given 16px times the factor of 2.
  expect(size).toBe('32px');
});

test('login and dashboards', async ({ page }, testInfo) => {
  await page.goto('/');
  // Filled here only so the form is checked with text in it; logIn loads the page again and fills
  // it anew.
  await loginField(page).fill('demo');
  await passwordField(page).fill('demo');
  await expectReadable(page, testInfo, 'login');
  await logIn(page);
  // Waits out the loading marks, for up to 15 seconds, so the layout is judged once they are gone.
  await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0, { timeout: 15_000 });
  await expectReadable(page, testInfo, 'dashboards');
  await button(page, 'Engine hours today').scrollIntoViewIfNeeded();
  await expectReadable(page, testInfo, 'dashboards further down');

  await longPress(page, 'Fleet overview');
  await expect(page.getByText('Dashboard action', { exact: true })).toBeVisible();
  await expectReadable(page, testInfo, 'action sheet');
  await button(page, 'Delete').click();
  await expect(page.getByRole('alertdialog', { name: 'Are you sure?' })).toBeVisible();
  await expectReadable(page, testInfo, 'delete alert');
  await button(page, 'Cancel').click();

  await button(page, 'Hidden dashboards').click();
  await expect(dialog(page, 'Hidden dashboards')).toBeVisible();
  await expectReadable(page, testInfo, 'hidden dashboards');
  await page.keyboard.press('Escape');

  await button(page, 'Create dashboard').click();
  await picker(page, 'Select dashboard type').selectOption({ label: 'Insights' });
  await button(page, 'Add device').click();
  await button(page, 'Add sensor').click();
  await expectReadable(page, testInfo, 'dashboard form');
});

test('widgets and insights', async ({ page }, testInfo) => {
  await logIn(page);
  await button(page, 'Fleet overview').click();
  await expect(page.getByRole('button', { name: /^Truck speed/ })).toBeVisible();
  await expectReadable(page, testInfo, 'widget cards');
  await button(page, 'Create widget').click();
  await picker(page, 'Select sensor type').selectOption({ label: 'Temperature' });
  await expectReadable(page, testInfo, 'widget form');
  await button(page, 'Back').click();
  // Two steps back: from the form to the widget cards, then to the dashboards, where the next tile
  // is looked up.
  await button(page, 'Back').click();

  // A value hours old: its age mark joins the tile's and the card's texts.
  const tile = page.getByRole('group', { name: /^Generator fuel, last value/ });
  await tile.scrollIntoViewIfNeeded();
  await expectReadable(page, testInfo, 'stale tile');
  await button(page, 'Standby power').click();
  // The pattern wants both the sensor's name and the "last value" text in the card's accessible
  // name, so a card without its age mark does not pass.
  await expect(page.getByRole('button', { name: /^Generator fuel.* last value/ })).toBeVisible();
  await expectReadable(page, testInfo, 'stale widget card');
  await button(page, 'Back').click();

  await button(page, 'Weekly mileage').click();
  await expect(button(page, 'Pick interval')).toBeVisible();
  await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0, { timeout: 15_000 });
  await expectReadable(page, testInfo, 'insight dashboard');
  await button(page, 'Pick interval').click();
  await expect(dialog(page, 'Select date time interval')).toBeVisible();
  await expectReadable(page, testInfo, 'interval sheet');
});

test('location', async ({ page }, testInfo) => {
  await logIn(page);
  await openSettledMap(page);
  await expectReadable(page, testInfo, 'map');
  await openCalloutByKeys(page);
  await expectReadable(page, testInfo, 'callout');

  await button(page, 'Devices').click();
  await expect(dialog(page, 'Devices')).toBeVisible();
  await expectReadable(page, testInfo, 'devices sheet');
  await dialog(page, 'Devices').getByRole('button', { name: 'Build track' }).first().click();
  await expectReadable(page, testInfo, 'track form');
});

test('notifications and reports', async ({ page }, testInfo) => {
  await logIn(page);
  await footerItem(page, 'Notifications').click();
  // Text made up wholly of a date and time shows that at least one entry has loaded; an empty list
  // could pass the layout check without proving anything.
  await expect(page.getByText(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/).first()).toBeVisible();
  await expectReadable(page, testInfo, 'triggered notifications');
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/).first()).toBeVisible();
  await expectReadable(page, testInfo, 'notification history');

  await footerItem(page, 'Reports').click();
  await picker(page, 'Report type').selectOption({ label: 'Geofence' });
  await page.getByLabel('Devices', { exact: true }).click();
  await page.getByLabel('Ford Transit 2', { exact: true }).click();
  await button(page, 'Cancel').click();
  await expectReadable(page, testInfo, 'reports form');
  await picker(page, 'Report interval').selectOption({ label: 'Yesterday' });
  await button(page, 'Generate report').click();
  // Generating may take up to 20 seconds; the first page's image, whatever the page count, marks
  // the report as shown.
  await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible({ timeout: 20_000 });
  await expectReadable(page, testInfo, 'report view');
});
