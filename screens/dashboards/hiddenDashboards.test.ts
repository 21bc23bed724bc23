/*
 * Runs the hidden-list saves and the refresh against a fake backend that keeps settings between
 * requests, then compares the requests sent, the promise results and the user left in the store.
 * The server's copy and the store's copy start out separately, so a case can let them differ. The
 * first PATCH can be held open, which gives a second save or a change of user time to happen while
 * it is out.
 */
import { waitFor } from '@testing-library/react-native';
import { setUser } from '@/state/actions';
import type { User, UserSettings } from '@/net/api/records';
import { makeStore } from '@/state/store';
import { useFakeBackend, type SentRequest } from '@/testing/fakeBackend';
import { refreshHiddenDashboards, saveHiddenDashboards } from './hiddenDashboards';

const USER: User = {
  _id: 'u1',
  role: 'admin',
  token: 'jwt.first',
  settings: { collapsedDashboards: ['a', 'b'], selectedDevices: ['7'] },
};
/**
 * The differing token is what makes this another session: the queue compares tokens, not ids.
 */
const OTHER: User = { ...USER, _id: 'u2', token: 'jwt.second', settings: { collapsedDashboards: ['x'] } };

type Answer = { status: number; body?: unknown };

const backend = useFakeBackend();

/**
 * A server that keeps the settings: the token login answers them as they are, a PATCH merges its body in. The
 * first PATCH can be held back (until `answerFirst`) and answered with `firstFailure` instead, keeping nothing.
 */
function settingsServer(
  start: UserSettings,
  { holdFirst = false, firstFailure = null as Answer | null } = {},
) {
  let held = start;
  // Does nothing until a held PATCH arrives and replaces it, so a case must see that PATCH sent
  // before releasing it.
  let answerFirst: () => void = () => undefined;
  let patches = 0;
  const save = (request: SentRequest): Answer => {
    // The merge is shallow: a sent `collapsedDashboards` replaces the whole list, while
    // `selectedDevices` stays.
    held = { ...held, ...(request.body as object) };
    return { status: 200, body: held };
  };
  backend.answer({
    'POST /users/auth': () => ({ status: 200, body: { ...USER, token: 'jwt.renewed', settings: held } }),
    'PATCH /users/settings': (request) => {
      patches += 1;
      // `firstFailure` counts only together with `holdFirst`; without it even the first PATCH is
      // saved at once.
      if (patches > 1 || !holdFirst) return save(request);
      // Saving happens on release, not on arrival, and `??` skips it when a failure is given, so a
      // failed PATCH leaves `held` untouched.
      return new Promise((resolve) => (answerFirst = () => resolve(firstFailure ?? save(request))));
    },
  });
  // The wrapper looks the variable up when called; handing out `answerFirst` itself would fix the
  // initial empty function.
  return { answerFirst: () => answerFirst(), held: () => held };
}

const without = (id: string) => (hidden: string[]) => hidden.filter((other) => other !== id);
/**
 * Turns a rejection into a plain value, so that one `Promise.all` can compare failed and
 * successful saves.
 */
const settled = (promise: Promise<boolean>) =>
  promise.then(
    (applied) => applied,
    () => 'failed',
  );
const patchBodies = () =>
  backend.sent.filter((request) => request.method === 'PATCH').map((request) => request.body);
const storeWith = (user: User) =>
  makeStore({ shared: { user, deviceToken: null, currentScene: 'dashboards' } });

it('reads the list afresh before each save, so that a change made elsewhere meanwhile is kept', async () => {
  // Another tab hid "c" after this one loaded its user.
  const server = settingsServer({ collapsedDashboards: ['a', 'b', 'c'], selectedDevices: ['7'] });
  const store = storeWith(USER);

  expect(await saveHiddenDashboards(store, without('a'))).toBe(true);

  expect(backend.sent.map(({ method, path }) => `${method} ${path}`)).toEqual([
    'POST /users/auth',
    'PATCH /users/settings',
  ]);
  // Built from the store's own list this would be only "b", and "c" would be shown again.
  expect(patchBodies()).toEqual([{ collapsedDashboards: ['b', 'c'] }]);
  // The session's token stays: the read is for the settings only.
  expect(store.getState().shared.user).toEqual({ ...USER, settings: server.held() });
});

it('takes the list the server holds on a refresh, without sending one', async () => {
  settingsServer({ collapsedDashboards: ['c'], selectedDevices: ['7'] });
  const store = storeWith(USER);
  expect(await refreshHiddenDashboards(store)).toBe(true);
  expect(patchBodies()).toEqual([]);
  expect(store.getState().shared.user?.settings?.collapsedDashboards).toEqual(['c']);
});

describe('two saves, the second asked for while the first is out', () => {
  const stored = (collapsedDashboards: string[]) => ({
    ...USER,
    settings: { selectedDevices: ['7'], collapsedDashboards },
  });
  // The columns after the title are the first PATCH's failure, the user during the wait (`USER`
  // for no change), the lists sent, the results and the final user. After a good first save the
  // second reads ["b"] and sends []; after a failed one it still reads ["a", "b"] and sends ["a"].
  it.each<[string, Answer | null, User | null, string[][], unknown[], User | null]>([
    ['the second list is built from the first save', null, USER, [['b'], []], [true, true], stored([])],
    [
      'a failed first save changes nothing and the second still goes',
      { status: 500, body: {} },
      USER,
      [['b'], ['a']],
      ['failed', true],
      stored(['a']),
    ],
    [
      'a first answer of another shape changes nothing and the second still goes',
      { status: 200, body: {} },
      USER,
      [['b'], ['a']],
      ['failed', true],
      stored(['a']),
    ],
    ['a log-out drops the answer and the save still queued', null, null, [['b']], [false, false], null],
    ['another login keeps that user as it is', null, OTHER, [['b']], [false, false], OTHER],
  ])('%s', async (_case, firstFailure, userMeanwhile, bodies, results, finalUser) => {
    const server = settingsServer(
      { collapsedDashboards: ['a', 'b'], selectedDevices: ['7'] },
      { holdFirst: true, firstFailure },
    );
    const store = storeWith(USER);

    const first = settled(saveHiddenDashboards(store, without('a')));
    const second = settled(saveHiddenDashboards(store, without('b')));
    await waitFor(() => expect(patchBodies()).toHaveLength(1));
    // The second waits for the first; the store changes only with an answer.
    expect(backend.sent).toHaveLength(2);
    // Compares identity, so even an equal copy of the user put in the store early would fail.
    expect(store.getState().shared.user).toBe(USER);
    if (userMeanwhile !== USER) store.dispatch(setUser(userMeanwhile));
    server.answerFirst();

    expect(await Promise.all([first, second])).toEqual(results);
    expect(patchBodies()).toEqual(bodies.map((collapsedDashboards) => ({ collapsedDashboards })));
    expect(store.getState().shared.user).toEqual(finalUser);
  });
});
