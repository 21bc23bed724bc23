import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { HTTP, baseHTTP } from '@/net/http';

export type SentRequest = {
  method: string;
  path: string;
  params: Record<string, unknown> | undefined;
  headers: Record<string, string>;
  body: unknown;
};

type Answer = { status: number; body?: unknown } | 'no answer';
type Route = (request: SentRequest) => Answer | Promise<Answer>;
/** The backend's answers by "METHOD path": a fixed answer or one worked out from the request. */
export type Routes = Record<string, Route | Answer>;

/**
 * A backend behind both HTTP clients for component tests, where the native test environment has no network
 * transport. The clients' own configuration, interceptors and parsing all run; only the wire is replaced.
 */
export function fakeBackend(initialRoutes: Routes) {
  const sent: SentRequest[] = [];
  let routes = initialRoutes;
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
      params: config.params,
      headers: Object.fromEntries(
        Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k, String(v)]),
      ),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    sent.push(request);
    const route = routes[`${request.method} ${request.path}`] ?? {
      status: 404,
      body: { error: 'Not found' },
    };
    const answer = typeof route === 'function' ? await route(request) : route;
    if (answer === 'no answer') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response = {
      status: answer.status,
      statusText: String(answer.status),
      headers: {},
      config,
      data: answer.body === undefined ? '' : JSON.stringify(answer.body),
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  };
  const previous = [baseHTTP.defaults.adapter, HTTP.defaults.adapter];
  baseHTTP.defaults.adapter = adapter;
  HTTP.defaults.adapter = adapter;
  return {
    sent,
    /** Answers by these routes from now on, instead of the ones before; the requests so far are forgotten. */
    answer(next: Routes) {
      routes = next;
      sent.length = 0;
    },
    restore() {
      [baseHTTP.defaults.adapter, HTTP.defaults.adapter] = previous;
    },
  };
}

/**
 * The fake backend for each test of a file: put behind the clients before every test with `routes`, and
 * taken away after it. A test that needs other answers gives them with `answer`.
 */
export function useFakeBackend(routes: Routes = {}) {
  let backend: ReturnType<typeof fakeBackend> | undefined;
  beforeEach(() => {
    backend = fakeBackend(routes);
  });
  afterEach(() => {
    backend?.restore();
    backend = undefined;
  });
  const current = () => {
    if (!backend) throw new Error('The fake backend answers only while a test runs');
    return backend;
  };
  return {
    /** The requests of the running test, in the order they were sent. */
    get sent() {
      return current().sent;
    },
    answer: (next: Routes) => current().answer(next),
  };
}
