const DEFAULT_BASE_URL = 'http://localhost:8080';
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

// Parsed by hand: React Native's URL class accepts nearly anything, so it would not catch a bad setting.
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?([^:/?#]+)(?::\d+)?(?:[/?#]|$)/i;

/**
 * The service's base URL without a trailing "/". A release build refuses a non-https address other than
 * localhost, since it would send the bearer token in clear.
 */
export function resolveBaseUrl(raw: string | undefined, isRelease: boolean): string {
  const url = (raw?.trim() || DEFAULT_BASE_URL).replace(/\/+$/, '');
  if (isRelease) {
    const match = ADDRESS.exec(url);
    if (!match) throw new Error(`The base URL "${url}" is not an address.`);
    const scheme = match[1].toLowerCase();
    const host = match[2].toLowerCase();
    if (scheme !== 'https' && !(scheme === 'http' && LOCAL_HOSTS.has(host))) {
      throw new Error('A release build needs an https base URL.');
    }
  }
  return url;
}

// Expo inlines EXPO_PUBLIC_* variables at build time only when they are referenced literally.
export const BASE_URL = resolveBaseUrl(
  process.env.EXPO_PUBLIC_BASE_URL,
  typeof __DEV__ !== 'undefined' && !__DEV__,
);

/** A duration setting in milliseconds; anything but a positive whole number keeps the default. */
export function resolveDuration(raw: string | undefined, fallback: number): number {
  const ms = Number(raw?.trim() || NaN);
  return Number.isInteger(ms) && ms > 0 ? ms : fallback;
}

/** How long a request waits for its answer before it ends as one without an answer. */
export const REQUEST_TIMEOUT_MS = resolveDuration(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000);

/** A report's generation and its download, which the server may take minutes to make. */
export const REPORT_TIMEOUT_MS = resolveDuration(process.env.EXPO_PUBLIC_REPORT_TIMEOUT_MS, 120_000);

/** How far back a selected device's live trail on the map reaches. */
export const TRAIL_MS = resolveDuration(process.env.EXPO_PUBLIC_TRAIL_MS, 10 * 60_000);
