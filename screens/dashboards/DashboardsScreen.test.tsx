import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { notifyResync } from '@/live/resync';
import { deleteDashboard, setDashboards, setUser, updateLiveValues } from '@/state/actions';
import type { Dashboard, User, Widget } from '@/net/api/records';
import { useFakeBackend } from '@/testing/fakeBackend';
import { renderDashboards, USER } from '@/testing/renderDashboards';

/**
 * `extra` comes last and overrides the defaults, and the cast allows widget fields to be left out.
 */
const widget = (id: string, extra: Partial<Widget> = {}) =>
  ({
    _id: id,
    name: `Widget ${id}`,
    sensorType: 'Custom',
    color: '#123456',
    unit: 'km',
    lastValue: 1,
    ...extra,
  }) as Widget;

/**
 * The names are picked for the searches: 'Fleet' occurs in d1 and d4, and 'winter' only in d5,
 * which the test user hides.
 */
const DASHBOARDS: Dashboard[] = [
  {
    _id: 'd1',
    name: 'Fleet overview',
    type: 'monitoring',
    widgets: [widget('w1', { name: 'Truck speed', lastValue: 54, unit: 'Kmph' })],
  },
  { _id: 'd2', name: 'Cold chain', type: 'monitoring', widgets: [] },
  { _id: 'd3', name: 'Weekly mileage', type: 'insights' },
  { _id: 'd4', name: 'Yard monitor (Fleet)', type: 'monitoring', isShared: true, widgets: [widget('w4')] },
  { _id: 'd5', name: 'Archive: winter trial', type: 'monitoring', widgets: [] },
];
const NAMES = DASHBOARDS.map((dashboard) => dashboard.name);
/**
 * What the default user should see: everything but d5.
 */
const VISIBLE = NAMES.filter((name) => name !== 'Archive: winter trial');

/**
 * Looks only for the names of the fixtures and returns them in fixture order. A card with any
 * other name, such as an empty one, needs a check of its own.
 */
const listedNames = () => NAMES.filter((name) => screen.queryByRole('button', { name }) !== null);
const headerActions = () =>
  ['Search', 'Hidden dashboards', 'Create dashboard'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );
const nothingFound = () => screen.queryByText('No dashboards found');

const backend = useFakeBackend();
beforeEach(() => {
  // Fake timers keep toasts and animations from running between assertions.
  jest.useFakeTimers();
  // The default answer. A test that needs another one calls `answer` again, which also starts the
  // record of sent requests afresh; the reload tests count on that when they expect a single
  // request after the first load.
  backend.answer({ 'GET /dashboards/': { status: 200, body: DASHBOARDS } });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The loader is on the screen right after rendering, so its absence means that the first load has
 * ended, whether it succeeded or failed.
 */
async function loaded(options?: Parameters<typeof renderDashboards>[0]) {
  const rendered = renderDashboards(options);
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return rendered;
}

/**
 * The search button is a toggle, so it is pressed only while the field is closed; pressing it with
 * the field open would hide the field.
 */
async function searchFor(text: string) {
  if (!screen.queryByRole('search') && !screen.queryByPlaceholderText('Search')) {
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  }
  fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
}

describe('first load', () => {
  it('shows the loader, asks for the dashboards and lists those not hidden, in the server order', async () => {
    const { store } = renderDashboards();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // While the first answer is pending, the empty store must not be mistaken for a user without
    // dashboards.
    expect(nothingFound()).toBeNull();

    await waitFor(() => expect(listedNames()).toEqual(VISIBLE));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(backend.sent).toEqual([
      expect.objectContaining({ method: 'GET', path: '/dashboards/', params: undefined, body: undefined }),
    ]);
    expect(store.getState().dashboard.dashboards).toEqual(DASHBOARDS);
  });

  it.each([
    ['answered 500', { status: 500, body: { error: 'boom' } }, 'The server failed to answer (error 500).'],
    [
      'answered with another shape',
      { status: 200, body: { dashboards: DASHBOARDS } },
      'The server sent an answer the app cannot read.',
    ],
    ['not answered', 'no answer' as const, 'The server could not be reached.'],
  ])(
    'says the load failed when it is %s, with no toast, and "Try again" lists them',
    async (_case, answer, reason) => {
      backend.answer({ 'GET /dashboards/': answer });
      renderDashboards();

      expect(
        await screen.findByText('The dashboards could not be loaded.', {}, { timeout: 3000 }),
      ).toBeOnTheScreen();
      expect(screen.getByText(reason)).toBeOnTheScreen();
      expect(nothingFound()).toBeNull();
      expect(screen.queryByText('Velmora core error.')).toBeNull();

      backend.answer({ 'GET /dashboards/': { status: 200, body: DASHBOARDS } });
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(listedNames()).toEqual(VISIBLE));
    },
  );

  it('lists the dashboards of an answer that also holds entries it cannot list', async () => {
    // Of the four entries, null and { id: 1 } have no text `_id` and are dropped. This one has an
    // `_id` but an object as its name, so it stays with the name ''.
    const odd = { _id: 'd9', name: { en: 'Depot' }, type: 'monitoring' };
    backend.answer({
      'GET /dashboards/': { status: 200, body: [null, DASHBOARDS[0], { id: 1 }, odd] },
    });
    const { store } = await loaded();

    expect(listedNames()).toEqual(['Fleet overview']);
    expect(store.getState().dashboard.dashboards).toEqual([DASHBOARDS[0], { ...odd, name: '' }]);
    expect(screen.getByRole('button', { name: '' })).toBeOnTheScreen();
    expect(nothingFound()).toBeNull();
  });

  it('says "No dashboards yet" to a user without dashboards, but shows an empty list when all are hidden', async () => {
    backend.answer({ 'GET /dashboards/': { status: 200, body: [] } });
    await loaded();
    expect(screen.getByText('No dashboards yet')).toBeOnTheScreen();
    expect(screen.getByText('Create one with the plus button above.')).toBeOnTheScreen();

    backend.answer({ 'GET /dashboards/': { status: 200, body: [DASHBOARDS[4]] } });
    await loaded();
    expect(listedNames()).toEqual([]);
    expect(nothingFound()).toBeNull();
  });

  // The string 'd1' is a telling wrong shape: 'd1'.includes('d1') is true, so code that did not
  // check for an array would hide the first dashboard. With no usable hidden list, d5 is shown as
  // well.
  it.each<[string, Partial<User>]>([
    ['no settings', { settings: undefined }],
    ['settings without a hidden list', { settings: {} as User['settings'] }],
    [
      'a hidden list of another shape',
      { settings: { collapsedDashboards: 'd1' } as unknown as User['settings'] },
    ],
  ])('lists every dashboard of a user with %s', async (_case, fields) => {
    await loaded({ user: { ...USER, ...fields } as User });
    expect(listedNames()).toEqual(NAMES);
  });
});

it('draws names that are no text, as a save answer may bring them into the store, and searches past them', async () => {
  backend.answer({ 'GET /dashboards/': { status: 200, body: [DASHBOARDS[1]] } });
  const odd = [
    { _id: 'd8', name: { en: 'Depot' }, type: 'monitoring', widgets: [] },
    { _id: 'd9', name: 42, type: 'monitoring', widgets: [] },
  ] as unknown as Dashboard[];
  const { store } = await loaded({ user: { ...USER, settings: { collapsedDashboards: ['d9'] } } });
  await act(async () => store.dispatch(setDashboards([...odd, DASHBOARDS[1]])));

  const titles = () =>
    screen
      .queryAllByHintText('Opens the dashboard; a long press shows its actions')
      .map((card) => within(card).getByText(/^/).props.children);
  expect(titles()).toEqual(['', 'Cold chain']);
  await searchFor('4');
  expect(titles()).toEqual([]);
  expect(nothingFound()).toBeNull();
  await searchFor('chain');
  expect(titles()).toEqual(['Cold chain']);

  fireEvent.press(screen.getByRole('button', { name: 'Hidden dashboards' }));
  expect(await screen.findByLabelText('42')).toBeOnTheScreen();
});

describe('header', () => {
  // Of the roles tried, only 'operator' loses the create action; a user without a role keeps it.
  it.each([
    ['operator', ['Search', 'Hidden dashboards']],
    ['admin', ['Search', 'Hidden dashboards', 'Create dashboard']],
    [undefined, ['Search', 'Hidden dashboards', 'Create dashboard']],
  ])('a user whose role is %s has the actions %j', async (role, actions) => {
    await loaded({ user: { ...USER, role } as User });
    expect(screen.getByRole('header', { name: 'Dashboards' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(headerActions()).toEqual(actions);
  });
});

describe('search', () => {
  // Each visible name contains a space, so ' ' finds all four. 'chain ' finds none, because 'Cold
  // chain' ends right after the word; were the text trimmed, it would match.
  it.each([
    ['capitals find a name in lower case', 'FLEET', ['Fleet overview', 'Yard monitor (Fleet)']],
    ['the end of a word finds the name', 'ain', ['Cold chain']],
    ['one space finds every name with a space', ' ', VISIBLE],
    ['a space is not trimmed away', 'chain ', []],
  ])('%s', async (_case, text, names) => {
    await loaded();
    await searchFor(text);
    expect(listedNames()).toEqual(names);
    // Holds in both directions: the message must appear when nothing matches and must be absent
    // when something does.
    expect(nothingFound() !== null).toBe(names.length === 0);
  });

  // 'winter' matches d5 alone, so the search did find something and the message would be untrue.
  it('shows an empty list, not "No dashboards found", when only hidden dashboards match', async () => {
    await loaded();
    await searchFor('winter');
    expect(listedNames()).toEqual([]);
    expect(nothingFound()).toBeNull();
  });

  it('shows the whole unhidden list again when the field is cleared', async () => {
    await loaded();
    await searchFor('cold');
    expect(listedNames()).toEqual(['Cold chain']);
    await searchFor('');
    expect(listedNames()).toEqual(VISIBLE);
  });

  it('keeps the search in force while the field is hidden; the field comes back empty', async () => {
    await loaded();
    await searchFor('cold');
    const toggle = screen.getByRole('button', { name: 'Search' });

    fireEvent.press(toggle);
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(listedNames()).toEqual(['Cold chain']);

    // The reopened field is empty although 'cold' still filters the list; the filter changes only
    // when text is entered again.
    fireEvent.press(toggle);
    expect(screen.getByPlaceholderText('Search')).toHaveDisplayValue('');
    expect(listedNames()).toEqual(['Cold chain']);
  });

  it('follows the store while in force: a deleted match goes, live values keep arriving, a shown match comes', async () => {
    const { store } = await loaded();
    await searchFor('fleet');
    expect(listedNames()).toEqual(['Fleet overview', 'Yard monitor (Fleet)']);

    // The live value arrives while the filter is active: the tile goes from 54 to 77 and must show
    // the new number with its unit.
    act(() => {
      store.dispatch(
        updateLiveValues({
          widgetValues: [{ dashboardId: 'd1', widgetId: 'w1', lastValue: 77, lastUpdateTime: Date.now() }],
        }),
      );
    });
    expect(within(screen.getByLabelText('Truck speed')).getByText('77 Kmph')).toBeOnTheScreen();

    act(() => {
      store.dispatch(deleteDashboard('d4'));
    });
    expect(listedNames()).toEqual(['Fleet overview']);

    act(() => {
      // The new settings replace the hidden list, so d1, the last match, is now hidden. d5 is no
      // longer hidden but does not match 'fleet', so the list is empty, and without the message,
      // because a hidden match remains.
      store.dispatch(setUser({ ...USER, settings: { collapsedDashboards: ['d1'] } }));
    });
    expect(listedNames()).toEqual([]);
    expect(nothingFound()).toBeNull();
  });
});

describe('reloading', () => {
  // Read from the list again on each use, because `refreshing` and `onRefresh` are props of the
  // latest render. A pull is imitated by calling the handler directly.
  const refreshControl = () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props;
  const pull = () => act(async () => refreshControl().onRefresh());

  it('a pull loads the list again without the loader and starts no second load meanwhile', async () => {
    // Will hold the resolver of the pending request. The route answers with a promise that settles
    // only when the test calls this, which keeps the load open for as long as the checks need.
    let answer: (value: { status: number; body: unknown }) => void = () => undefined;
    const { store } = await loaded();
    backend.answer({ 'GET /dashboards/': () => new Promise((resolve) => (answer = resolve)) });

    await pull();
    await pull();
    expect(refreshControl().refreshing).toBe(true);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Two pulls, one request: the second came while the first was still waiting and was ignored.
    expect(backend.sent).toHaveLength(1);

    await act(async () => answer({ status: 200, body: DASHBOARDS.slice(1) }));
    expect(refreshControl().refreshing).toBe(false);
    expect(store.getState().dashboard.dashboards).toEqual(DASHBOARDS.slice(1));
    // The server now leaves out d1, so the store holds four dashboards and the screen shows three,
    // d5 being hidden still.
    expect(listedNames()).toEqual(VISIBLE.slice(1));
  });

  it('a failed pull keeps the list, says it could not refresh, and its "Try again" loads it', async () => {
    const { store } = await loaded();
    backend.answer({ 'GET /dashboards/': { status: 404, body: {} } });

    await pull();
    expect(await screen.findByText(/^Could not refresh\./)).toBeOnTheScreen();
    expect(refreshControl().refreshing).toBe(false);
    expect(store.getState().dashboard.dashboards).toEqual(DASHBOARDS);
    expect(listedNames()).toEqual(VISIBLE);

    backend.answer({ 'GET /dashboards/': { status: 200, body: DASHBOARDS.slice(1) } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(listedNames()).toEqual(VISIBLE.slice(1)));
    expect(screen.queryByText(/^Could not refresh\./)).toBeNull();
  });

  it('a resync loads the list again in silence, even when it fails', async () => {
    const { store } = await loaded();
    backend.answer({ 'GET /dashboards/': { status: 200, body: DASHBOARDS.slice(2) } });

    await act(async () => notifyResync());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await waitFor(() => expect(store.getState().dashboard.dashboards).toEqual(DASHBOARDS.slice(2)));
    expect(backend.sent).toEqual([expect.objectContaining({ method: 'GET', path: '/dashboards/' })]);

    backend.answer({ 'GET /dashboards/': { status: 500, body: {} } });
    await act(async () => notifyResync());
    // Gives an error toast time to appear before its absence is checked. The single request
    // counted next proves that the resync did ask the server and that its failure was kept quiet.
    await act(async () => jest.advanceTimersByTime(100));
    expect(backend.sent).toHaveLength(1);
    expect(screen.queryByText('Velmora core error.')).toBeNull();
    expect(store.getState().dashboard.dashboards).toEqual(DASHBOARDS.slice(2));
  });
});
