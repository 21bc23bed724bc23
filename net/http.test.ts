/*
 * Runs the real HTTP clients against a local server and checks both what arrives there and what
 * comes back to the caller. The server records each request in `seen` and answers with whatever
 * `reply` holds, so a test sets `reply` first, sends, then reads the record. Toasts are caught by
 * a mock host attached to the toast queue. The server has to be listening before the transport is
 * loaded, and the state shared by the tests is reset before each one.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AxiosError, type AxiosInstance } from 'axios';

import { onSessionRefused } from './sessionRefusal';
import { attachToastHost, type ToastRequest } from './toastQueue';

type Seen = { method?: string; url?: string; headers: IncomingHttpHeaders; body: string };
type Reply = { status: number; body: string; contentType?: string };

const json = (value: unknown): Reply => ({
  status: 200,
  body: JSON.stringify(value),
  contentType: 'application/json',
});

let server: Server;
let seen: Seen[] = [];
/**
 * Read when a request's body has fully arrived, not when the request is made, so it must stay
 * unchanged until the answer is in.
 */
let reply: Reply = json({ ok: true });
/**
 * Only the type is named here. A normal import at the top would load the transport, and with it
 * the base URL, before the server has a port.
 */
let http: typeof import('./http');

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens; hence the
 * promise.
 */
const listen = (s: Server) =>
  new Promise<number>((resolve) =>
    s.listen(0, '127.0.0.1', () => resolve((s.address() as AddressInfo).port)),
  );

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      res.writeHead(reply.status, reply.contentType ? { 'Content-Type': reply.contentType } : {});
      res.end(reply.body);
    });
  });
  const port = await listen(server);
  // The base URL is read when the module loads; a trailing "/" must not double the slash before a path.
  process.env.EXPO_PUBLIC_BASE_URL = `http://127.0.0.1:${port}/`;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only now that the address is known
  http = require('./http');
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

// Stands in for the toast host: every toast the transport asks for reaches it.
let show: jest.Mock<void, [ToastRequest]>;
let detachHost: () => void;
// The token lives in the transport module, which is loaded once for the whole file, so without the
// reset one test's token would go out with the next test's requests.
beforeEach(() => {
  seen = [];
  reply = json({ ok: true });
  http.clearToken();
  show = jest.fn();
  detachHost = attachToastHost(show);
});
afterEach(() => detachHost());

const last = () => seen[seen.length - 1];

describe('request shapes', () => {
  // HTTP drops trailing whitespace from a header value, so an empty token arrives as "Bearer".
  it('sends "Bearer " plus the token read at send time, and clears it on log-out', async () => {
    await http.HTTP.get('/dashboards/');
    expect(last().headers.authorization).toBe('Bearer');

    http.setToken('jwt-1');
    // Not awaited yet: the token is taken during this call, so the change to jwt-2 on the next
    // line must not reach it. The second entry of the list below proves that.
    const pending = http.HTTP.get('/dashboards/');
    http.setToken('jwt-2');
    await pending;
    await http.HTTP.get('/dashboards/');
    http.clearToken();
    await http.HTTP.get('/dashboards/');

    expect(seen.map((s) => s.headers.authorization)).toEqual([
      'Bearer',
      'Bearer jwt-1',
      'Bearer jwt-2',
      'Bearer',
    ]);
  });

  it('never sends credentials on the login client', async () => {
    http.setToken('jwt-1');
    await http.baseHTTP.post('/users/auth', { login: 'demo', password: 'x' });
    expect(last().headers.authorization).toBeUndefined();
  });

  it.each([
    ['/flespi/devices', '/flespi/devices'],
    ['flespi/devices', '/flespi/devices'],
    ['/dashboards/', '/dashboards/'],
    // A path that looks protocol-relative still goes to the service, never to another host.
    ['//elsewhere.example/x', '/elsewhere.example/x'],
  ])('joins %s to the base URL with one "/"', async (path, expected) => {
    await http.HTTP.get(path);
    expect(last().url).toBe(expected);
  });

  it('puts present query values into the query string as text and leaves absent ones out', async () => {
    await http.HTTP.get('/triggered-notifications', {
      params: {
        page: 1,
        search: '',
        sortDesc: false,
        isViewed: true,
        gone: undefined,
        none: null,
        q: 'a b&c',
      },
    });
    // Parameters keep the order of the object. Empty text stays as `search=`, false is written
    // out, undefined and null vanish, and in `q` the space becomes %20 and the ampersand %26.
    expect(last().url).toBe(
      '/triggered-notifications?page=1&search=&sortDesc=false&isViewed=true&q=a%20b%26c',
    );
  });

  it.each([
    ['HTTP', 'post'],
    ['HTTP', 'put'],
    ['HTTP', 'patch'],
    ['baseHTTP', 'post'],
  ] as const)('%s.%s sends the body as JSON', async (client, method) => {
    await (http[client] as AxiosInstance)[method]('/r/1', { name: 'Fleet', widgets: [] });
    expect(last()).toMatchObject({
      method: method.toUpperCase(),
      url: '/r/1',
      body: '{"name":"Fleet","widgets":[]}',
      headers: { 'content-type': 'application/json' },
    });
  });

  it('sends DELETE to the path', async () => {
    await http.HTTP.delete('/dashboards/d1');
    expect(last()).toMatchObject({ method: 'DELETE', url: '/dashboards/d1' });
  });

  // The content type plays no part in parsing: any text that is valid JSON is parsed, the base64
  // text fails to parse and stays as it is, and an empty body is returned before parsing is tried.
  it.each([
    ['JSON body', json([{ _id: 'd1' }]), [{ _id: 'd1' }]],
    [
      'JSON without a JSON content type',
      { status: 200, body: '{"a":1}', contentType: 'text/plain' },
      { a: 1 },
    ],
    [
      'base64 PDF text',
      { status: 200, body: 'JVBERi0xLjQKJcfs', contentType: 'text/plain' },
      'JVBERi0xLjQKJcfs',
    ],
    ['empty body', { status: 200, body: '' }, ''],
  ])('answers a %s as parsed', async (_label, answer, expected) => {
    reply = answer;
    const { data } = await http.HTTP.get('/reports/export/pdf');
    expect(data).toEqual(expected);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('failure toasts', () => {
  // Written out rather than imported, so a change of the generic text has to be made here as well.
  const generic = 'Velmora core error.';
  // The rows follow each client's rule. The login client shows the `error` field for a 401 alone;
  // the authorised one shows it for a 403, and for a 422 joins a list of texts with a comma.
  // Another status, or a body of the wrong shape, such as a list holding a number, gives the
  // generic text.
  it.each([
    ['baseHTTP', 401, { error: 'Wrong login or password' }, 'Wrong login or password'],
    ['baseHTTP', 500, { error: 'boom' }, generic],
    ['baseHTTP', 403, { error: 'Forbidden' }, generic],
    ['baseHTTP', 401, { message: 'no error field' }, generic],
    ['HTTP', 403, { error: 'Not your dashboard' }, 'Not your dashboard'],
    ['HTTP', 404, { error: 'Not found' }, generic],
    ['HTTP', 500, 'Internal Server Error', generic],
    ['HTTP', 422, ['Name is required', 'Type is invalid'], 'Name is required,Type is invalid'],
    ['HTTP', 422, ['Name is required'], 'Name is required'],
    ['HTTP', 403, 'not json', generic],
    ['HTTP', 403, {}, generic],
    ['HTTP', 422, { errors: ['x'] }, generic],
    ['HTTP', 422, [1, { a: 2 }], generic],
  ] as const)('%s answered %i with %j shows %j', async (client, status, body, text) => {
    // A string goes out raw, so `not json` reaches the client as text that cannot be parsed; other
    // bodies are encoded first.
    reply = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
    const failure = await (http[client] as AxiosInstance).get('/x').catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(status);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text }));
  });

  it('ends the session once on a 401 of its token, without a toast; a 401 of an older token ends nothing', async () => {
    const refused = jest.fn();
    const stopListening = onSessionRefused(refused);
    reply = { status: 401, body: JSON.stringify({ error: 'Not authorised' }) };
    // Turns a rejection into a value and attaches its handler at once, so a request can fail while
    // the test is still busy with something else. A success gives undefined, which the status
    // checks then catch.
    const fail = (request: Promise<unknown>): Promise<AxiosError | undefined> =>
      request.then(
        () => undefined,
        (e: unknown) => e as AxiosError,
      );

    http.setToken('jwt-old');
    // Carries jwt-old, but its 401 arrives when jwt-1 is already the session's token. The two
    // differ, so the refusal is ignored.
    const stale = fail(http.HTTP.get('/dashboards/'));
    http.setToken('jwt-1');
    expect((await stale)?.response?.status).toBe(401);
    expect(refused).not.toHaveBeenCalled();

    // Both requests carry jwt-1. The first 401 to be handled drops the token and notifies; the
    // second no longer matches the token and ends nothing, which leaves one call in the mock.
    const together = await Promise.all([fail(http.HTTP.get('/devices')), fail(http.HTTP.get('/geofences/'))]);
    expect(together.map((failure) => failure?.response?.status)).toEqual([401, 401]);
    expect(refused.mock.calls).toEqual([['jwt-1']]);
    // Dropped: what is sent next carries no token.
    await fail(http.HTTP.get('/dashboards/'));
    expect(last().headers.authorization).toBe('Bearer');
    expect(refused).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalled();
    stopListening();
  });

  it('shows nothing for a quiet request, which still fails to its caller with the answer', async () => {
    reply = { status: 500, body: JSON.stringify({ error: 'boom' }) };
    const failure = await http.HTTP.get('/dashboards/', { quiet: true }).catch((e: unknown) => e);

    expect((failure as AxiosError).response?.status).toBe(500);
    expect(show).not.toHaveBeenCalled();
  });

  it('shows nothing and fails without an answer when the service is unreachable', async () => {
    // Listening and then closing yields a port where nothing answers. The close is awaited so that
    // no connection can still be accepted.
    const probe = createServer();
    const port = await listen(probe);
    await new Promise((resolve) => probe.close(resolve));
    process.env.EXPO_PUBLIC_BASE_URL = `http://127.0.0.1:${port}`;
    // A fresh copy of the transport for the dead address, watched through its own copy of the toast queue.
    let offline!: typeof import('./http');
    // The isolated modules include their own toast queue, which `show` is not attached to;
    // checking `show` here would pass whatever happened.
    const offlineShow = jest.fn();
    // The copy loaded earlier keeps the address it read at load, so only a second load sees the
    // new setting.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a second, isolated copy of the modules */
      require('./toastQueue').attachToastHost(offlineShow);
      offline = require('./http');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });

    // The isolated transport loads its own axios, whose AxiosError is a different class from the
    // one imported above. That is why the `isAxiosError` flag is checked instead of the class.
    for (const client of [offline.HTTP, offline.baseHTTP]) {
      const failure = await client.get('/dashboards/').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      expect((failure as AxiosError).isAxiosError).toBe(true);
      expect((failure as AxiosError).response).toBeUndefined();
    }
    expect(offlineShow).not.toHaveBeenCalled();
  });
});
