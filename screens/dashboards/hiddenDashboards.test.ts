import { setUser } from '@/state/actions';
import type { User } from '@/net/api/records';
import { makeStore } from '@/state/store';
import { useFakeBackend, type SentRequest } from '@/testing/fakeBackend';
import { saveHiddenDashboards } from './hiddenDashboards';

const USER: User = {
  _id: 'u1',
  role: 'admin',
  token: 'jwt.first',
  settings: { collapsedDashboards: ['a', 'b'], selectedDevices: ['7'] },
};
const OTHER: User = { ...USER, _id: 'u2', token: 'jwt.second', settings: { collapsedDashboards: ['x'] } };

type Answer = { status: number; body?: unknown };
// The server's settings after a request: what it holds besides the list, and the list it was sent.
const saved = (request: SentRequest): Answer => ({
  status: 200,
  body: { selectedDevices: ['7'], ...(request.body as object) },
});

const backend = useFakeBackend();

const withoutId = (id: string) => (hidden: string[]) => hidden.filter((other) => other !== id);
const settled = (promise: Promise<boolean>) =>
  promise.then(
    (applied) => applied,
    () => 'failed',
  );

describe('two saves, the second asked for while the first is out', () => {
  it.each<[string, (request: SentRequest) => Answer, User | null, string[][], unknown[], User | null]>([
    [
      'the second list is built from the first answer',
      saved,
      USER,
      [['b'], []],
      [true, true],
      { ...USER, settings: { selectedDevices: ['7'], collapsedDashboards: [] } },
    ],
    [
      'a failed first save changes nothing and the second still goes',
      () => ({ status: 500, body: {} }),
      USER,
      [['b'], ['a']],
      ['failed', true],
      { ...USER, settings: { selectedDevices: ['7'], collapsedDashboards: ['a'] } },
    ],
    [
      'a first answer of another shape changes nothing and the second still goes',
      () => ({ status: 200, body: {} }),
      USER,
      [['b'], ['a']],
      ['failed', true],
      { ...USER, settings: { selectedDevices: ['7'], collapsedDashboards: ['a'] } },
    ],
    ['a log-out drops the answer and the save still queued', saved, null, [['b']], [false, false], null],
    ['another login keeps that user as it is', saved, OTHER, [['b']], [false, false], OTHER],
  ])('%s', async (_case, firstAnswer, userMeanwhile, bodies, results, finalUser) => {
    let answerFirst: () => void = () => undefined;
    backend.answer({
      'PATCH /users/settings': (request) =>
        backend.sent.length === 1
          ? new Promise((resolve) => (answerFirst = () => resolve(firstAnswer(request))))
          : saved(request),
    });
    const store = makeStore({ shared: { user: USER, deviceToken: null, currentScene: 'dashboards' } });

    const first = settled(saveHiddenDashboards(store, withoutId('a')));
    const second = settled(saveHiddenDashboards(store, withoutId('b')));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.sent).toHaveLength(1);
    // The store changes only with an answer.
    expect(store.getState().shared.user).toBe(USER);
    if (userMeanwhile !== USER) store.dispatch(setUser(userMeanwhile));
    answerFirst();

    expect(await Promise.all([first, second])).toEqual(results);
    expect(backend.sent.map((request) => [request.method, request.path])).toEqual(
      bodies.map(() => ['PATCH', '/users/settings']),
    );
    expect(backend.sent.map((request) => request.body)).toEqual(
      bodies.map((collapsedDashboards) => ({ collapsedDashboards })),
    );
    expect(store.getState().shared.user).toEqual(finalUser);
  });
});
