import { AxiosError, create, type AxiosInstance } from 'axios';

import { apiProblem, GENERIC_ERROR, type ApiProblem } from './api/problem';
import { BASE_URL, REQUEST_TIMEOUT_MS } from './config';
import { showToast } from './notification';
import { notifySessionRefused } from './sessionRefusal';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A failure shows no toast: for background loads the user did not ask for. */
    quiet?: boolean;
  }
}

// The one piece of module state: read when a request is sent, so a change affects only later requests.
let token = '';

export function setToken(value: string): void {
  token = value;
}

/** The log-out path: later authorised requests carry "Bearer " alone. */
export function clearToken(): void {
  token = '';
}

/**
 * The server refused `used`. When that is the session's token the session ends, once: the token is dropped
 * here at once, so that the refusals of the requests still under way, which carried it too, end nothing more.
 */
export function refuseToken(used: string): void {
  if (used === '' || used !== token) return;
  token = '';
  notifySessionRefused(used);
}

type QueryValue = string | number | boolean | null | undefined;

/** Absent values are left out, empty text is sent empty, everything else as its text. */
export function serializeParams(params: Record<string, QueryValue>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** JSON bodies are parsed; anything else (the report download's base64 text) stays text. */
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function createClient(): AxiosInstance {
  return create({
    baseURL: BASE_URL,
    // An answer that never comes ends the request like no answer at all.
    timeout: REQUEST_TIMEOUT_MS,
    // Every path is joined to BASE_URL, even one that looks absolute, so the token never leaves the service.
    allowAbsoluteUrls: false,
    headers: { 'Content-Type': 'application/json' },
    paramsSerializer: { serialize: serializeParams },
    transformResponse: [parseBody],
  });
}

function errorField(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const { error } = body as { error?: unknown };
  return typeof error === 'string' && error !== '' ? error : null;
}

function messageList(body: unknown): string | null {
  if (!Array.isArray(body) || body.length === 0) return null;
  if (!body.every((item) => typeof item === 'string')) return null;
  return body.join(',');
}

type Answered = Extract<ApiProblem, { status: number }>;
/**
 * Toast text of an answered failure; null when a body of the wrong shape falls back to the generic text, false
 * for no toast at all.
 */
type ToastRule = (problem: Answered) => string | null | false;

const baseRule: ToastRule = ({ kind, body }) => (kind === 'unauthorized' ? errorField(body) : null);
const authorisedRule: ToastRule = ({ kind, status, body }) => {
  // A refused token ends the session, and the login form says so.
  if (kind === 'unauthorized') return false;
  if (kind === 'forbidden') return errorField(body);
  if (status === 422) return messageList(body);
  return null;
};

function toastFailures(client: AxiosInstance, rule: ToastRule): void {
  client.interceptors.response.use(undefined, (error: unknown) => {
    // No answer (no connection, time-out): the caller resets its state; an action the user pressed says so.
    const problem = apiProblem(error);
    const quiet = error instanceof AxiosError && error.config?.quiet === true;
    const text = 'status' in problem && !quiet ? rule(problem) : false;
    if (text !== false) showToast(text ?? GENERIC_ERROR, 'error');
    return Promise.reject(error);
  });
}

/** Without credentials; used only to log in with name and password. */
export const baseHTTP = createClient();
toastFailures(baseHTTP, baseRule);

/** Carries the bearer token; used for every request but the password login. */
export const HTTP = createClient();
// Synchronous, so the token is taken when the request is made: a setToken right after affects only later ones.
HTTP.interceptors.request.use(
  (config) => {
    config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  },
  undefined,
  { synchronous: true },
);
// Any 401 of an authorised request is the server refusing the token the request carried.
HTTP.interceptors.response.use(undefined, (error: unknown) => {
  if (error instanceof AxiosError && error.response?.status === 401) {
    const sent = String(error.config?.headers.get('Authorization') ?? '');
    refuseToken(sent.replace(/^Bearer /, ''));
  }
  return Promise.reject(error);
});
toastFailures(HTTP, authorisedRule);
