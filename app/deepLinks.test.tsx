/*
 * Runs the app's start, login and navigation against a fake backend, and opens scenes from
 * outside: by tapped pushes and by links of the app's scheme. The push service and Linking are
 * replaced by listener lists that the tests fire by hand. An address that arrives without a
 * session is kept until the login, while one that arrives during a session goes straight to the
 * navigator. Tests therefore differ mainly in whether the tap or link comes before startApp,
 * before logIn or after it. What opened is read from the scene's header and from the requests
 * sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { ToastHost } from '@/ui/toast/ToastHost';
import { makeStore } from '@/state/store';
import { useFakeBackend } from '@/testing/fakeBackend';
import { keychain as storage, USER } from '@/testing/session';
import appConfig from '@/app.json';
import { APP_SCHEME } from './appScheme';
import { RemotePushNotification } from './RemotePushNotification';
import { requestedAddress } from './requestedAddress';
import { SessionGate } from './SessionGate';

type Response = {
  actionIdentifier: string;
  notification: { request: { identifier: string; content: object } };
};
type Listener = (response: Response) => void;

// The push service is native: this one hands taps to the listeners the app adds, and keeps the badge.
jest.mock('@/net/pushService', () => {
  // Jest lifts this factory above the imports, so its state has to live inside it; the tests reach
  // the same object through __taps.
  const taps = { listeners: [] as Listener[], last: null as Response | null };
  return {
    __taps: taps,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    AndroidImportance: { HIGH: 6 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    addNotificationResponseReceivedListener: jest.fn((listener: Listener) => {
      taps.listeners.push(listener);
      return { remove: () => taps.listeners.splice(taps.listeners.indexOf(listener), 1) };
    }),
    addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
    getLastNotificationResponseAsync: jest.fn(async () => taps.last),
    requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
    getBadgeCountAsync: jest.fn(async () => 0),
    setBadgeCountAsync: jest.fn(async () => true),
  };
});
// The channel is exercised against a real server elsewhere; here it must only not connect.
jest.mock('socket.io-client', () => ({
  io: () => ({
    on: jest.fn(),
    off: jest.fn(),
    emit: jest.fn(),
    removeAllListeners: jest.fn(),
    disconnect: jest.fn(),
  }),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const taps: { listeners: Listener[]; last: Response | null } = require('@/net/pushService').__taps;

/**
 * The identifier tells one notification from another, so two calls with 'n4' stand for the same
 * tap. The default action is a real tap; pass another to imitate a dismissal.
 */
const tap = (
  identifier: string,
  actionIdentifier = 'expo.modules.notifications.actions.DEFAULT',
): Response => ({
  actionIdentifier,
  notification: { request: { identifier, content: { title: 'Truck 2', body: 'speed limit exceeded' } } },
});
/**
 * The listeners are read when the tap is fired: before startApp has rendered the app there are
 * none, and the tap would vanish without an error.
 */
const tapNow = (response: Response) =>
  act(async () => taps.listeners.forEach((listener) => listener(response)));

// Links of the app's scheme reach the app through React Native's Linking.
let linkListeners: ((event: { url: string }) => void)[] = [];
const openLink = (url: string) => act(async () => linkListeners.forEach((listener) => listener({ url })));

const NOTIFICATIONS = '/triggered-notifications';
const backend = useFakeBackend();

/**
 * The scheme test never starts the app. Run alone, its afterEach calls this no-op; run after
 * others, it calls the preceding test's function again, which finds nothing left to remove.
 */
let stopWatching = () => undefined as void;
beforeEach(() => {
  taps.last = null;
  linkListeners = [];
  // One test sets a starting link with mockResolvedValue, which would otherwise stay in force for
  // the tests after it.
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  jest.mocked(Linking.addEventListener).mockImplementation(((_type: string, listener: never) => {
    linkListeners.push(listener);
    // Removing replaces the array rather than changing it, so a listener that unsubscribes while
    // openLink is looping does not make the loop skip another.
    return { remove: () => (linkListeners = linkListeners.filter((other) => other !== listener)) };
  }) as never);
  backend.answer({
    'POST /users/auth': { status: 200, body: USER },
    'GET /dashboards/': { status: 200, body: [] },
    'GET /devices': { status: 200, body: [] },
    [`GET ${NOTIFICATIONS}`]: { status: 200, body: { items: [] } },
  });
});
afterEach(() => {
  stopWatching();
  // A stored user left behind would give the next test a session to restore where it expects to
  // log in.
  storage.clear();
  // Whatever a test asked for and did not use is not the next one's.
  requestedAddress.take();
});

/** The app as it starts on a phone: push registration, links watched, the login form alone. */
async function startApp() {
  // Watching begins before the first render, so that a link that started the app is collected
  // before any session asks for its address.
  stopWatching = requestedAddress.watch();
  render(
    <Provider store={makeStore()}>
      <RemotePushNotification />
      <SessionGate />
      <ToastHost />
    </Provider>,
  );
  // The form is awaited even when a user is stored: the restore test passes through here too, and
  // sees the form before its session opens.
  await screen.findByLabelText('Login');
}

async function logIn() {
  fireEvent.changeText(screen.getByLabelText('Login'), 'demo');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

/**
 * Counted afresh on each call, so waitFor can watch the number grow. It is also the only sign that
 * a scene already on screen was opened again.
 */
const listLoads = () => backend.sent.filter(({ method, path }) => method === 'GET' && path === NOTIFICATIONS);
// A scene's code is transformed the first time a test shows it, and a restore moves on after a second.
const sceneShown = (name: string) => screen.findByRole('header', { name }, { timeout: 10_000 });
const notificationsShown = () => sceneShown('Notifications');

describe('a tapped push notification', () => {
  it('opens the notifications, with their list loaded, once the login is through', async () => {
    await startApp();
    await tapNow(tap('n1'));
    // No session: the form stays, and nothing is asked of the server.
    expect(screen.getByLabelText('Login')).toBeOnTheScreen();
    expect(backend.sent).toEqual([]);

    // Nothing is pressed after the login, so only the tap made before it can lead to the
    // notifications.
    await logIn();
    expect(await notificationsShown()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeSelected();
    await waitFor(() => expect(listLoads()).toHaveLength(1));
    expect(listLoads()[0].params).toEqual({ page: 1, limit: 50, isViewed: false });
  });

  it('that started the app opens them after the restore of the session', async () => {
    storage.set('user', JSON.stringify(USER));
    // Set before the start, because a tap that launches the app comes before any listener; the
    // mock hands it out through getLastNotificationResponseAsync.
    taps.last = tap('n2');
    await startApp();

    expect(await notificationsShown()).toBeOnTheScreen();
    await waitFor(() => expect(listLoads()).toHaveLength(1));
  });

  it('during a session opens them at once, and afresh when they are shown already', async () => {
    await startApp();
    await logIn();
    await sceneShown('Dashboards');

    await tapNow(tap('n3'));
    expect(await notificationsShown()).toBeOnTheScreen();
    await waitFor(() => expect(listLoads()).toHaveLength(1));

    // The header is on screen already and proves nothing here, so the load count does: n4 takes it
    // from 1 to 2, and its repeat must leave it at 2.
    await tapNow(tap('n4'));
    await waitFor(() => expect(listLoads()).toHaveLength(2));
    // The same tap once more (the start's last response and the listener both carry it) changes nothing.
    await tapNow(tap('n4'));
    // Lets pending promises and effects finish; without it the count could be read before an
    // unwanted third load was sent.
    await act(async () => undefined);
    expect(listLoads()).toHaveLength(2);
  });

  it('dismissed rather than tapped opens nothing', async () => {
    await startApp();
    await logIn();
    await sceneShown('Dashboards');
    // Only the action identifier sets this apart from a tap, so it alone must keep the
    // notifications closed.
    await tapNow(tap('n5', 'expo.modules.notifications.actions.DISMISS'));
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Dashboards' })).toBeOnTheScreen();
    expect(listLoads()).toEqual([]);
  });
});

describe('a link of the app', () => {
  it('uses the scheme of the app configuration', () => {
    // The configuration holds the bare scheme and the constant adds '://'. If the two drifted
    // apart, the phone would still open the app for its links, but their prefix would not match
    // and they would be dropped.
    expect(APP_SCHEME).toBe(`${appConfig.expo.scheme}://`);
  });

  it('that started the app opens its scene after the login, with the records it names', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('velmora://dashboards/d1');
    // The link carries only the id; the header's name comes from this record. The type matters as
    // well: with any other than 'monitoring' the widgets scene would be replaced by the insight
    // one.
    backend.answer({
      'POST /users/auth': { status: 200, body: USER },
      'GET /dashboards/': { status: 200, body: [{ _id: 'd1', name: 'Cold chain', type: 'monitoring' }] },
      'GET /dashboard/d1': { status: 200, body: [] },
    });
    await startApp();
    await logIn();
    expect(await sceneShown('Cold chain')).toBeOnTheScreen();
    // The dashboards were never visited: Back finds them because the address put them beneath the
    // widgets scene.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await sceneShown('Dashboards')).toBeOnTheScreen();
  });

  it('opened during a session shows its scene; an unknown one the dashboards and why', async () => {
    await startApp();
    // Links of other schemes (the development client's own) are not the app's.
    await openLink('exp+velmora-monitoring://expo-development-client/?url=http%3A%2F%2F10.0.2.2%3A8081');
    await logIn();
    await sceneShown('Dashboards');

    // The scheme is cut off and a slash put in front, giving '/location', which goes to the
    // session's receiver at once.
    await openLink('velmora://location');
    expect(await sceneShown('Location')).toBeOnTheScreen();
    // Three segments fit the edit and insight patterns, but 'nothing' is neither word, so the
    // fallback applies. Starting from Location, the Dashboards header proves that the scene
    // changed.
    await openLink('velmora://dashboards/d1/nothing');
    expect(await sceneShown('Dashboards')).toBeOnTheScreen();
    expect(await screen.findByText('There is no page at this address.')).toBeOnTheScreen();
  });

  it('opened after a log-out waits for the next login', async () => {
    await startApp();
    await logIn();
    await sceneShown('Dashboards');
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await screen.findByLabelText('Login');

    // With the session over no receiver is left, so the path is kept. There is room for one only,
    // and a later address replaces an earlier one.
    await openLink('velmora://notifications');
    expect(screen.getByLabelText('Login')).toBeOnTheScreen();
    await logIn();
    expect(await notificationsShown()).toBeOnTheScreen();
  });
});
