/*
 * Drives the login form, the navigator and the footer together, as a user would, against a fake
 * backend, a test keychain and a stubbed socket library. A test sets the backend's answers,
 * renders the shell, types and presses, then checks the screen along with the stored record, the
 * store, the requests sent and the live channels. Stored records and answers must be in place
 * before the render, because the restore starts by itself. The keychain, the login notice and the
 * list of channels outlive a render, so they are emptied after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { HTTP } from '@/net/http';
import { log } from '@/net/log';
import { ToastHost } from '@/ui/toast/ToastHost';
import { makeStore } from '@/state/store';
import { useFakeBackend } from '@/testing/fakeBackend';
import { keychain as storage, USER } from '@/testing/session';
import { SESSION_ENDED, setLoginNotice } from '@/screens/login';
import { navigationRef } from '@/navigation/sceneParams';
import { SessionGate } from './SessionGate';

// The live channel is exercised against a real server elsewhere; here it must only not connect, and tell
// how many channels were made and closed.
const channels: { disconnect: jest.Mock }[] = [];
// Jest lifts this call above the imports, so the shell receives the stub when it loads the
// library. The factory touches `channels` only when `io()` is called, which is after the list has
// been created.
jest.mock('socket.io-client', () => ({
  io: () => {
    // The handlers given to `on` are recorded but never called, so no connect or message event
    // ever reaches the app.
    const socket = {
      on: jest.fn(),
      off: jest.fn(),
      emit: jest.fn(),
      removeAllListeners: jest.fn(),
      disconnect: jest.fn(),
    };
    channels.push(socket);
    return socket;
  },
}));
/**
 * A channel counts as open until its `disconnect` has been called at least once. This relies on
 * the mocks' call records not being cleared in the middle of a test.
 */
const openChannels = () => channels.filter((channel) => channel.disconnect.mock.calls.length === 0);

/**
 * Answers are set by method and path: a status with a body, a function that may reply later, or
 * 'no answer' for a server that is away.
 */
const backend = useFakeBackend();
// Fake timers keep the toast and screen animations from running between assertions.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  setLoginNotice(null);
  storage.clear();
  // Emptied in place, because the socket stub and `openChannels` hold this same array.
  channels.length = 0;
  jest.useRealTimers();
});

/** The app as it starts: the login form by itself, the navigator and its footer once a session begins. */
function renderShell() {
  // Each render gets a store of its own, so no user or scene carries over from an earlier test. It
  // is returned for tests that check the state behind the screen.
  const store = makeStore();
  render(
    <Provider store={store}>
      <SessionGate />
      <ToastHost />
    </Provider>,
  );
  return store;
}

/**
 * Looked up anew on each call, since the button leaves the screen while a login is under way.
 * `getByRole` throws when there is none, so checks for its absence use `queryByRole` instead.
 */
const loginButton = () => screen.getByRole('button', { name: 'Login' });

async function typeCredentials(login: string, password: string) {
  // Waits for the form, which may not be drawn yet after a render or a log-out; the password field
  // comes with it and can be read at once.
  fireEvent.changeText(await screen.findByLabelText('Login'), login);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('login', () => {
  it.each([
    ['', '', false],
    ['demo', '', false],
    ['', 'secret', false],
    ['demo', 'secret', true],
  ])('with login %j and password %j the button is enabled: %s', async (login, password, enabled) => {
    renderShell();
    await typeCredentials(login, password);
    // The colour is checked as well as the state: the disabled button may have any background
    // except the active one.
    expect(loginButton()).toHaveStyle({
      backgroundColor: enabled ? '#E3363B' : expect.not.stringMatching('#E3363B'),
    });
    if (enabled) expect(loginButton()).toBeEnabled();
    else expect(loginButton()).toBeDisabled();
  });

  it('logs in, keeps the session and shows the dashboards with the footer', async () => {
    backend.answer({ 'POST /users/auth': { status: 200, body: USER } });
    const debug = jest.spyOn(log, 'debug');
    const store = renderShell();
    expect(screen.queryByRole('button', { name: 'Dashboards' })).toBeNull();
    // The form is drawn by itself: the navigator comes with the session.
    expect(navigationRef.isReady()).toBe(false);

    await typeCredentials('demo', 'secret');
    fireEvent.press(loginButton());

    expect(await screen.findByRole('header', { name: 'Dashboards' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Dashboards' })).toBeSelected();
    // Waited for, as the channel may be opened only after the header is already drawn.
    await waitFor(() => expect(openChannels()).toHaveLength(1));
    // The dashboards scene loads its list once it is shown; the login itself is one request.
    expect(backend.sent.filter((request) => request.path === '/users/auth')).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/users/auth',
        body: { login: 'demo', password: 'secret', deviceToken: null },
      }),
    ]);
    // The first request is the login itself, sent before there is a token to put in the header.
    expect(backend.sent[0].headers.Authorization).toBeUndefined();
    expect(JSON.parse(storage.get('user') ?? 'null')).toEqual(USER);
    expect(store.getState().shared).toMatchObject({ user: USER, currentScene: 'dashboards' });
    // The login form must not lie beneath the dashboards in the history, or back would lead to it
    // during a session.
    expect(navigationRef.canGoBack()).toBe(false);
    // All arguments of all debug calls are joined into one text, so the password or token would be
    // found even deep inside a logged object.
    const logged = JSON.stringify(debug.mock.calls);
    expect(logged).not.toContain('secret');
    expect(logged).not.toContain(USER.token);
  });

  it('shows the server text on wrong credentials and keeps what was typed', async () => {
    backend.answer({
      'POST /users/auth': { status: 401, body: { error: 'Wrong login or password' } },
    });
    const debug = jest.spyOn(log, 'debug');
    renderShell();
    await typeCredentials('demo', 'wrong');
    fireEvent.press(loginButton());

    expect(await screen.findByText('Wrong login or password')).toBeOnTheScreen();
    expect(screen.getByLabelText('Login')).toHaveDisplayValue('demo');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrong');
    expect(loginButton()).toBeEnabled();
    expect(storage.has('user')).toBe(false);
    expect(debug).toHaveBeenCalledWith('Login failed with status 401');
    // The match is case-sensitive: 'wrong' is the typed password, while the server's own text
    // starts with a capital and would not trip this check.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('wrong');
  });

  it('hides the button and shows the loader while the login is under way', async () => {
    // Does nothing until the login request arrives; the promise made for that request then puts
    // its `resolve` here, and the request stays pending until the test calls it.
    let answer: (value: { status: number; body: unknown }) => void = () => undefined;
    backend.answer({ 'POST /users/auth': () => new Promise((resolve) => (answer = resolve)) });
    renderShell();
    await typeCredentials('demo', 'secret');
    fireEvent.press(loginButton());

    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    // The empty body carries no `error` text, so the form falls back to its general message,
    // unlike the 401 above whose text is shown as sent.
    await act(async () => answer({ status: 500, body: {} }));
    expect(await screen.findByText('Velmora core error.')).toBeOnTheScreen();
    expect(loginButton()).toBeOnTheScreen();
  });

  it('treats an answer without a token as a failed login', async () => {
    // Status 200 alone is not enough: a page from something in between has no token, so neither
    // the store nor the keychain may take it as a user.
    backend.answer({ 'POST /users/auth': { status: 200, body: '<html>proxy page</html>' } });
    const store = renderShell();
    await typeCredentials('demo', 'secret');
    fireEvent.press(loginButton());

    await waitFor(() => expect(loginButton()).toBeEnabled());
    expect(store.getState().shared.user).toBeNull();
    expect(storage.has('user')).toBe(false);
  });
});

describe('session restore', () => {
  it('logs in with the stored token and moves on 1000 ms after the answer', async () => {
    storage.set('user', JSON.stringify(USER));
    backend.answer({ 'POST /users/auth': { status: 200, body: { ...USER, token: 'jwt.fresh' } } });
    const store = renderShell();

    await waitFor(() => expect(store.getState().shared.user?.token).toBe('jwt.fresh'));
    // A restore sends no body; the stored token in the header is all that identifies the user.
    expect(backend.sent).toEqual([
      expect.objectContaining({ method: 'POST', path: '/users/auth', body: undefined }),
    ]);
    expect(backend.sent[0].headers.Authorization).toBe(`Bearer ${USER.token}`);

    // The two steps bracket the delay: at 990 ms the form is still there, and at 1010 ms the 1000
    // ms have passed.
    await act(async () => jest.advanceTimersByTime(990));
    expect(screen.getByLabelText('Login')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(20));
    expect(await screen.findByRole('header', { name: 'Dashboards' })).toBeOnTheScreen();
    expect(store.getState().shared.currentScene).toBe('dashboards');
    await waitFor(() => expect(openChannels()).toHaveLength(1));
    // The answer's fresh token is the session's from now on: kept, and sent with what follows.
    expect(JSON.parse(storage.get('user') ?? 'null')).toEqual({ ...USER, token: 'jwt.fresh' });
    // Sent straight through the transport to see which token it holds now. The outcome is ignored,
    // since no answer is set for this path and only the header matters.
    await HTTP.get('/devices').catch(() => undefined);
    expect(backend.sent.at(-1)?.headers.Authorization).toBe('Bearer jwt.fresh');
  });

  // The last column is the number of requests expected: a record that cannot be used must not
  // cause a login attempt.
  it.each([
    ['is not JSON', '{"token":', 0],
    ['has no token', JSON.stringify({ role: 'admin' }), 0],
  ])('ignores a stored record that %s', async (_what, stored, requests) => {
    storage.set('user', stored);
    backend.answer({});
    renderShell();
    expect(await screen.findByLabelText('Login')).toBeOnTheScreen();
    // Lets pending promises and state updates finish; without it the count of zero could be taken
    // before a wrong request had gone out.
    await act(async () => undefined);
    expect(backend.sent).toHaveLength(requests);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('says the session has ended when the server refuses the stored token, and forgets it', async () => {
    storage.set('user', JSON.stringify(USER));
    backend.answer({ 'POST /users/auth': { status: 401, body: { error: 'Token expired' } } });
    renderShell();
    expect(await screen.findByText(SESSION_ENDED)).toBeOnTheScreen();
    expect(screen.queryByText('Velmora core error.')).toBeNull();
    expect(loginButton()).toBeOnTheScreen();
    await waitFor(() => expect(storage.has('user')).toBe(false));
  });

  it('keeps the session while the server is away, tries again by itself and moves on once it answers', async () => {
    storage.set('user', JSON.stringify(USER));
    backend.answer({ 'POST /users/auth': 'no answer' });
    renderShell();
    expect(await screen.findByText('The server could not be reached.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    // The form stays usable meanwhile.
    expect(loginButton()).toBeOnTheScreen();

    // After 2 s, then 4 s: each wait twice the one before.
    await act(async () => jest.advanceTimersByTime(2000));
    // This makes 5.9 s in all, so only the first attempt and the one at 2 s have been sent; the
    // third is due at 6 s, which the next 100 ms reach.
    await act(async () => jest.advanceTimersByTime(3900));
    expect(backend.sent).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(100));
    expect(backend.sent).toHaveLength(3);
    expect(storage.has('user')).toBe(true);

    // Setting new answers also starts the record of requests afresh, which is why one press gives
    // a count of 1 and not 4.
    backend.answer({ 'POST /users/auth': { status: 200, body: USER } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(await screen.findByRole('header', { name: 'Dashboards' })).toBeOnTheScreen();
    expect(backend.sent.every(({ headers }) => headers.Authorization === `Bearer ${USER.token}`)).toBe(true);
  });
});

describe('footer menu', () => {
  // Logs in through the form rather than by filling the store, so that storage, transport and live
  // channel are all in the state a real login leaves. The empty lists let the scenes load without
  // an error.
  async function loggedIn() {
    backend.answer({
      'POST /users/auth': { status: 200, body: USER },
      'GET /dashboards/': { status: 200, body: [] },
      'GET /devices': { status: 200, body: [] },
    });
    const store = renderShell();
    await typeCredentials('demo', 'secret');
    fireEvent.press(loginButton());
    await screen.findByRole('header', { name: 'Dashboards' });
    return store;
  }

  it('marks the current area and ignores a press on it', async () => {
    await loggedIn();
    const before = navigationRef.getRootState();
    fireEvent.press(screen.getByRole('button', { name: 'Dashboards' }));
    // Compared by identity: the same state object means that the press caused no navigation at
    // all, not merely one that ended on the same scene.
    expect(navigationRef.getRootState()).toBe(before);

    fireEvent.press(screen.getByRole('button', { name: 'Location' }));
    expect(await screen.findByRole('header', { name: 'Location' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Location' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Dashboards' })).not.toBeSelected();
    // One step on from the area before, which back returns to; meanwhile that one is not drawn.
    expect(screen.queryByRole('header', { name: 'Dashboards', includeHiddenElements: true })).toBeNull();
    act(() => navigationRef.goBack());
    expect(await screen.findByRole('header', { name: 'Dashboards' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Dashboards' })).toBeSelected();
  });

  it('logs out: the session is gone from storage, store, transport and live channel', async () => {
    const store = await loggedIn();
    // The channel must be open before the log-out, otherwise the later count of zero would prove
    // nothing.
    await waitFor(() => expect(openChannels()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));

    expect(await screen.findByLabelText('Login')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Dashboards' })).toBeNull();
    expect(storage.has('user')).toBe(false);
    expect(store.getState().shared).toMatchObject({ user: null, currentScene: 'login' });
    expect(navigationRef.canGoBack()).toBe(false);
    expect(openChannels()).toHaveLength(0);

    await HTTP.get('/devices');
    // "Bearer " with no token; HTTP drops the trailing space on the wire.
    expect(backend?.sent.at(-1)?.headers.Authorization).toMatch(/^Bearer ?$/);
  });

  it('ends the session once on a refused request, and the next login opens where it was', async () => {
    const store = await loggedIn();
    // Both lists refuse the token, yet the session may end only once. The login would still
    // succeed, so a restore from a record left in storage would show up as a new session.
    backend.answer({
      'POST /users/auth': { status: 200, body: { ...USER, token: 'jwt.next' } },
      'GET /devices': { status: 401, body: { error: 'Not authorised' } },
      'GET /triggered-notifications': { status: 401, body: { error: 'Not authorised' } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Location' }));

    expect(await screen.findByText(SESSION_ENDED)).toBeOnTheScreen();
    expect(screen.queryByText('Velmora core error.')).toBeNull();
    expect(storage.has('user')).toBe(false);
    expect(store.getState().shared.user).toBeNull();
    expect(openChannels()).toHaveLength(0);
    // Nothing is sent on its own after it: no loop of refusals.
    const sent = backend.sent.length;
    // Five seconds is longer than the 2 s before a restore's first retry, so an attempt still
    // scheduled would add a request here.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(backend.sent).toHaveLength(sent);

    backend.answer({
      'POST /users/auth': { status: 200, body: USER },
      'GET /devices': { status: 200, body: [] },
    });
    await typeCredentials('demo', 'secret');
    fireEvent.press(loginButton());
    // A plain login opens the dashboards; this one opens Location, because the address shown when
    // the session was refused was kept for it.
    expect(await screen.findByRole('header', { name: 'Location' })).toBeOnTheScreen();
    expect(screen.queryByText(SESSION_ENDED)).toBeNull();
  });

  it('opens a new live channel for the next session, never two at once', async () => {
    await loggedIn();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await typeCredentials('demo', 'secret');
    fireEvent.press(loginButton());

    expect(await screen.findByRole('header', { name: 'Dashboards' })).toBeOnTheScreen();
    await waitFor(() => expect(channels).toHaveLength(2));
    // Two channels were made in all, and the first must have been disconnected by the log-out,
    // leaving only the second open.
    expect(openChannels()).toEqual([channels[1]]);
  });
});
