import type { RequestedAddress } from './requestedAddress.types';

// A browser opens an address as a page: the login form leaves it as it is, and the session opens at it.
// During the session the browser's history is React Navigation's.
let kept: string | null = null;

export const requestedAddress: RequestedAddress = {
  watch: () => () => undefined,
  request: () => undefined,
  keep(path) {
    kept = path;
  },
  take() {
    const path = kept ?? window.location.pathname;
    kept = null;
    return path;
  },
  listen: () => () => undefined,
};
