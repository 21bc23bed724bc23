/*
 * Exercises paging, sorting, searching and marking of notifications over HTTP against one test
 * server shared by the whole file. The expected counts come from the demo account's starting data:
 * 60 notifications not yet viewed and 45 viewed. Order matters, because the marking test moves one
 * item between the two groups, so the exact counts must be checked before it runs.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startTestServer, type TestServer } from '../testing';

let t: TestServer;
let demo: string;
before(async () => {
  t = await startTestServer();
  demo = await t.login('demo');
});
after(() => t.close());

/**
 * Asserts status 200 itself, with the query as failure message, so callers can go straight to the
 * items. Requests that should fail have to call t.request directly.
 */
const fetchItems = async (query: string, token = demo) => {
  const answer = await t.request('GET', `/triggered-notifications?${query}`, { token });
  assert.equal(answer.status, 200, query);
  return answer.body.items as { _id: string; text: string; dtCreate: number; isViewed: boolean }[];
};

test('pages of viewed and not viewed notifications', async () => {
  const triggered = await fetchItems('page=1&limit=50&isViewed=false');
  assert.equal(triggered.length, 50);
  assert.ok(triggered.every((item) => item.isViewed === false && typeof item.text === 'string'));
  // 60 items at 50 per page leave 10 for the second page.
  assert.equal((await fetchItems('page=2&limit=50&isViewed=false')).length, 10);

  const first = await fetchItems('isViewed=true&page=1&limit=20&search=&sortBy=dtCreate&sortDesc=true');
  const second = await fetchItems('isViewed=true&page=2&limit=20&search=&sortBy=dtCreate&sortDesc=true');
  const third = await fetchItems('isViewed=true&page=3&limit=20&search=&sortBy=dtCreate&sortDesc=true');
  const all = [...first, ...second, ...third];
  assert.deepEqual([first.length, second.length, third.length], [20, 20, 5]);
  // 45 distinct ids over three pages show that no row was repeated or skipped at a page boundary.
  assert.equal(new Set(all.map((item) => item._id)).size, 45);
  const times = all.map((item) => item.dtCreate);
  assert.deepEqual(
    times,
    [...times].sort((a, b) => b - a),
  );

  // The first ascending page must equal the last 20 descending items read backwards. With equal
  // timestamps this holds only if the tie-breaker changes direction together with the date.
  const ascending = await fetchItems('isViewed=true&page=1&limit=20&search=&sortBy=dtCreate&sortDesc=false');
  assert.deepEqual(
    ascending.map((item) => item._id),
    [...all]
      .reverse()
      .slice(0, 20)
      .map((item) => item._id),
  );
});

test('search is a case-insensitive substring match that treats SQL and wildcards as text', async () => {
  const lower = await fetchItems('isViewed=true&limit=100&search=geofence');
  assert.ok(lower.length > 0 && lower.every((item) => item.text.toLowerCase().includes('geofence')));
  assert.deepEqual(await fetchItems('isViewed=true&limit=100&search=GEOFENCE'), lower);
  const percent = await fetchItems(`limit=100&search=${encodeURIComponent('15%')}`);
  assert.ok(percent.length > 0 && percent.every((item) => item.text.includes('15%')));
  // Each hit must contain the search literally. If % were read as a wildcard, texts without a
  // percent sign would come back and fail here.
  for (const search of ['%', '_', "' OR 1=1 --", '"); DROP TABLE notifications; --']) {
    const found = await fetchItems(`limit=100&search=${encodeURIComponent(search)}`);
    assert.ok(
      found.every((item) => item.text.includes(search)),
      search,
    );
  }
  // The table still answers after the SQL-like searches, and the 105 items fill the largest
  // allowed page.
  assert.equal((await fetchItems('limit=100')).length, 100);
});

test('marking as viewed moves a notification to the history, for its owner only', async () => {
  const [item] = await fetchItems('page=1&limit=1&isViewed=false');
  const operator = await t.login('operator');
  // Another user's attempt comes first, while the item is still not viewed, and must get 404
  // rather than 403.
  const foreign = await t.request('PATCH', `/triggered-notifications/${item._id}`, {
    token: operator,
    body: { isViewed: true },
  });
  assert.equal(foreign.status, 404);
  const marked = await t.request('PATCH', `/triggered-notifications/${item._id}`, {
    token: demo,
    body: { isViewed: true },
  });
  assert.equal(marked.status, 200);
  assert.equal(marked.body.isViewed, true);
  // 59 unviewed and 46 viewed items remain, so a limit of 100 shows each group whole and a missing
  // id is truly absent.
  assert.ok(!(await fetchItems('limit=100&isViewed=false')).some((other) => other._id === item._id));
  assert.ok((await fetchItems('limit=100&isViewed=true')).some((other) => other._id === item._id));
  assert.equal(
    (
      await t.request('PATCH', `/triggered-notifications/${item._id}`, {
        token: demo,
        body: { isViewed: 'yes' },
      })
    ).status,
    422,
  );
  assert.ok(!(await fetchItems('limit=100', operator)).some((other) => other._id === item._id));
});

test('bad paging and filters are 422', async () => {
  for (const query of [
    'limit=101',
    'limit=0',
    'page=0',
    'page=x',
    'isViewed=maybe',
    'sortBy=text',
    'sortDesc=1',
    'page=1&page=2',
  ]) {
    // The cases cover values outside the range, wrong types, an unsupported sort column and a
    // repeated parameter.
    const answer = await t.request('GET', `/triggered-notifications?${query}`, { token: demo });
    assert.equal(answer.status, 422, query);
    assert.ok(Array.isArray(answer.body));
  }
});
