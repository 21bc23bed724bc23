/*
 * Drives the hidden dashboards sheet inside the rendered dashboards screen, against a fake
 * backend. A test opens the sheet through `openSheet`, types a search or flips a switch, then
 * reads the rows, the cards of the list behind, the toasts, the store and the requests sent. Of
 * the four dashboards in the fixture, `HIDDEN` conceals two, d2 and d5. Fake timers are set before
 * each test and taken away after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Dashboard, User } from '@/net/api/records';
import { useFakeBackend, type Routes } from '@/testing/fakeBackend';
import { renderDashboards, USER } from '@/testing/renderDashboards';

const DASHBOARDS: Dashboard[] = [
  { _id: 'd1', name: 'Fleet overview', type: 'monitoring' },
  { _id: 'd2', name: 'Cold chain', type: 'monitoring' },
  { _id: 'd3', name: 'Weekly mileage', type: 'insights' },
  { _id: 'd5', name: 'Archive: winter trial', type: 'monitoring' },
];
// Hidden in another order than the store's, one of them twice, and one id no dashboard has any more.
const HIDDEN = ['d5', 'gone', 'd2', 'd5'];
/**
 * Replaces the settings whole, so a user made here has the hidden ids and no other setting.
 */
const user = (collapsedDashboards: string[]) => ({ ...USER, settings: { collapsedDashboards } }) as User;

const backend = useFakeBackend();
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Routes given by a test are spread last and so replace the defaults. The same hidden list goes to
 * the store and to the settings read, so the two agree at the start. With `afterLoad` false the
 * sheet is opened without waiting for the dashboards.
 */
async function openSheet(routes: Routes = {}, hidden = HIDDEN, afterLoad = true) {
  backend.answer({
    'GET /dashboards/': { status: 200, body: DASHBOARDS },
    // The settings read before each save: as the store has them, unless a test says otherwise.
    'POST /users/auth': { status: 200, body: user(hidden) },
    ...routes,
  });
  const rendered = renderDashboards({ user: user(hidden) });
  if (afterLoad) await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  fireEvent.press(await screen.findByRole('button', { name: 'Hidden dashboards' }));
  // The search field is drawn only while the sheet is open, so finding it means the content is
  // there.
  await screen.findByPlaceholderText('Search');
  return rendered;
}

// Each row's switch carries the dashboard's name; the list's cards carry theirs as text only.
const rows = () => DASHBOARDS.map(({ name }) => name).filter((name) => screen.queryByLabelText(name));
const toggle = (name: string) => screen.getByLabelText(name);
/** Whether the row's switch is drawn on (read from the switch element, whichever platform draws it). */
const isOn = (name: string) => screen.UNSAFE_getAllByProps({ accessibilityLabel: name })[0].props.value;
const cards = () =>
  DASHBOARDS.map(({ name }) => name).filter((name) => screen.queryByRole('button', { name }));
const noneHidden = () => screen.queryByText('No concealed dashboards');
/**
 * The settings read before a save goes to another path, so this counts the saves alone.
 */
const settingsRequests = () => backend.sent.filter((request) => request.path === '/users/settings');

it('lists the hidden dashboards the store has, in its order, each with its switch off', async () => {
  // Opened before the dashboards have arrived: the rows follow once they do.
  await openSheet({}, HIDDEN, false);
  await waitFor(() => expect(rows()).toEqual(['Cold chain', 'Archive: winter trial']));
  expect(isOn('Cold chain')).toBe(false);
  expect(noneHidden()).toBeNull();
});

it.each([
  ['no hidden dashboards', [], ''],
  ['only ids that no dashboard has', ['gone'], ''],
  ['a search that matches none', HIDDEN, 'fleet'],
])('says "No concealed dashboards" for %s', async (_case, hidden, search) => {
  await openSheet({}, hidden);
  // "fleet" matches only "Fleet overview", which is not hidden, so no row is left although two
  // dashboards are concealed.
  if (search) fireEvent.changeText(screen.getByPlaceholderText('Search'), search);
  expect(rows()).toEqual([]);
  expect(noneHidden()).toBeOnTheScreen();
});

it('filters the rows by name as typed, and opens afresh with an empty search', async () => {
  await openSheet();
  // Typed in capitals against "winter" in the name: the match ignores case.
  fireEvent.changeText(screen.getByPlaceholderText('Search'), 'WINTER');
  expect(rows()).toEqual(['Archive: winter trial']);

  // The sheet is still open here, so this covers opening it again without a close in between.
  fireEvent.press(screen.getByRole('button', { name: 'Hidden dashboards' }));
  expect(screen.getByPlaceholderText('Search')).toHaveDisplayValue('');
  expect(rows()).toEqual(['Cold chain', 'Archive: winter trial']);
});

it('makes a dashboard visible: every occurrence leaves the list, unknown ids stay, the store takes the answer', async () => {
  // `selectedDevices` is in the answer but not in the body sent, so finding it in the store shows
  // that the answer was taken, not the list the sheet built.
  const settings = { collapsedDashboards: ['gone', 'd2'], selectedDevices: [] };
  const { store } = await openSheet({ 'PATCH /users/settings': { status: 200, body: settings } });
  fireEvent(toggle('Archive: winter trial'), 'valueChange', true);

  expect(await screen.findByText('Dashboard now visible.')).toBeOnTheScreen();
  // From d5, gone, d2, d5 both d5 entries go; "gone" has no row but must be kept in what is saved.
  expect(settingsRequests()).toEqual([
    expect.objectContaining({ method: 'PATCH', body: { collapsedDashboards: ['gone', 'd2'] } }),
  ]);
  expect(store.getState().shared.user).toEqual({ ...user(HIDDEN), settings });
  expect(rows()).toEqual(['Cold chain']);
  expect(cards()).toContain('Archive: winter trial');
});

it('shows "No concealed dashboards" once the last one is visible again, and the list has it back', async () => {
  await openSheet({ 'PATCH /users/settings': { status: 200, body: { collapsedDashboards: [] } } }, ['d2']);
  fireEvent(toggle('Cold chain'), 'valueChange', true);

  expect(await screen.findByText('Dashboard now visible.')).toBeOnTheScreen();
  expect(noneHidden()).toBeOnTheScreen();
  expect(cards()).toEqual(DASHBOARDS.map(({ name }) => name));
});

it('after a failure keeps the row, the switch off and the store as they were, without a success toast', async () => {
  const { store } = await openSheet({ 'PATCH /users/settings': { status: 500, body: {} } });
  const before = store.getState().shared.user;
  fireEvent(toggle('Cold chain'), 'valueChange', true);

  expect(await screen.findByText('Velmora core error.')).toBeOnTheScreen();
  await waitFor(() => expect(isOn('Cold chain')).toBe(false));
  expect(rows()).toEqual(['Cold chain', 'Archive: winter trial']);
  // The same object, not just an equal one: a failed save must not touch the user in the store.
  expect(store.getState().shared.user).toBe(before);
  expect(screen.queryByText('Dashboard now visible.')).toBeNull();
});

it('holds the switch on and ignores it while its request is under way', async () => {
  // Holds the resolver of the pending save, so the test decides when the server answers.
  let answer: (value: { status: number; body: unknown }) => void = () => undefined;
  await openSheet({ 'PATCH /users/settings': () => new Promise((resolve) => (answer = resolve)) });
  fireEvent(toggle('Cold chain'), 'valueChange', true);

  await waitFor(() => expect(isOn('Cold chain')).toBe(true));
  // A second flip while the first save is out; the single request counted at the end shows that it
  // sent nothing.
  fireEvent(toggle('Cold chain'), 'valueChange', true);
  await act(async () => answer({ status: 200, body: { collapsedDashboards: ['d5'] } }));
  expect(rows()).toEqual(['Archive: winter trial']);
  expect(settingsRequests()).toHaveLength(1);
});

it('shows two dashboards made visible one after the other, the second while the first is out', async () => {
  const answers: (() => void)[] = [];
  // The server keeps the list it is sent, and answers it to the read before the next save.
  let held = user(HIDDEN).settings;
  // Each save is queued in `answers` and changes `held` only when the test releases it, so the
  // order of the answers is in the test's hands.
  const { store } = await openSheet({
    'POST /users/auth': () => ({ status: 200, body: { ...user([]), settings: held } }),
    'PATCH /users/settings': ({ body }) =>
      new Promise((resolve) =>
        answers.push(() => {
          held = body as typeof held;
          resolve({ status: 200, body });
        }),
      ),
  });
  fireEvent(toggle('Cold chain'), 'valueChange', true);
  fireEvent(toggle('Archive: winter trial'), 'valueChange', true);
  // Both switches are flipped, yet one save is out: the second waits until the first is answered.
  await waitFor(() => expect(answers).toHaveLength(1));

  await act(async () => answers[0]());
  await waitFor(() => expect(answers).toHaveLength(2));
  await act(async () => answers[1]());

  // The second save builds on the first: d5, gone, d2, d5 without d2 gives d5, gone, d5, and that
  // without d5 gives gone. Had it started from the first list, d2 would be hidden again.
  expect(settingsRequests().map(({ body }) => body)).toEqual([
    { collapsedDashboards: ['d5', 'gone', 'd5'] },
    { collapsedDashboards: ['gone'] },
  ]);
  expect(store.getState().shared.user?.settings).toEqual({ collapsedDashboards: ['gone'] });
  expect(noneHidden()).toBeOnTheScreen();
  expect(cards()).toEqual(DASHBOARDS.map(({ name }) => name));
  expect(screen.getByText('Dashboard now visible.')).toBeOnTheScreen();
});
