/*
 * Drives the whole screen against a fake backend and an in-memory app badge, then checks the rows
 * listed, the requests sent and the order in which badge and server were touched. A test hands its
 * routes to renderScreen, acts through small helpers such as press, type and reachEnd, and reads
 * the outcome from listedIds, requests and badge. Where timing matters, a deferred answer holds a
 * request open while the test does something else. Timers are fake throughout, so the search delay
 * passes when a test advances it.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { render } from '@/testing/queries';
import { FlatList, RefreshControl } from 'react-native';

import * as Notifications from '@/net/pushService';
import { ToastHost } from '@/ui/toast/ToastHost';
import { notifyResync } from '@/live/resync';
import type { TriggeredNotification } from '@/net/api/records';
import { useFakeBackend, type Routes, type SentRequest } from '@/testing/fakeBackend';
import { NotificationsScreen } from './NotificationsScreen';

// The app icon's badge is the push service's; an in-memory number stands in for it.
jest.mock('@/net/pushService', () => {
  // Created inside the factory because Jest hoists the mock above the imports, where variables of
  // this file are not yet set. The count is the number on the icon; events logs reads and writes
  // in order.
  const badge = { count: 0, events: [] as string[] };
  return {
    __badge: badge,
    getBadgeCountAsync: jest.fn(async () => {
      badge.events.push(`read ${badge.count}`);
      return badge.count;
    }),
    setBadgeCountAsync: jest.fn(async (count: number) => {
      badge.events.push(`write ${count}`);
      badge.count = count;
      return true;
    }),
  };
});
/**
 * The same object the mock changes, reached by a cast because the real module's type has no such
 * field. It has to be emptied in place; a new object here would lose touch with the mock.
 */
const badge = (Notifications as unknown as { __badge: { count: number; events: string[] } }).__badge;

const PATH = '/triggered-notifications';
/**
 * Times are in seconds and a minute apart, so a higher number is a later notification and sorting
 * by time is sorting by n.
 */
const notification = (n: number, text = `Truck ${n}: speed limit exceeded`): TriggeredNotification => ({
  _id: `n${n}`,
  text,
  dtCreate: 1_700_000_000 + n * 60,
  isViewed: false,
});
/**
 * Both ends are included: range(1, 3) gives 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

type Answer = { status: number; body?: unknown } | 'no answer';
const ok = (items: unknown[]) => ({ status: 200, body: { items } });

/** Answers history requests from `all` as the service does: search by text, order by time, one page. */
const historyOf =
  (all: TriggeredNotification[]) =>
  ({ params = {} }: SentRequest): Answer => {
    const { page, limit, search = '', sortDesc } = params as Record<string, string | number | boolean>;
    // The filter makes a new array, so the sort leaves the caller's `all` in its order. Descending
    // swaps the two operands of the subtraction.
    const found = all
      .filter(({ text }) => text.toLowerCase().includes(String(search).toLowerCase()))
      .sort(
        (a, b) => Number(sortDesc ? b.dtCreate : a.dtCreate) - Number(sortDesc ? a.dtCreate : b.dtCreate),
      );
    // Pages count from 1: page 2 of 20 starts at index 20 and ends before 40. A page past the end
    // is an empty list, not an error.
    const start = (Number(page) - 1) * Number(limit);
    return ok(found.slice(start, start + Number(limit)));
  };

/** An answer the test gives when it chooses. */
function deferred() {
  // The promise runs its callback at once, so the placeholder is replaced by the real resolve
  // before the function returns. Giving goes through act so that the updates it causes are applied
  // before the test reads the screen. A second give changes nothing, as a promise settles once.
  let give: (answer: Answer) => void = () => undefined;
  const answer = new Promise<Answer>((resolve) => (give = resolve));
  return { answer, give: (value: Answer) => act(async () => give(value)) };
}

const backend = useFakeBackend();
// Emptying the array through its length keeps the object that the mock writes to.
beforeEach(() => {
  jest.useFakeTimers();
  badge.count = 0;
  badge.events.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The routes are set before rendering because the list sends its first request on mounting. The
 * toast host is rendered too, so that failure messages can be found as text.
 */
function renderScreen(routes: Routes) {
  backend.answer(routes);
  render(
    <NavigationContainer>
      <NotificationsScreen />
      <ToastHost />
    </NavigationContainer>,
  );
}

const requests = () => backend.sent.map(({ method, path, params, body }) => ({ method, path, params, body }));
/**
 * The defaults describe the list as it opens: no search, oldest first.
 */
const historyQuery = (page: number, search = '', sortDesc = false) => ({
  isViewed: true,
  page,
  limit: 20,
  search,
  sortBy: 'dtCreate',
  sortDesc,
});
/** The ids a list holds; the list draws only the rows near the screen. */
const listedIds = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as TriggeredNotification[]).map(({ _id }) => _id);
/**
 * Nothing is laid out or scrolled in a test, so the list's end event is fired by hand.
 */
const reachEnd = () => act(() => fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached'));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The button is a toggle: a second call hides the field again.
 */
const openSearch = () => press('Search');
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
/**
 * Gives null instead of throwing when the text is absent, so it serves for both outcomes.
 */
const noNotifications = () => screen.queryByText('No notifications found.');

/** Opens History over an empty Triggered tab; `history` answers the requests for viewed ones. */
async function openHistory(history: (request: SentRequest) => Answer | Promise<Answer>) {
  // Both tabs use one path, and the isViewed parameter tells their requests apart.
  renderScreen({
    [`GET ${PATH}`]: (request) => (request.params?.isViewed === false ? ok([]) : history(request)),
  });
  // Waiting for the empty Triggered tab first makes its load the first request sent, which is why
  // history tests skip one entry or count from a number taken later.
  await screen.findByText('No notifications found.');
  fireEvent.press(screen.getByRole('tab', { name: 'History' }));
}

describe('triggered notifications', () => {
  it('loads the first 50 not-viewed, shows text and time, and sets the badge to the number loaded', async () => {
    const first = deferred();
    // The answer is held back so that the tab and the missing Sort button are checked before
    // anything has loaded.
    renderScreen({ [`GET ${PATH}`]: () => first.answer });
    expect(screen.getByRole('tab', { name: 'Triggered' })).toBeSelected();
    expect(screen.queryByRole('button', { name: 'Sort' })).toBeNull();

    await first.give(ok([notification(1), notification(2), notification(3)]));

    expect(await screen.findByText('Truck 1: speed limit exceeded')).toBeOnTheScreen();
    // Notification 1 is at 1700000060 seconds, which is 22:14:20 UTC. The expected text is that
    // moment five hours behind UTC, so the check depends on that offset.
    expect(screen.getByText('11.14.2023 17:14')).toBeOnTheScreen();
    expect(requests()).toEqual([
      { method: 'GET', path: PATH, params: { page: 1, limit: 50, isViewed: false }, body: undefined },
    ]);
    // The badge is written after the rows are drawn, in an effect, so its number has to be waited
    // for.
    await waitFor(() => expect(badge.count).toBe(3));
    expect(noNotifications()).toBeNull();
  });

  // Text and search are both put in lower case, so "GEOFENCE" finds "geofence" and "Geofence". The
  // ".*" case would list all three rows if the search were read as a pattern.
  it.each([
    ['a text in capitals', 'GEOFENCE', ['n1', 'n3']],
    ['regular expression characters as text', '.*', []],
    ['SQL as text', "' OR 1=1 --", []],
    ['a percent sign as text', '15%', ['n2']],
  ])('searches locally and without a request: %s', async (_what, search, ids) => {
    renderScreen({
      [`GET ${PATH}`]: ok([
        notification(1, 'Van 1 entered geofence "Main depot"'),
        notification(2, 'Van 2: fuel level below 15%'),
        notification(3, 'Van 3 left Geofence "Harbour"'),
      ]),
    });
    await screen.findByText('Van 2: fuel level below 15%');
    openSearch();
    type(search);

    expect(listedIds()).toEqual(ids);
    // The empty message has to appear exactly when no row matches.
    expect(noNotifications() !== null).toBe(ids.length === 0);
    type('');
    expect(listedIds()).toEqual(['n1', 'n2', 'n3']);
    expect(noNotifications()).toBeNull();
    // One request in total: neither typing nor erasing asked the server.
    expect(backend.sent).toHaveLength(1);
  });

  it('marks as viewed: reads the badge, sends the PATCH, then takes one off and drops the row', async () => {
    const mark = deferred();
    renderScreen({
      [`GET ${PATH}`]: ok([notification(1), notification(2)]),
      // The request goes into the same log as the badge calls, which makes their order relative to
      // each other visible.
      [`PATCH ${PATH}/n2`]: () => {
        badge.events.push('PATCH');
        return mark.answer;
      },
    });
    await screen.findByText('Truck 2: speed limit exceeded');
    // The load's own badge write must be over before the log is cleared, or it would turn up among
    // the events of the mark.
    await waitFor(() => expect(badge.count).toBe(2));
    badge.events.length = 0;

    const markButton = screen.getAllByRole('button', { name: 'Mark as viewed' })[1];
    // The second press comes before the first has an answer. It has to be ignored, or a second
    // PATCH would go out and the badge could drop twice.
    fireEvent.press(markButton);
    fireEvent.press(markButton);
    // With the answer still held, the badge has been read but not written, and the row stays in
    // place until the server agrees.
    await waitFor(() => expect(badge.events).toEqual(['read 2', 'PATCH']));
    expect(markButton).toBeBusy();
    expect(screen.getByText('Truck 2: speed limit exceeded')).toBeOnTheScreen();

    await mark.give({ status: 200, body: { ...notification(2), isViewed: true } });
    await waitFor(() => expect(screen.queryByText('Truck 2: speed limit exceeded')).toBeNull());
    // The number read before the request is the base of the write: 2 - 1 = 1.
    expect(badge.events).toEqual(['read 2', 'PATCH', 'write 1']);
    expect(requests()[1]).toEqual({
      method: 'PATCH',
      path: `${PATH}/n2`,
      params: undefined,
      body: { isViewed: true },
    });
    // One load and one PATCH, so the double press sent nothing more.
    expect(backend.sent).toHaveLength(2);
  });

  // The middle case has status 200 but a plain text body: success is judged by the body as well as
  // by the status.
  it.each<[string, Answer, string]>([
    ['refused', { status: 500, body: {} }, 'Velmora core error.'],
    ['answered with text', { status: 200, body: 'marked' }, 'Velmora core error.'],
    ['not answered', 'no answer', 'The server could not be reached.'],
  ])(
    'keeps the row and the badge when a mark is %s, says so once, and lets the user try again',
    async (_case, answer, message) => {
      renderScreen({
        [`GET ${PATH}`]: ok([notification(1)]),
        [`PATCH ${PATH}/n1`]: answer,
      });
      await screen.findByText('Truck 1: speed limit exceeded');
      press('Mark as viewed');

      expect(await screen.findAllByText(message)).toHaveLength(1);
      expect(screen.getByText('Truck 1: speed limit exceeded')).toBeOnTheScreen();
      // A press while the button is busy is ignored, so the retry has to wait for the first mark
      // to end.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Mark as viewed' })).not.toBeBusy());
      // The failed mark read the badge but never reached its write, so the number from the load
      // stands.
      expect(badge.count).toBe(1);
      press('Mark as viewed');
      await waitFor(() => expect(backend.sent.filter(({ method }) => method === 'PATCH')).toHaveLength(2));
    },
  );

  it('takes one off the badge for each of two marks under way at once', async () => {
    const marks = [deferred(), deferred()];
    renderScreen({
      [`GET ${PATH}`]: ok([notification(1), notification(2), notification(3)]),
      [`PATCH ${PATH}/n1`]: () => marks[0].answer,
      [`PATCH ${PATH}/n2`]: () => marks[1].answer,
    });
    await screen.findByText('Truck 1: speed limit exceeded');
    await waitFor(() => expect(badge.count).toBe(3));
    const [first, second] = screen.getAllByRole('button', { name: 'Mark as viewed' });
    fireEvent.press(first);
    fireEvent.press(second);
    // One load and two PATCHes: at this point both marks have read 3 and neither has ended.
    await waitFor(() => expect(backend.sent).toHaveLength(3));

    // The later mark ends first and writes 3 - 1 = 2. The earlier one then counts one overlapping
    // mark and writes 3 - 1 - 1 = 1; without that count it would write 2 again.
    await marks[1].give({ status: 200, body: {} });
    await marks[0].give({ status: 200, body: {} });
    await waitFor(() => expect(listedIds()).toEqual(['n3']));
    expect(badge.count).toBe(1);
  });

  it('does not bring back a marked search result when the search is cleared', async () => {
    renderScreen({
      [`GET ${PATH}`]: ok([notification(1, 'Van 1: door opened'), notification(2, 'Van 2: low battery')]),
      [`PATCH ${PATH}/n2`]: { status: 200, body: {} },
    });
    await screen.findByText('Van 2: low battery');
    openSearch();
    // The search leaves one row, so there is a single mark button to press.
    type('battery');
    press('Mark as viewed');
    expect(await screen.findByText('No notifications found.')).toBeOnTheScreen();

    type('');
    // Marked rows are taken out before the search is applied, so erasing the text restores the
    // unmarked row alone.
    expect(listedIds()).toEqual(['n1']);
    expect(noNotifications()).toBeNull();
  });

  it('reloads on pull-to-refresh, and keeps the rows when the refresh fails', async () => {
    // Used up one per request: the first load, a refresh that brings n4, and the first try of a
    // refresh that fails.
    const answers: Answer[] = [ok([notification(1)]), ok([notification(1), notification(4)]), 'no answer'];
    renderScreen({ [`GET ${PATH}`]: () => answers.shift()! });
    await screen.findByText('Truck 1: speed limit exceeded');
    // White on the dark list, on Android as on iOS.
    expect(screen.UNSAFE_getByType(RefreshControl).props).toMatchObject({
      tintColor: '#fff',
      colors: ['#fff'],
    });

    // The handler is called directly, since a test has no pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Truck 4: speed limit exceeded')).toBeOnTheScreen();
    await waitFor(() => expect(badge.count).toBe(2));

    // No connection at all is tried once more before the pull ends.
    answers.push('no answer');
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The longer timeout leaves room for the second try, which has to fail before the message
    // appears.
    expect(await screen.findByText(/^Could not refresh\./, {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(listedIds()).toEqual(['n1', 'n4']);
    // The load, the good refresh and both tries of the failed one.
    expect(backend.sent).toHaveLength(4);
  });

  it('loads again in silence on a resync, and a row marked while that load was out does not come back', async () => {
    const second = deferred();
    // The second answer is held open for the mark to overtake it; the third is an error that must
    // go unnoticed.
    const answers: (Answer | Promise<Answer>)[] = [
      ok([notification(1), notification(2), notification(3)]),
      second.answer,
      { status: 500, body: {} },
    ];
    renderScreen({
      [`GET ${PATH}`]: () => answers.shift()!,
      [`PATCH ${PATH}/n2`]: { status: 200, body: {} },
    });
    await screen.findByText('Truck 2: speed limit exceeded');
    await waitFor(() => expect(badge.count).toBe(3));

    await act(async () => notifyResync());
    // A resync has to leave the pull spinner off, although its request is under way.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    fireEvent.press(screen.getAllByRole('button', { name: 'Mark as viewed' })[1]);
    await waitFor(() => expect(listedIds()).toEqual(['n1', 'n3']));
    // Sent before the mark reached the server, so it still holds the marked one.
    await second.give(ok([notification(2), notification(3), notification(4)]));
    // The answer held n2, n3 and n4. The marked n2 is filtered out, and n1 goes because the new
    // answer replaces the old list.
    expect(listedIds()).toEqual(['n3', 'n4']);
    // The badge counts the rows left after that filter, 2, and not the 3 that arrived.
    await waitFor(() => expect(badge.count).toBe(2));

    // This load fails with status 500, yet the rows stay and no message appears, because the user
    // did not ask for it.
    await act(async () => notifyResync());
    await act(async () => jest.advanceTimersByTime(100));
    expect(backend.sent.filter(({ method }) => method === 'GET')).toHaveLength(3);
    expect(listedIds()).toEqual(['n3', 'n4']);
    expect(screen.queryByText('Velmora core error.')).toBeNull();
  });

  it.each([
    ['a failed load', { status: 404, body: {} }, 'The server refused the request (error 404).'],
    ['an answer without items', ok(undefined as never), 'The server sent an answer the app cannot read.'],
    [
      'an answer that is not JSON',
      { status: 200, body: '<html>proxy</html>' },
      'The server sent an answer the app cannot read.',
    ],
  ])(
    'says the load failed after %s, never that there are none, and "Try again" loads them',
    async (_what, answer, reason) => {
      // The first answer fails in its own way and the second serves the "Try again" press.
      const answers = [answer as Answer, ok([notification(1)])];
      renderScreen({ [`GET ${PATH}`]: () => answers.shift()! });
      expect(await screen.findByText('The notifications could not be loaded.')).toBeOnTheScreen();
      expect(screen.getByText(reason)).toBeOnTheScreen();
      expect(noNotifications()).toBeNull();
      // Without data the badge is not touched at all; writing 0 here would claim that nothing is
      // waiting.
      expect(badge.events).toEqual([]);

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Truck 1: speed limit exceeded')).toBeOnTheScreen();
    },
  );

  it('keeps notifications without a text or a time, and leaves out entries that are not records', async () => {
    renderScreen({
      [`GET ${PATH}`]: ok([{ _id: 'a', dtCreate: 1_700_000_000 }, null, 'x', { _id: 'b', text: 'No time' }]),
    });
    expect(await screen.findByText('No time')).toBeOnTheScreen();
    // The null and the plain string are dropped, while a record lacking its text or time keeps its
    // row and counts towards the badge.
    expect(listedIds()).toEqual(['a', 'b']);
    expect(screen.getByText('11.14.2023 17:13')).toBeOnTheScreen();
    await waitFor(() => expect(badge.count).toBe(2));
  });
});

describe('notification history', () => {
  // 45 entries make two full pages of 20 and a last one of 5.
  const viewed = range(1, 45).map((n) => ({ ...notification(n), isViewed: true }));

  it('asks for page 1, appends page 2 at the end of the list, and runs one page load at a time', async () => {
    const pages: ReturnType<typeof deferred>[] = [];
    await openHistory((request) => {
      const page = deferred();
      pages.push(page);
      // What the test gives merely releases the request; the rows come from historyOf, worked out
      // from the request's own parameters.
      return page.answer.then(() => historyOf(viewed)(request));
    });
    expect(screen.getByRole('tab', { name: 'History' })).toBeSelected();
    await waitFor(() => expect(pages).toHaveLength(1));
    await pages[0].give(ok([]));
    await waitFor(() => expect(listedIds()).toHaveLength(20));

    reachEnd();
    // Page 2 is still out, so this second call must do nothing. If it sent a request, the pages
    // listed at the end of the test would no longer match.
    reachEnd();
    await pages[1].give(ok([]));
    await waitFor(() => expect(listedIds()).toEqual(range(1, 40).map((n) => `n${n}`)));
    reachEnd();
    await pages[2].give(ok([]));
    await waitFor(() => expect(listedIds()).toHaveLength(45));
    // A page without items at the end still counts, so the next one asks for the page after it.
    reachEnd();
    // Page 4 starts at index 60, beyond the 45 entries, and comes back empty.
    await pages[3].give(ok([]));
    reachEnd();
    await pages[4].give(ok([]));

    // The first request belongs to the Triggered tab and is skipped. The rest must be pages 1 to
    // 5, with none repeated or left out.
    expect(
      requests()
        .slice(1)
        .map(({ params }) => params),
    ).toEqual([1, 2, 3, 4, 5].map((page) => historyQuery(page)));
    expect(listedIds()).toHaveLength(45);
    expect(noNotifications()).toBeNull();
  });

  it('waits 700 ms after the last keystroke, ignores one or two characters, and reloads on erasing', async () => {
    await openHistory(historyOf(viewed));
    await waitFor(() => expect(listedIds()).toHaveLength(20));
    openSearch();
    const sent = () => backend.sent.length;
    const before = sent();

    // Far more than the delay passes, so it is the length of the text and not the timer that keeps
    // these from being sent.
    type('T');
    type('Tr');
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(sent()).toBe(before);

    type('Tru');
    await act(() => jest.advanceTimersByTimeAsync(400));
    // Typing again restarts the wait. 400 + 699 ms have passed since "Tru" and still nothing is
    // sent; one more millisecond completes 700 since "Truc".
    type('Truc');
    await act(() => jest.advanceTimersByTimeAsync(699));
    expect(sent()).toBe(before);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(sent()).toBe(before + 1);
    expect(backend.sent.at(-1)?.params).toEqual(historyQuery(1, 'Truc'));

    // A text cut back to two characters before its timer fired sends nothing.
    type('Truck 4');
    await act(() => jest.advanceTimersByTimeAsync(300));
    type('Tr');
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(sent()).toBe(before + 1);

    // Empty text is shorter than three characters too, but it means the whole list and is sent
    // after the same delay.
    type('');
    await act(() => jest.advanceTimersByTimeAsync(700));
    expect(sent()).toBe(before + 2);
    expect(backend.sent.at(-1)?.params).toEqual(historyQuery(1, ''));
  });

  it('flips the sort: each flip asks for page 1 at once and swaps the glyph', async () => {
    await openHistory(historyOf(viewed));
    await waitFor(() => expect(listedIds()).toHaveLength(20));
    // An icon is drawn as one character of an icon font, so the button's text is compared with the
    // code point the glyph map holds for that name.
    const showsGlyph = (name: keyof typeof glyphs) =>
      expect(screen.getByRole('button', { name: 'Sort' })).toHaveTextContent(
        String.fromCodePoint(glyphs[name]),
      );
    showsGlyph('sort-amount-up-alt');
    const before = backend.sent.length;

    press('Sort');
    await waitFor(() => expect(listedIds()[0]).toBe('n45'));
    showsGlyph('sort-amount-down-alt');
    press('Sort');
    await waitFor(() => expect(listedIds()[0]).toBe('n1'));
    showsGlyph('sort-amount-up-alt');

    // Two flips, two requests, both for page 1 and sent without advancing the search delay.
    expect(backend.sent.slice(before).map(({ params }) => params)).toEqual([
      historyQuery(1, '', true),
      historyQuery(1, '', false),
    ]);
    // The new order replaces the rows; appending would have left more than 20.
    expect(listedIds()).toHaveLength(20);
  });

  it.each([['older answers last'], ['older answers first']])(
    'ends on the first page of the latest search and sort when %s',
    async (order) => {
      // Requests are kept in the order sent: page 1, page 2 of the old order, the search, then the
      // search sorted the other way.
      const held: { request: SentRequest; page: ReturnType<typeof deferred> }[] = [];
      await openHistory((request) => {
        const page = deferred();
        held.push({ request, page });
        return page.answer.then(() => historyOf(viewed)(request));
      });
      await waitFor(() => expect(held).toHaveLength(1));
      await held[0].page.give(ok([]));
      await waitFor(() => expect(listedIds()).toHaveLength(20));

      reachEnd(); // page 2 of the old order
      openSearch();
      type('Truck 4');
      await act(() => jest.advanceTimersByTimeAsync(700)); // page 1 of "Truck 4", ascending
      press('Sort'); // page 1 of "Truck 4", descending
      await waitFor(() => expect(held).toHaveLength(4));
      // The two requests overtaken by a later search or sort. Their answers must not change the
      // final list, whether they arrive before or after the latest one.
      const superseded = [held[1], held[2]];
      if (order === 'older answers first') for (const { page } of superseded) await page.give(ok([]));
      await held[3].page.give(ok([]));
      // Released in reverse, so the oldest request is the very last to answer.
      if (order === 'older answers last')
        for (const { page } of superseded.reverse()) await page.give(ok([]));

      expect(held.map(({ request }) => request.params)).toEqual([
        historyQuery(1),
        historyQuery(2),
        historyQuery(1, 'Truck 4'),
        historyQuery(1, 'Truck 4', true),
      ]);
      // "Truck 4" is found in the texts of 4 and 40 to 45, seven rows, newest first. "Truck 14"
      // does not contain it.
      await waitFor(() => expect(listedIds()).toEqual(['n45', 'n44', 'n43', 'n42', 'n41', 'n40', 'n4']));
      // The guard is open again for the latest list: the next page follows its page 1.
      reachEnd();
      await waitFor(() => expect(held).toHaveLength(5));
      expect(held[4].request.params).toEqual(historyQuery(2, 'Truck 4', true));
    },
  );

  it('says "No notifications found." for a search without results and loads again on the next change', async () => {
    await openHistory(historyOf(viewed));
    await waitFor(() => expect(listedIds()).toHaveLength(20));
    expect(noNotifications()).toBeNull();
    openSearch();
    type('"); DROP TABLE notifications; --');
    await act(() => jest.advanceTimersByTimeAsync(700));

    expect(await screen.findByText('No notifications found.')).toBeOnTheScreen();
    expect(listedIds()).toEqual([]);
    expect(backend.sent.at(-1)?.params).toEqual(historyQuery(1, '"); DROP TABLE notifications; --'));
    // Reaching the end of an empty list must not ask for page 2, so the last request is still the
    // one for page 1.
    reachEnd();
    expect(backend.sent.at(-1)?.params?.page).toBe(1);

    // One entry of the 45 contains "Truck 12", so a single row proves that the list recovered from
    // the empty result.
    type('Truck 12');
    await act(() => jest.advanceTimersByTimeAsync(700));
    await waitFor(() => expect(listedIds()).toEqual(['n12']));
    expect(noNotifications()).toBeNull();
  });

  it('says the first load failed, never that there are none, and keeps its pages when a later one fails', async () => {
    // No connection is tried once more.
    const answers: Answer[] = [{ status: 404, body: {} }, ok(viewed.slice(0, 20)), 'no answer', 'no answer'];
    await openHistory(() => answers.shift()!);
    expect(await screen.findByText('The notification history could not be loaded.')).toBeOnTheScreen();
    expect(noNotifications()).toBeNull();
    expect(screen.queryByText('Velmora core error.')).toBeNull();

    // Changing the sort starts a new first page, which is the way out of the failed load here.
    press('Sort');
    await waitFor(() => expect(listedIds()).toHaveLength(20));
    expect(noNotifications()).toBeNull();
    reachEnd();
    await waitFor(() => expect(answers).toHaveLength(0), { timeout: 3000 });
    // Both tries have been answered by now; this lets the failure reach the list before the next
    // call.
    await act(() => jest.advanceTimersByTimeAsync(0));
    const sent = backend.sent.length;
    // After a failed page, reaching the end again sends nothing, so a broken connection is not
    // asked over and over while the rows stay.
    reachEnd();
    expect(backend.sent).toHaveLength(sent);
    expect(listedIds()).toHaveLength(20);
    expect(noNotifications()).toBeNull();
  });

  it('treats an answer without items as a failed load', async () => {
    // The body is valid JSON but has no items, which must read as a failure and not as an empty
    // history.
    await openHistory(() => ({ status: 200, body: { total: 3 } }));
    await waitFor(() => expect(backend.sent).toHaveLength(2));
    expect(await screen.findByText('The server sent an answer the app cannot read.')).toBeOnTheScreen();
    expect(noNotifications()).toBeNull();
  });

  it('offers what is behind a row as its screen-reader actions: "Read" opens it, "Mark as viewed" runs once', async () => {
    const mark = deferred();
    renderScreen({
      [`GET ${PATH}`]: ok([notification(1), notification(2)]),
      [`PATCH ${PATH}/n2`]: () => mark.answer,
    });
    // The row is one element for a screen reader: its text and time, with the actions.
    const row = () => {
      let element: ReturnType<typeof screen.getByText> | null = screen.getByText(
        'Truck 2: speed limit exceeded',
      );
      // Climbs from the text to the nearest ancestor that carries the actions. It is looked up
      // anew on each call, so it reflects the latest render.
      while (element && !element.props.accessibilityActions) element = element.parent;
      return element!;
    };
    await screen.findByText('Truck 2: speed limit exceeded');
    const perform = (action: string) =>
      fireEvent(row(), 'accessibilityAction', { nativeEvent: { actionName: action } });
    expect(row().props.accessible).toBe(true);
    expect(row().props.accessibilityActions.map(({ label }: { label: string }) => label)).toEqual([
      'Read',
      'Mark as viewed',
    ]);

    perform('read');
    expect(await screen.findAllByText('Truck 2: speed limit exceeded')).toHaveLength(2);
    // The row is found by its text, which must be unique on screen, so the modal's copy has to go
    // before the next action.
    fireEvent.press(screen.getByLabelText('Close'));

    perform('markAsViewed');
    // The repeat arrives while the first mark is held open and has to be dropped, as with a second
    // press of the button.
    perform('markAsViewed');
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Mark as viewed' })[1]).toBeBusy());
    await mark.give({ status: 200, body: {} });
    await waitFor(() => expect(listedIds()).toEqual(['n1']));
    expect(backend.sent.filter(({ method }) => method === 'PATCH')).toHaveLength(1);
  });

  it('opens a long text whole in the modal on a long press', async () => {
    // 83 characters, while the row shows the first 70 and three dots, here ending in "at the
    // No...". The whole text can therefore be found in the modal alone.
    const long = `Maintenance due for Refrigerated truck 7, please book a slot at the North warehouse`;
    await openHistory(historyOf([{ ...notification(1, long), isViewed: true }]));
    const row = await screen.findByText(`${long.slice(0, 70).trimEnd()}...`);
    fireEvent(row, 'longPress');
    expect(await screen.findByText(long)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Close'));

    // A screen reader reaches it as an action of the row.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'read' } });
    expect(await screen.findByText(long)).toBeOnTheScreen();
  });
});

describe('the screen', () => {
  it('reads a notification in the modal from behind its row', async () => {
    renderScreen({ [`GET ${PATH}`]: ok([notification(1)]) });
    await screen.findByText('Truck 1: speed limit exceeded');
    press('Read');
    // Two matches: the row itself and the modal's copy.
    expect(await screen.findAllByText('Truck 1: speed limit exceeded')).toHaveLength(2);
  });

  it('hides the search and empties it on a tab switch, so Triggered shows all again', async () => {
    renderScreen({
      [`GET ${PATH}`]: (request) =>
        request.params?.isViewed === false ? ok([notification(1), notification(2)]) : ok([]),
    });
    await screen.findByText('Truck 2: speed limit exceeded');
    fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    expect(await screen.findByRole('button', { name: 'Sort' })).toBeOnTheScreen();
    openSearch();
    // The tab is switched before the search delay is over, so this text never becomes a request.
    type('Truck 1');
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Triggered' }));
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sort' })).toBeNull();
    // Had the search survived the switch, "Truck 1" would have hidden n2.
    await waitFor(() => expect(listedIds()).toEqual(['n1', 'n2']));
    expect(noNotifications()).toBeNull();
    // Each switch made the chosen list anew, and it loaded afresh.
    expect(requests().map(({ params }) => params?.isViewed)).toEqual([false, true, false]);
  });

  it('empties the search when the search field is hidden', async () => {
    renderScreen({ [`GET ${PATH}`]: ok([notification(1), notification(2)]) });
    await screen.findByText('Truck 2: speed limit exceeded');
    openSearch();
    type('Truck 2');
    expect(listedIds()).toEqual(['n2']);
    // A second press of the same button, which closes the field.
    openSearch();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(listedIds()).toEqual(['n1', 'n2']);
  });
});
