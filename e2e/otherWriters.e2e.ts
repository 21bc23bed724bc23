/*
 * Browser tests of what a session does when somebody else changes the dashboards or widgets it is
 * showing. Each test has a backend started just for it and opens two sessions in separate browser
 * contexts, which meet only on that server. One session writes, then the other acts on what it
 * loaded earlier, and the test checks its screen and, where saving is at stake, the requests it
 * sent. The pages keep addressing BACKEND_URL and are redirected to the test's own backend, so
 * page requests are matched by BACKEND_URL while direct calls use backend.url.
 */
import { expect, test, type Browser, type BrowserContext, type Page, type Request } from '@playwright/test';
import { rmSync } from 'node:fs';

import { ABSENCES, beAway, setVisibility } from './absence';
import { checkState } from './axe';
import { redirectBackend, startBackend, stopGracefully } from './backendProcess';
import { BACKEND_PORT, BACKEND_URL } from './ports';
import { DEMO, logIn } from './session';
import { holdMouse } from './touch';

// Other tabs and phones of the same user, and other users, writing what this one shows: each test on a
// backend of its own, since they hide, rename and delete what the other tests expect as seeded.
const OWN_PORT = BACKEND_PORT + 3;
const DATA_DIR = '.e2e/writers-data';
const FLEET = { login: 'fleet', password: 'fleet' };
const DELETED = 'This dashboard was deleted.';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const card = (page: Page, name: string) => button(page, name);
/**
 * Matches the start of the name only, as a widget card's accessible name may go on after the
 * widget's name. The name goes into the pattern as it is, so characters special to regular
 * expressions would act as such.
 */
const widgetCard = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
const nameField = (page: Page) => page.getByPlaceholder('Name', { exact: true });

type Backend = Awaited<ReturnType<typeof startBackend>>;
/**
 * Replaced before each test. Sessions are given a function that reads it, not a copied address.
 */
let backend: Backend;
const contexts: BrowserContext[] = [];
test.beforeEach(async () => {
  backend = await startBackend({ port: OWN_PORT, dataDir: DATA_DIR });
});
test.afterEach(async () => {
  // splice empties the list while handing over its contents, so the next test does not close these
  // contexts again. The pages go first, then the server they talk to, and last the data directory
  // it uses. The next test takes the same port and directory, so all of this has to be finished by
  // then.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
  await stopGracefully(backend.process);
  rmSync(DATA_DIR, { recursive: true, force: true });
});

/** A page of its own browser context (its own storage: another tab or phone), logged in on the own backend. */
async function openSession(browser: Browser, user = DEMO) {
  const context = await browser.newContext();
  contexts.push(context);
  const page = await context.newPage();
  // Has to be in place before the log-in, which already needs the backend.
  await redirectBackend(page, () => backend.url);
  await logIn(page, user);
  return page;
}

/** The ids of a user's dashboards by name, as the server has them. */
async function dashboardIds(page: Page, user = DEMO) {
  // Calls made through page.request are not caught by the page's routes, so the real address is
  // used here. Logging in again gives a token without reading the page's own.
  const auth = await page.request.post(`${backend.url}/users/auth`, { data: user });
  const headers = { Authorization: `Bearer ${(await auth.json()).token}` };
  const list = (await (await page.request.get(`${backend.url}/dashboards/`, { headers })).json()) as {
    _id: string;
    name: string;
  }[];
  // Names serve as keys, so of two dashboards with the same name only the later id would be kept.
  return Object.fromEntries(list.map(({ _id, name }) => [name, _id]));
}

async function chooseFromSheet(page: Page, name: string, option: string) {
  await holdMouse(page, card(page, name));
  await expect(page.getByText('Dashboard action', { exact: true })).toBeVisible();
  await button(page, option).click();
}

/** What a page sends to one path of the backend, in order. */
function sentTo(page: Page, method: string, path: RegExp) {
  const sent: Request[] = [];
  page.on('request', (request) => {
    // Removing the base address leaves the path with any query, so patterns can be anchored at
    // both ends. A request is noted when it is sent, whatever the answer turns out to be.
    if (request.method() === method && path.test(request.url().replace(BACKEND_URL, ''))) sent.push(request);
  });
  return sent;
}

test('two tabs hiding one dashboard each both stay hidden; a tab coming back leaves out what the other hid', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const first = await openSession(browser);
  const second = await openSession(browser);
  const ids = await dashboardIds(first);
  const secondSaves = sentTo(second, 'PATCH', /^\/users\/settings$/);

  await chooseFromSheet(first, 'Cold chain', 'Hide');
  await expect(card(first, 'Cold chain')).toHaveCount(0);
  // The second tab has not heard of it and hides another.
  await expect(card(second, 'Cold chain')).toBeVisible();
  await chooseFromSheet(second, 'Standby power', 'Hide');
  await expect(card(second, 'Standby power')).toHaveCount(0);

  expect(secondSaves).toHaveLength(1);
  const { collapsedDashboards } = secondSaves[0].postDataJSON() as { collapsedDashboards: string[] };
  // The second tab still showed "Cold chain" when it saved, yet its request contains that id too.
  // A tab that sent only its own view of the list would have brought the dashboard back.
  expect(collapsedDashboards).toEqual(expect.arrayContaining([ids['Cold chain'], ids['Standby power']]));
  // Only the seeded hidden one besides them, each once.
  expect(collapsedDashboards).toHaveLength(3);
  // The second tab follows the server's list, the first tab's dashboard included.
  await expect(card(second, 'Cold chain')).toHaveCount(0);

  // The first tab, behind another one meanwhile, comes back to its list: it loads it and the hidden list.
  await expect(card(first, 'Standby power')).toBeVisible();
  const reload = first.waitForRequest(
    (request) => request.url() === `${BACKEND_URL}/dashboards/` && request.method() === 'GET',
  );
  // Both steps are needed: the page must see itself hidden before becoming visible counts as
  // coming back.
  await setVisibility(first, 'hidden');
  await setVisibility(first, 'visible');
  await reload;
  await expect(card(first, 'Standby power')).toHaveCount(0);
  await expect(card(first, 'Fleet overview')).toBeVisible();
});

test('a dashboard its owner deletes while another user has it open: one message and back to the list', async ({
  browser,
}, testInfo) => {
  test.setTimeout(60_000);
  const demo = await openSession(browser);
  const fleet = await openSession(browser, FLEET);
  await card(demo, 'Yard monitor (Fleet)').click();
  await expect(heading(demo, 'Yard monitor (Fleet)')).toBeVisible();
  await expect(widgetCard(demo, 'Scania speed')).toBeVisible();

  // Waits for the open dashboard's own reload, whose path ends in an id, and not for that of the
  // list. It is set up before the absence begins, so that it cannot be missed.
  const reloads = demo.waitForResponse(
    (response) => response.request().method() === 'GET' && /\/dashboard\/[^/]+$/.test(response.url()),
  );
  // No live channel is routed in this test, so the channel given here has a cut that does nothing.
  await beAway(demo, ABSENCES[1], { cut: async () => undefined }, async () => {
    await chooseFromSheet(fleet, 'Yard monitor (Fleet)', 'Delete');
    await fleet
      .getByRole('alertdialog', { name: 'Are you sure?' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(fleet.getByText('Dashboard deleted', { exact: true })).toBeVisible();
  });
  expect((await reloads).status()).toBe(404);

  // Exactly one: the message must not appear a second time.
  await expect(demo.getByText(DELETED, { exact: true })).toHaveCount(1);
  await expect(heading(demo, 'Dashboards')).toBeVisible();
  await expect(card(demo, 'Yard monitor (Fleet)')).toHaveCount(0);
  await expect(widgetCard(demo, 'Scania speed')).toHaveCount(0);
  await checkState(demo, testInfo, 'dashboard deleted elsewhere');
});

test('a widget renamed on one phone: the other phone says so before saving, and loads the new version', async ({
  browser,
}, testInfo) => {
  test.setTimeout(60_000);
  const phones = [await openSession(browser, FLEET), await openSession(browser, FLEET)];
  // Both phones open the form before either saves, so both start from the same version and the
  // second is out of date once the first has saved.
  for (const phone of phones) {
    await card(phone, 'Yard monitor (Fleet)').click();
    await holdMouse(phone, widgetCard(phone, 'Scania speed'));
    await phone
      .getByRole('alertdialog', { name: 'Widget action' })
      .getByRole('button', { name: 'Edit' })
      .click();
    await expect(heading(phone, 'Edit widget')).toBeVisible();
  }
  const [first, second] = phones;
  const secondPuts = sentTo(second, 'PUT', /^\/dashboard\/[^/]+\/widgets\/[^/]+$/);

  await nameField(first).fill('Scania speed, front');
  await button(first, 'Update').click();
  await expect(first.getByText('Widget was updated.', { exact: true })).toBeVisible();

  await nameField(second).fill('Scania speed, rear');
  await button(second, 'Update').click();
  const changed = second.getByRole('alertdialog', { name: 'This widget was changed elsewhere.' });
  await expect(changed).toBeVisible();
  await checkState(second, testInfo, 'widget changed elsewhere');
  // The question has to come before the save: a PUT already sent would have overwritten the first
  // phone's name.
  expect(secondPuts).toHaveLength(0);

  await changed.getByRole('button', { name: 'Load new version' }).click();
  // Loading replaces what was typed on this phone, which is why the name is filled in again below.
  await expect(nameField(second)).toHaveValue('Scania speed, front');
  expect(secondPuts).toHaveLength(0);
  // Now on the server's version, the edit goes straight through.
  await nameField(second).fill('Scania speed, rear');
  await button(second, 'Update').click();
  await expect(second.getByText('Widget was updated.', { exact: true })).toBeVisible();
  expect(secondPuts).toHaveLength(1);
  expect(secondPuts[0].postDataJSON()).toMatchObject({ name: 'Scania speed, rear' });
  await expect(widgetCard(second, 'Scania speed, rear')).toBeVisible();
});

test('a dashboard renamed in one tab: the other tab saves over it only once the user says so', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const tabs = [await openSession(browser), await openSession(browser)];
  for (const tab of tabs) {
    await chooseFromSheet(tab, 'Cold chain', 'Edit');
    await expect(nameField(tab)).toHaveValue('Cold chain');
  }
  const [first, second] = tabs;
  const secondPatches = sentTo(second, 'PATCH', /^\/dashboards\/[^/]+$/);

  await nameField(first).fill('Cold chain, north');
  await button(first, 'Save dashboard').click();
  await expect(first.getByText('Dashboard updated', { exact: true })).toBeVisible();

  await nameField(second).fill('Cold chain, south');
  await button(second, 'Save dashboard').click();
  const changed = second.getByRole('alertdialog', { name: 'This dashboard was changed elsewhere.' });
  await expect(changed).toBeVisible();
  // Gives a save that wrongly goes out behind the dialog time to appear before the count is
  // checked.
  await second.waitForTimeout(500);
  expect(secondPatches).toHaveLength(0);

  await changed.getByRole('button', { name: 'Save over it' }).click();
  await expect(second.getByText('Dashboard updated', { exact: true })).toBeVisible();
  // A single PATCH in all, sent after the user agreed. Only the name in it is compared; other
  // fields may be present.
  expect(secondPatches).toHaveLength(1);
  expect(secondPatches[0].postDataJSON()).toMatchObject({ name: 'Cold chain, south' });
  await expect(card(second, 'Cold chain, south')).toBeVisible();
});
