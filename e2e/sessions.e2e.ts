/*
 * Follows a login session through the ways it can end or survive: a changed signing secret, a
 * revoked token, a server that is away, page reloads and a second tab. The session is the record
 * under "user" in localStorage, which pages of one browser context share, and storedUser reads it
 * to tell what the app kept. Tests that stop a server start their own on OWN_PORT and redirect the
 * page to it, while the others use the common backend. Those servers share one port and one data
 * folder, so each test must stop its server and delete the folder before the next begins.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { rmSync } from 'node:fs';

import { checkState } from './axe';
import { redirectBackend, startBackend, stopGracefully } from './backendProcess';
import { BACKEND_PORT, BACKEND_URL } from './ports';
import {
  DEMO,
  footerItem,
  GENERAL_ERROR,
  logIn,
  loginButton,
  loginField,
  NO_ANSWER,
  passwordField,
} from './session';

const SESSION_ENDED = 'Your session has ended. Please log in again.';
// Backends of these tests' own, beside the e2e one.
const OWN_PORT = BACKEND_PORT + 2;
const DATA_DIR = '.e2e/sessions-data';

/**
 * Compares the address and not the method, so a login, a restore and a revocation all match;
 * callers that care check the method themselves.
 */
const isAuth = (request: Request) => request.url() === `${BACKEND_URL}/users/auth`;
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Gives null when nothing is stored, because the missing item is replaced by the text "null"
 * before parsing.
 */
const storedUser = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null') as { token: string } | null);

/**
 * Unlike logIn, this does not navigate first. The page stays at its address, which is what lets
 * the tests check that a login leads back to where the user was.
 */
async function fillLogin(page: Page, { login, password } = DEMO) {
  await loginField(page).fill(login);
  await passwordField(page).fill(password);
  await loginButton(page).click();
}

/** The login form telling, once and alone, that the session has ended. */
async function expectSessionEnded(page: Page, timeout?: number) {
  // An undefined timeout means Playwright's default. Callers pass a longer one when the app has to
  // notice the end of the session without a press.
  await expect(page.getByRole('alert')).toHaveText(SESSION_ENDED, { timeout });
  await expect(page.getByText(SESSION_ENDED)).toHaveCount(1);
  await expect(page.getByText(GENERAL_ERROR)).toHaveCount(0);
  await expect(loginField(page)).toBeVisible();
  await expect(footerItem(page, 'Dashboards')).toHaveCount(0);
}

test.describe('sessions the server no longer accepts', () => {
  // Runs after a failed test too, and force makes it harmless when the test created no folder.
  test.afterEach(() => rmSync(DATA_DIR, { recursive: true, force: true }));

  test('a restart with another signing secret ends the session once; the next login opens where it was', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // The variable is reassigned on the restart. Both the address function given to
    // redirectBackend and the finally block read it when they run, so they get the server started
    // last.
    let backend = await startBackend({ port: OWN_PORT, dataDir: DATA_DIR, jwtSecret: 'the first secret' });
    try {
      await redirectBackend(page, () => backend.url);
      await logIn(page);
      await page.getByRole('button', { name: 'Cold chain', exact: true }).click();
      await expect(heading(page, 'Cold chain')).toBeVisible();
      const address = new URL(page.url()).pathname;
      expect(address).toMatch(/^\/dashboards\/[0-9a-f]+$/);

      await stopGracefully(backend.process);
      // Port and data stay the same and only the secret changes, so the user and the dashboard
      // still exist and the refusal can come only from the old token's signature.
      backend = await startBackend({ port: OWN_PORT, dataDir: DATA_DIR, jwtSecret: 'another secret' });
      // Nothing pressed: the live channel comes back by itself and is refused, or the screen's reload is.
      await expectSessionEnded(page, 30_000);
      expect(await storedUser(page)).toBeNull();
      // No loop of refusals: nothing more goes out while the form shows.
      const sent: string[] = [];
      // Listening starts once the form is up, so the refused requests that led to it are not
      // counted; from here on, a single request in three seconds fails the test.
      page.on('request', (request) => sent.push(request.url()));
      await page.waitForTimeout(3000);
      expect(sent).toEqual([]);

      await fillLogin(page);
      await expect(heading(page, 'Cold chain')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(address);
      await expect(page.getByText(SESSION_ENDED)).toHaveCount(0);
    } finally {
      await stopGracefully(backend.process);
    }
  });

  test('a revoked token: a start with it says the session has ended, and so does the next request in a session', async ({
    page,
    request,
  }) => {
    // Sent through the test's own request client, so the page gets no sign that its token has
    // stopped working.
    const revoke = async (token: string) => {
      const answer = await request.delete(`${BACKEND_URL}/users/auth`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(answer.status()).toBe(204);
    };
    // A saved session whose token the server has revoked since.
    const login = await request.post(`${BACKEND_URL}/users/auth`, { data: { ...DEMO, deviceToken: null } });
    const saved = await login.json();
    await revoke(saved.token);
    // Runs before the app's own scripts on each load, so the app starts as if it had saved this
    // record itself. A record already present is left alone.
    await page.addInitScript((record) => {
      if (!localStorage.getItem('user')) localStorage.setItem('user', record);
    }, JSON.stringify(saved));
    await page.goto('/');
    await expectSessionEnded(page);
    expect(await storedUser(page)).toBeNull();

    await fillLogin(page);
    await footerItem(page, 'Notifications').click();
    await expect(page.getByRole('tab', { name: 'Triggered' })).toBeVisible();
    // Once what the screens asked for has come.
    await page.waitForTimeout(1000);
    // The login above replaced the stored record, so the token is read anew. With the page quiet
    // by now, the request made by opening Reports is the one to be refused.
    await revoke((await storedUser(page))!.token);
    await footerItem(page, 'Reports').click();
    await expectSessionEnded(page);
    await fillLogin(page);
    await expect(page).toHaveURL(/\/reports$/);
  });
});

test('a start while the server is away says so, keeps the session and gets in by itself once it is back', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  let backend = await startBackend({ port: OWN_PORT, dataDir: DATA_DIR });
  try {
    await redirectBackend(page, () => backend.url);
    await logIn(page);
    // The server goes down before the reload, so the restore finds nobody listening: a missing
    // answer, not a refusal.
    await stopGracefully(backend.process);

    const restores: Request[] = [];
    page.on('request', (request) => isAuth(request) && restores.push(request));
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText(NO_ANSWER);
    const tryAgain = page.getByRole('button', { name: 'Try again', exact: true });
    await expect(tryAgain).toBeVisible();
    await expect(loginField(page)).toBeVisible();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: testInfo.outputPath('server-away.png') });
    await checkState(page, testInfo, 'login: the server is away');

    await tryAgain.click();
    // One attempt comes from the reload and one from the press. The app also retries by itself, so
    // the count may be higher than two.
    await expect.poll(() => restores.length).toBeGreaterThanOrEqual(2);
    await expect(page.getByRole('alert')).toHaveText(NO_ANSWER);
    // Only a refusal may clear the session; without an answer the record must stay, or the later
    // automatic login would have no token to send.
    expect(await storedUser(page)).not.toBeNull();

    backend = await startBackend({ port: OWN_PORT, dataDir: DATA_DIR });
    // No press: the restore's own next attempt finds the server.
    await expect(heading(page, 'Dashboards')).toBeVisible({ timeout: 40_000 });
    await expect(page.getByText(NO_ANSWER)).toHaveCount(0);
  } finally {
    // The server is stopped first, so that it is not still using the folder when it is deleted.
    await stopGracefully(backend.process);
    rmSync(DATA_DIR, { recursive: true, force: true });
  }
});

test('each restore sends the token the one before it got, and keeps it for what follows', async ({
  page,
}) => {
  const logins: { sent?: string; token: string }[] = [];
  page.on('response', async (response) => {
    // Other methods at the same address are skipped, since their answers need not carry a token to
    // read.
    if (!isAuth(response.request()) || response.request().method() !== 'POST') return;
    const { token } = await response.json();
    logins.push({ sent: response.request().headers().authorization, token });
  });
  await logIn(page);
  await page.reload();
  await expect(heading(page, 'Dashboards')).toBeVisible();
  await page.reload();
  await expect(heading(page, 'Dashboards')).toBeVisible();
  // The bodies are read asynchronously and can arrive after the heading shows, hence the polling.
  await expect.poll(() => logins.length).toBe(3);
  const [login, first, second] = logins;
  // If the login gets A, the first reload must send A and get B, and the second must send B and
  // get C. Storage and later requests then hold C.
  expect(login.sent).toBeUndefined();
  expect(first.sent).toBe(`Bearer ${login.token}`);
  expect(second.sent).toBe(`Bearer ${first.token}`);
  expect(new Set(logins.map(({ token }) => token)).size).toBe(3);
  expect((await storedUser(page))?.token).toBe(second.token);

  // The wait is set up before the click; otherwise the request could go out before anyone listens.
  const load = page.waitForRequest((request) => request.url().startsWith(`${BACKEND_URL}/devices`));
  await footerItem(page, 'Location').click();
  expect((await load).headers().authorization).toBe(`Bearer ${second.token}`);
});

test.describe('tabs of one browser', () => {
  test('a log-out in one tab logs out the other, and the server refuses the token from then on', async ({
    context,
    request,
  }) => {
    const first = await context.newPage();
    await logIn(first);
    const second = await context.newPage();
    await second.goto('/notifications');
    await expect(heading(second, 'Notifications')).toBeVisible();
    const { token } = (await storedUser(second))!;
    // The second tab's restore saved a fresh token of the same user: the first tab takes it and goes on.
    const load = first.waitForRequest((request) => request.url().startsWith(`${BACKEND_URL}/devices`));
    await footerItem(first, 'Location').click();
    expect((await load).headers().authorization).toBe(`Bearer ${token}`);

    await footerItem(first, 'Log out').click();
    await expect(loginField(first)).toBeVisible();
    await expectSessionEnded(second);
    // Asked directly with the old token, the server itself must refuse, which clearing the
    // browser's storage alone would not achieve.
    const answer = await request.get(`${BACKEND_URL}/dashboards/`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(answer.status()).toBe(401);

    // Logged in again there, the tab is back where it was.
    await fillLogin(second);
    await expect(heading(second, 'Notifications')).toBeVisible();
  });

  test('a login of someone else in one tab logs out the other', async ({ context }) => {
    const first = await context.newPage();
    await logIn(first);
    const second = await context.newPage();
    // The second tab's restore gets no answer, so that its form is there to log in by hand.
    await second.route(`${BACKEND_URL}/users/auth`, (route) =>
      route.request().postData() ? route.fallback() : route.abort('connectionrefused'),
    );
    await second.goto('/');
    await expect(second.getByRole('alert')).toHaveText(NO_ANSWER);
    // Another account logs in here, which overwrites the record both tabs share.
    await fillLogin(second, { login: 'fleet', password: 'fleet' });
    await expect(heading(second, 'Dashboards')).toBeVisible();

    await expectSessionEnded(first);
  });
});
