/*
 * Drives the login form, the restore after a reload and the log-out in a browser, and checks both
 * what the screen shows and what goes over the network. Listeners and waiters are set before the
 * click or reload that causes the traffic, because Playwright reports only what happens after they
 * are attached. The first tests talk to the backend at `BACKEND_URL`; the group at the end puts
 * route handlers in its place, so that unusable, failed or missing answers can be produced at
 * will.
 */
import { expect, test, type Route } from '@playwright/test';

import { watchLiveChannel } from './liveTraffic';
import { BACKEND_URL, REQUEST_TIMEOUT_MS } from './ports';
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

/**
 * The whole URL must match, so a query or a longer path is not counted. The method is left open
 * because a login and a restore after a reload both use this address.
 */
const isAuthRequest = (url: string) => url === `${BACKEND_URL}/users/auth`;

test('the login form comes with the start-up scripts alone; the app after it comes with the session', async ({
  page,
}) => {
  // Filled from before the first navigation until the test ends: the form's scripts are checked
  // first, and the same list is read again after the login.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script')
      scripts.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  await page.goto('/');
  await expect(loginField(page)).toBeVisible();
  // A moment for anything fetched behind the form's back.
  await page.waitForTimeout(1000);
  // The hash is cut off, so `index-3fa9c1.js` compares as `index` and a rebuild does not break the
  // test. `toEqual` also fixes the order and rules out a fourth script.
  expect(scripts.map((name) => name.replace(/-[0-9a-f]+\.js$/, ''))).toEqual([
    '__expo-metro-runtime',
    '__shared-chunk-loader',
    'index',
  ]);

  await loginField(page).fill(DEMO.login);
  await passwordField(page).fill(DEMO.password);
  await loginButton(page).click();
  await expect(page.getByRole('heading', { name: 'Dashboards' })).toBeVisible();
  // The hash is unknown here, so a prefix such as `AppShell-` is looked for. The chunk's name is
  // passed as the message, to tell which one is missing.
  for (const chunk of ['__common', 'AppShell', 'sessionRequests']) {
    expect(
      scripts.some((name) => name.startsWith(`${chunk}-`)),
      chunk,
    ).toBe(true);
  }
});

test('logs in as demo and lands on the dashboards with the footer', async ({ page }) => {
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  // Not awaited yet: waiting here would block before the login that brings the answer.
  const answer = page.waitForResponse((response) => isAuthRequest(response.url()));

  await logIn(page);

  const { token } = await (await answer).json();
  expect(token).toEqual(expect.any(String));
  for (const name of ['Dashboards', 'Location', 'Notifications', 'Reports', 'Log out']) {
    await expect(footerItem(page, name)).toBeVisible();
  }
  await expect(footerItem(page, 'Dashboards')).toHaveAttribute('aria-current', 'page');
  await expect(footerItem(page, 'Location')).not.toHaveAttribute('aria-current');
  // Nothing the page logged holds the password or the token.
  expect(console.join('\n')).not.toContain(token);
  // Only a password within five characters after the word "password" counts, in either case, as in
  // `password":"...`. The same text elsewhere in the log does not fail the test.
  expect(console.join('\n')).not.toMatch(new RegExp(`password.{0,5}${DEMO.password}`, 'i'));
});

test('a wrong password shows the server text and keeps the fields', async ({ page }) => {
  await page.goto('/');
  await loginField(page).fill('demo');
  await passwordField(page).fill('not-the-password');
  const answer = page.waitForResponse((response) => isAuthRequest(response.url()));
  await loginButton(page).click();

  // The expected text is read from the answer itself, so rewording it on the server needs no
  // change here.
  const { error } = await (await answer).json();
  await expect(page.getByText(error, { exact: true })).toBeVisible();
  await expect(loginField(page)).toHaveValue('demo');
  await expect(passwordField(page)).toHaveValue('not-the-password');
  await expect(loginButton(page)).toBeEnabled();
  await expect(footerItem(page, 'Dashboards')).toHaveCount(0);
});

test('a reload restores the session, a log-out ends it', async ({ page }) => {
  await logIn(page);

  const restore = page.waitForRequest(
    (request) => isAuthRequest(request.url()) && request.method() === 'POST',
  );
  await page.reload();
  expect((await restore).headers().authorization).toMatch(/^Bearer \S+/);
  // The clock starts once the restore request has been seen. The heading then has to appear no
  // sooner than 900 ms and within 5000 ms: 1100 ms passes, 300 ms fails.
  const restoredAt = Date.now();
  await expect(page.getByRole('heading', { name: 'Dashboards' })).toBeVisible({ timeout: 5000 });
  expect(Date.now() - restoredAt).toBeGreaterThanOrEqual(900);

  await footerItem(page, 'Log out').click();
  await expect(loginField(page)).toBeVisible();
  await expect(footerItem(page, 'Dashboards')).toHaveCount(0);

  // Begun after the log-out, so that the restore above is not in the list.
  const authRequests: string[] = [];
  page.on('request', (request) => isAuthRequest(request.url()) && authRequests.push(request.method()));
  await page.reload();
  await expect(loginField(page)).toBeVisible();
  // That something does not happen cannot be awaited, so a late restore gets 1.5 seconds to show
  // itself before the list is compared.
  await page.waitForTimeout(1500);
  await expect(loginField(page)).toBeVisible();
  expect(authRequests).toEqual([]);
});

test('a login and a restore each open one live channel that says "online"; a log-out closes it', async ({
  page,
}) => {
  const live = watchLiveChannel(page);
  const loginAnswer = page.waitForResponse((response) => isAuthRequest(response.url()));
  await logIn(page);
  const { token } = await (await loginAnswer).json();

  // The function itself is passed, so each poll reads the list afresh until it holds just this
  // token.
  await expect.poll(live.onlineTokens).toEqual([token]);
  // The demo backend's simulator pushes values every second; they reach the page.
  await expect.poll(() => live.receivedEvents('widget data updated').length).toBeGreaterThan(0);
  expect(live.handshakes).toHaveLength(1);

  const restoreAnswer = page.waitForResponse((response) => isAuthRequest(response.url()));
  await page.reload();
  const restored = await (await restoreAnswer).json();
  await expect(page.getByRole('heading', { name: 'Dashboards' })).toBeVisible();
  // The watcher keeps its record across the reload, so the login's token stays first and the
  // restored one follows. A second channel for either would make the list longer.
  await expect.poll(live.onlineTokens).toEqual([token, restored.token]);
  expect(live.handshakes).toHaveLength(2);

  await footerItem(page, 'Log out').click();
  await expect(loginField(page)).toBeVisible();
  await expect.poll(() => live.openSockets().length).toBe(0);
  // Counted once no socket is open. The 2.5 seconds that follow are longer than two of the
  // simulator's one-second steps, so a channel still alive would add to the count.
  const seen = live.requests.length;
  await page.waitForTimeout(2500);
  expect(live.requests.length, 'no channel traffic after the log-out').toBe(seen);
  expect(live.handshakes).toHaveLength(2);
});

test.describe('a login the server answers badly ends with one message and keeps the fields', () => {
  // Successful answers the app cannot use, and no answer at all.
  const answers: [string, (route: Route) => Promise<void>, string][] = [
    ['text', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'ok' }), GENERAL_ERROR],
    ['a list', (route) => route.fulfill({ status: 200, json: [] }), GENERAL_ERROR],
    ['a JSON string', (route) => route.fulfill({ status: 200, json: 'jwt.token' }), GENERAL_ERROR],
    [
      'a record without a token',
      (route) => route.fulfill({ status: 200, json: { role: 'admin' } }),
      GENERAL_ERROR,
    ],
    ['an empty body', (route) => route.fulfill({ status: 200, body: '' }), GENERAL_ERROR],
    ['no answer', (route) => route.abort('internetdisconnected'), NO_ANSWER],
  ];
  // Each row becomes a test of its own. The unusable answers all carry status 200, so the app has
  // to judge the body rather than the status.
  for (const [what, answer, message] of answers) {
    test(`answered with ${what}`, async ({ page }) => {
      await page.route(`${BACKEND_URL}/users/auth`, answer);
      await page.goto('/');
      await loginField(page).fill('demo');
      await passwordField(page).fill('demo');
      await loginButton(page).click();

      // A count of one, not mere visibility, also catches a message shown twice.
      await expect(page.getByText(message, { exact: true })).toHaveCount(1);
      await expect(loginButton(page)).toBeEnabled();
      await expect(loginField(page)).toHaveValue('demo');
      await expect(passwordField(page)).toHaveValue('demo');
      await expect(footerItem(page, 'Dashboards')).toHaveCount(0);
      expect(await page.evaluate(() => window.localStorage.getItem('user'))).toBeNull();
    });
  }

  test('that never comes, once the request has timed out', async ({ page }) => {
    // Held and never answered.
    await page.route(`${BACKEND_URL}/users/auth`, () => undefined);
    await page.goto('/');
    await loginField(page).fill('demo');
    await passwordField(page).fill('demo');
    await loginButton(page).click();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(loginButton(page)).toHaveCount(0);

    // The wait has to outlast the app's own time-out: 6000 + 5000 allows 11,000 ms.
    await expect(page.getByText(NO_ANSWER, { exact: true })).toBeVisible({
      timeout: REQUEST_TIMEOUT_MS + 5000,
    });
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(loginButton(page)).toBeEnabled();
    await expect(passwordField(page)).toHaveValue('demo');
  });
});
