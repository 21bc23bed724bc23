/*
 * Browser tests of the notifications screen that compare what it shows with what the backend
 * itself answers. A test first starts the recorders it needs, for list requests or for numbers
 * written to the app badge, and then logs in through openNotifications. That order matters,
 * because a recorder knows nothing of what the page did before it was attached. The token from the
 * log-in lets serverItems ask the same endpoint outside the page, so those calls do not appear
 * among the recorded queries. Rows are found by their time cells, and expected texts go through
 * cut before they are compared with rows.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { BACKEND_URL } from './ports';
import { ABSENCES, beAway, routeLiveChannel } from './absence';
import { DEMO, footerItem, logIn } from './session';
import { drag, pullDown, scrollByTouch, swipeLeft } from './touch';

type Item = { _id: string; text: string; dtCreate: number; isViewed: boolean };

const LIST_PATH = `${BACKEND_URL}/triggered-notifications`;
/**
 * Anchored at both ends, so a notification whose text merely contains a time is not counted as a
 * row.
 */
const TIME = /^\d\d\.\d\d\.\d{4} \d\d:\d\d$/;
/**
 * A text of exactly 70 characters stays whole; one of 71 becomes its first 70 plus three dots.
 * When the 70th character is a space, trimEnd drops it, so the dots follow the last word directly.
 */
const cut = (text: string) => (text.length > 70 ? `${text.slice(0, 70).trimEnd()}...` : text);

// Rows open to a touch swipe, not to a mouse drag.
test.use({ hasTouch: true });

/** The query of every notifications request the page sends, in order. */
function watchListRequests(page: Page) {
  // The caller gets this same array and it keeps filling, so a test can read it again after each
  // step.
  const queries: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Compared without the query string, so that every page, search and sort counts. The method
    // check leaves out the PATCH calls and any CORS preflight.
    if (request.method() === 'GET' && `${url.origin}${url.pathname}` === LIST_PATH) {
      queries.push(url.searchParams);
    }
  });
  return queries;
}
const history = (queries: URLSearchParams[]) => queries.filter((query) => query.get('isViewed') === 'true');

/** Numbers the page put on the app badge (0 for a cleared one), through the browser's Badging API. */
async function watchBadge(page: Page) {
  // An init script runs before the page's own scripts on each document load, so the app finds the
  // replaced functions already in place. The list starts empty again whenever a document is
  // loaded.
  await page.addInitScript(() => {
    const written: number[] = [];
    Object.assign(window, { badgeNumbers: written });
    const nav = navigator as Navigator & Record<string, unknown>;
    // Browser methods fail when called without their own object, hence the bind. Where the browser
    // has no Badging API this is null and the calls are only recorded.
    const set = typeof nav.setAppBadge === 'function' ? nav.setAppBadge.bind(navigator) : null;
    nav.setAppBadge = async (count?: number) => {
      // Written down before the browser is asked, so the number is kept even if the browser
      // refuses the badge. The refusal is swallowed on the next line and does not reach the app.
      written.push(count ?? 0);
      await set?.(count).catch(() => undefined);
    };
    nav.clearAppBadge = async () => void written.push(0);
  });
  // Gives a function rather than the numbers, so that expect.poll can read the page afresh on each
  // try.
  return () => page.evaluate(() => (window as unknown as { badgeNumbers: number[] }).badgeNumbers);
}

/** Logs in and opens the notifications; gives the bearer token for asking the backend directly. */
async function openNotifications(page: Page, user = DEMO) {
  // The wait starts before the log-in; started after it, the response could already have passed.
  const login = page.waitForResponse(`${BACKEND_URL}/users/auth`);
  await logIn(page, user);
  const { token } = await (await login).json();
  await footerItem(page, 'Notifications').click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  return token as string;
}

/** What the backend itself answers, to compare the screen with. */
async function serverItems(request: APIRequestContext, token: string, query: Record<string, string>) {
  const answer = await request.get(LIST_PATH, {
    params: query,
    headers: { Authorization: `Bearer ${token}` },
  });
  // Stops here on a refused request, instead of comparing the screen with an error body later.
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { items: Item[] }).items;
}

const times = (page: Page) => page.getByText(TIME);
/**
 * The text is taken from the element right before the time cell, so this depends on the row's
 * markup. It reads once without waiting: callers first wait for the row count, or poll this
 * function.
 */
const rowTexts = async (page: Page) =>
  page.getByText(TIME).evaluateAll((cells) => cells.map((cell) => cell.previousElementSibling?.textContent));

async function scrollToEnd(page: Page) {
  const { width, height } = page.viewportSize()!;
  // The wheel acts on whatever is under the pointer, so the pointer is put over the list first.
  // The distance is simply far more than is left to scroll, and the browser stops at the end.
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.wheel(0, 20_000);
}

test('the triggered tab shows 50, one is read in the modal and marked as viewed, the badge follows', async ({
  page,
  request,
}) => {
  const badge = await watchBadge(page);
  const queries = watchListRequests(page);
  const token = await openNotifications(page);

  await expect(page.getByRole('tab', { name: 'Triggered' })).toHaveAttribute('aria-selected', 'true');
  await expect(times(page)).toHaveCount(50);
  expect(queries.map(String)).toEqual(['page=1&limit=50&isViewed=false']);
  await expect.poll(badge).toEqual([50]);
  const unread = await serverItems(request, token, { page: '1', limit: '50', isViewed: 'false' });
  // Asked with a higher limit than the tab's 50, so that the total before and after marking can be
  // compared even if more than 50 are unread.
  const unreadCount = (await serverItems(request, token, { limit: '100', isViewed: 'false' })).length;
  expect(await rowTexts(page)).toEqual(unread.map(({ text }) => cut(text)));

  // Read a long one whole: the row shows it cut, the modal in full.
  const long = unread.find(({ text }) => text.length > 70)!;
  const row = page.getByText(cut(long.text), { exact: true });
  await swipeLeft(page, row);
  // Every row has its own Read button, in the order of the rows, so the position in the server's
  // list also picks the button.
  const actions = page.getByRole('button', { name: 'Read' }).nth(unread.indexOf(long));
  await actions.click();
  const modal = page.getByRole('dialog');
  await expect(modal.getByText(long.text, { exact: true })).toBeVisible();
  // A tap beside the box closes it.
  await page.getByLabel('Close').click({ position: { x: 10, y: 10 } });
  await expect(modal).toHaveCount(0);

  // Set up before the click that causes it. The promise is awaited twice below, which gives the
  // same response both times.
  const marked = page.waitForResponse(
    (response) => response.request().method() === 'PATCH' && response.url() === `${LIST_PATH}/${long._id}`,
  );
  await page.getByRole('button', { name: 'Mark as viewed' }).nth(unread.indexOf(long)).click();
  expect((await marked).status()).toBe(200);
  expect((await marked).request().postDataJSON()).toEqual({ isViewed: true });
  await expect(row).toHaveCount(0);
  await expect(times(page)).toHaveCount(49);
  // The whole sequence of writes is compared, not just the last number: a repeated or skipped
  // write fails as well.
  await expect.poll(badge).toEqual([50, 49]);
  const left = await serverItems(request, token, { limit: '100', isViewed: 'false' });
  expect(left).toHaveLength(unreadCount - 1);
  expect(left.map(({ _id }) => _id)).not.toContain(long._id);

  // The hidden buttons answer the keyboard as well.
  const first = page.getByText(cut(unread[0].text), { exact: true });
  await page.getByRole('button', { name: 'Mark as viewed' }).first().focus();
  await page.keyboard.press('Enter');
  await expect(first).toHaveCount(0);
  await expect.poll(badge).toEqual([50, 49, 48]);

  // The local search: capitals match, and nothing is asked of the server.
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByPlaceholder('Search').fill('GEOFENCE');
  // The expected rows are the 50 loaded at the start without the two marked since, matched on the
  // full text rather than on the cut one.
  const found = unread.filter(
    ({ _id, text }) => ![long._id, unread[0]._id].includes(_id) && /geofence/i.test(text),
  );
  await expect(times(page)).toHaveCount(found.length);
  expect(await rowTexts(page)).toEqual(found.map(({ text }) => cut(text)));
  await page.getByPlaceholder('Search').fill('no such words');
  await expect(page.getByText('No notifications found.')).toBeVisible();
  // Still the one request of the first load: neither the marking nor the search fetched the list
  // again.
  expect(queries).toHaveLength(1);
});

test("sideways swipes on the rows, with history behind and ahead, are the rows' and never the browser's", async ({
  page,
}) => {
  await openNotifications(page);
  // Going to another screen and back leaves an entry ahead in the history as well as those behind,
  // so a browser swipe in either direction would have somewhere to go.
  await footerItem(page, 'Location').click();
  await expect(page.getByRole('heading', { name: 'Location' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(times(page).first()).toBeVisible();
  const url = page.url();

  // The page leaves no sideways overscroll to the browser, and the rows keep sideways drags to themselves.
  const styles = await page.evaluate(() => ({
    html: getComputedStyle(document.documentElement).overscrollBehaviorX,
    body: getComputedStyle(document.body).overscrollBehaviorX,
  }));
  expect(styles).toEqual({ html: 'none', body: 'none' });
  const row = page.getByText(TIME).first().locator('..');
  // touch-action is not inherited, but the browser combines the values of an element and its
  // ancestors. The walk up to the root therefore finds the rule whichever of them carries it.
  const touchActions = await row.evaluate((element) => {
    const actions: string[] = [];
    for (let node: Element | null = element; node; node = node.parentElement) {
      actions.push(getComputedStyle(node).touchAction);
    }
    return actions;
  });
  expect(touchActions).toContain('pan-y');

  for (const index of [0, 1, 2]) {
    const box = (await times(page).nth(index).boundingBox())!;
    const y = box.y + box.height / 2;
    const { width } = page.viewportSize()!;
    // Towards forward, then towards back, from the screen's very edges.
    await drag(page, { x: width - 2, y }, { x: 10, y }, 12);
    await drag(page, { x: 2, y }, { x: width - 10, y }, 12);
    // A navigation would come slightly after the gesture, so the address is checked only once it
    // has had time to change.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(url);
  }
  // After all those drags the rows must still open to a swipe, or the checks above could pass on a
  // list that ignores touch.
  await swipeLeft(page, page.getByText(TIME).first());
  await expect(page.getByRole('button', { name: 'Read' }).first()).toBeInViewport();
  await page.waitForTimeout(500);
  expect(page.url()).toBe(url);
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
});

test('a touch pull from the top of the triggered list loads it again', async ({ page }) => {
  const queries = watchListRequests(page);
  await openNotifications(page);
  await expect(times(page)).toHaveCount(50);

  // The reload is held until the indicator has been seen.
  let release!: () => void;
  // The promise callback runs at once, so release is set before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Routed only now, after the first load is complete, so that just the reload is held back.
  await page.route(
    (url) => `${url.origin}${url.pathname}` === LIST_PATH,
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await pullDown(page, times(page).first());
  await expect(page.getByLabel('Refreshing')).toBeVisible();
  release();
  await expect(page.getByLabel('Refreshing')).toHaveCount(0);
  expect(queries.map(String)).toEqual(['page=1&limit=50&isViewed=false', 'page=1&limit=50&isViewed=false']);
  await expect(times(page)).toHaveCount(50);
});

test('every pull reloads, after any mix of swipes, scrolls and taps, and so does the dashboards pull', async ({
  page,
}) => {
  const queries = watchListRequests(page);
  await openNotifications(page);
  await expect(times(page)).toHaveCount(50);
  const pulls = () => queries.filter((query) => query.get('isViewed') === 'false').length;
  const pullReloads = async () => {
    // Each pull is measured against the count just before it, so one that loads nothing fails on
    // its own and cannot hide behind an earlier reload.
    const before = pulls();
    await pullDown(page, times(page).first());
    await expect.poll(pulls).toBe(before + 1);
    // Waits for the reload to finish, so that the next gesture does not start in the middle of it.
    await expect(page.getByLabel('Refreshing')).toHaveCount(0);
  };
  const row = (index: number) => times(page).nth(index);

  await pullReloads();
  await swipeLeft(page, row(2));
  await expect(page.getByRole('button', { name: 'Read' }).nth(2)).toBeInViewport();
  await pullReloads();
  await pullReloads();
  // Row 4 stays swiped open while the list scrolls away and back, and the pull after that has to
  // work all the same.
  await swipeLeft(page, row(4));
  await scrollByTouch(page, 400);
  await expect(row(0)).not.toBeInViewport();
  // A flick may carry on after the finger lifts, further on a busy machine: flick back until the top shows.
  await expect(async () => {
    await scrollByTouch(page, -400);
    await expect(row(0)).toBeInViewport({ timeout: 1000 });
  }).toPass();
  await pullReloads();
  await row(1).tap();
  await pullReloads();
  await scrollByTouch(page, 300);
  await row(8).tap();
  await scrollByTouch(page, -600);
  await pullReloads();

  await footerItem(page, 'Dashboards').click();
  const card = page.getByRole('button', { name: 'Fleet overview', exact: true });
  await expect(card).toBeVisible();
  const reload = page.waitForRequest(
    (request) => request.url() === `${BACKEND_URL}/dashboards/` && request.method() === 'GET',
  );
  await pullDown(page, card);
  await reload;
});

test('History pages to its end; a long press reads a notification whole', async ({ page, request }) => {
  const queries = watchListRequests(page);
  const token = await openNotifications(page);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');

  const all = await serverItems(request, token, {
    isViewed: 'true',
    limit: '100',
    sortBy: 'dtCreate',
    sortDesc: 'false',
  });
  // More than 40 are needed so that a third page of 20 exists. The loop below expects that third
  // page to complete the list, so it holds for 41 to 60 notifications.
  expect(all.length).toBeGreaterThan(40);
  await expect(times(page)).toHaveCount(20);
  for (const shown of [40, all.length]) {
    await scrollToEnd(page);
    await expect(times(page)).toHaveCount(shown);
  }
  expect(await rowTexts(page)).toEqual(all.map(({ text }) => cut(text)));
  // The page after the last one is asked once and answers nothing; the list stays as it is.
  await scrollToEnd(page);
  // With 45 notifications, for example, pages 1 to 3 bring 20, 20 and 5, and the fourth request
  // comes back empty.
  await expect.poll(() => history(queries).length).toBe(4);
  // Leaves time for a fifth request, which would mean that the list keeps asking beyond its end.
  await page.waitForTimeout(1500);
  expect(history(queries).map(String)).toEqual(
    [1, 2, 3, 4].map((p) => `isViewed=true&page=${p}&limit=20&search=&sortBy=dtCreate&sortDesc=false`),
  );
  await expect(times(page)).toHaveCount(all.length);
  await expect(page.getByText('No notifications found.')).toHaveCount(0);

  // Takes the last long one, since the list is already scrolled to its end. The last match on the
  // screen is used in case several rows show the same cut text.
  const long = all.findLast(({ text }) => text.length > 70)!;
  const row = page.getByText(cut(long.text), { exact: true }).last();
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // Held down without moving, long enough to count as a long press and not as a click.
  await page.waitForTimeout(1000);
  await page.mouse.up();
  await expect(page.getByRole('dialog').getByText(long.text, { exact: true })).toBeVisible();
});

test('a server-side search and a sort flip give the right first page', async ({ page, request }) => {
  const queries = watchListRequests(page);
  const token = await openNotifications(page);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(times(page)).toHaveCount(20);
  const sort = page.getByRole('button', { name: 'Sort' });
  // The icon is a character of an icon font, so the button's text is that one character. The glyph
  // map turns the icon's name into its code point.
  await expect(sort).toHaveText(String.fromCodePoint(glyphs['sort-amount-up-alt']));

  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByPlaceholder('Search');
  await field.pressSequentially('ge');
  // Two letters must not start a search. The pause gives a delayed request time to show up before
  // the count is checked.
  await page.waitForTimeout(1200);
  expect(history(queries)).toHaveLength(1);

  const firstPage = (search: string, sortDesc: string) =>
    serverItems(request, token, {
      isViewed: 'true',
      page: '1',
      limit: '20',
      search,
      sortBy: 'dtCreate',
      sortDesc,
    });
  // Completes the word to "geofence". The exact list below also shows that no request went out for
  // the parts typed on the way, such as "geof".
  await field.pressSequentially('ofence');
  // The results fit on the screen, so the end of the list is reached at once and page 2 (empty) follows.
  await expect
    .poll(() => history(queries).map(String))
    .toEqual([
      'isViewed=true&page=1&limit=20&search=&sortBy=dtCreate&sortDesc=false',
      'isViewed=true&page=1&limit=20&search=geofence&sortBy=dtCreate&sortDesc=false',
      'isViewed=true&page=2&limit=20&search=geofence&sortBy=dtCreate&sortDesc=false',
    ]);
  const ascending = await firstPage('geofence', 'false');
  // Less than a full page, which the expected page 2 request above relies on.
  expect(ascending.length).toBeLessThan(20);
  await expect(times(page)).toHaveCount(ascending.length);
  expect(await rowTexts(page)).toEqual(ascending.map(({ text }) => cut(text)));

  await sort.click();
  await expect(sort).toHaveText(String.fromCodePoint(glyphs['sort-amount-down-alt']));
  // At least four, not exactly four, because a request for page 2 may follow the sort flip
  // straight away. The flip itself is the one at index 3.
  await expect.poll(() => history(queries).length).toBeGreaterThan(3);
  expect(String(history(queries)[3])).toBe(
    'isViewed=true&page=1&limit=20&search=geofence&sortBy=dtCreate&sortDesc=true',
  );
  const descending = await firstPage('geofence', 'true');
  // Guards the comparison below: were both orders to start with the same item, it would say little
  // about sorting.
  expect(descending[0]._id).not.toBe(ascending[0]._id);
  await expect.poll(() => rowTexts(page)).toEqual(descending.map(({ text }) => cut(text)));

  // Wildcards and quotes are text to the server.
  await field.fill('15%');
  await expect.poll(() => history(queries).at(-1)?.get('search')).toBe('15%');
  const percent = await firstPage('15%', 'true');
  // Without a match, the next line would only compare one empty list with another.
  expect(percent.length).toBeGreaterThan(0);
  await expect.poll(() => rowTexts(page)).toEqual(percent.map(({ text }) => cut(text)));
  await field.fill("' OR 1=1 --");
  await expect(page.getByText('No notifications found.')).toBeVisible();
  await expect(times(page)).toHaveCount(0);

  // Back on Triggered the search is closed and emptied: every not-viewed one shows.
  await page.getByRole('tab', { name: 'Triggered' }).click();
  await expect(field).toHaveCount(0);
  await expect(sort).toHaveCount(0);
  await expect(page.getByText('No notifications found.')).toHaveCount(0);
  await expect(times(page)).toHaveCount(50);
});

for (const absence of ABSENCES) {
  test(`when ${absence}, the triggered list and the badge are loaded again without a spinner`, async ({
    page,
    request,
  }) => {
    const badge = await watchBadge(page);
    const queries = watchListRequests(page);
    const channel = await routeLiveChannel(page);
    // A user of their own, so that the other tests keep their notifications.
    const token = await openNotifications(page, { login: 'operator', password: 'operator' });
    // Counted from the server and not written as a fixed number, because each of these tests marks
    // one of this user's notifications as viewed and so leaves fewer for the next.
    const unread = await serverItems(request, token, { page: '1', limit: '50', isViewed: 'false' });
    await expect(times(page)).toHaveCount(unread.length);
    await expect.poll(badge).toEqual([unread.length]);

    // Read on another phone meanwhile.
    const viewedElsewhere = () =>
      request.patch(`${LIST_PATH}/${unread[0]._id}`, {
        headers: { Authorization: `Bearer ${token}` },
        data: { isViewed: true },
      });
    await beAway(page, absence, channel, viewedElsewhere);
    await expect
      .poll(() => queries.map(String))
      .toEqual(['page=1&limit=50&isViewed=false', 'page=1&limit=50&isViewed=false']);
    await expect(page.getByText(cut(unread[0].text), { exact: true })).toHaveCount(0);
    await expect(times(page)).toHaveCount(unread.length - 1);
    // One write for the first load and one for the reload, the second lower by the notification
    // viewed meanwhile.
    await expect.poll(badge).toEqual([unread.length, unread.length - 1]);
    await expect(page.getByLabel('Refreshing')).toHaveCount(0);
  });
}
