import type { RequestedAddress } from './requestedAddress.types';

// A browser opens an address as a page: the login form leaves it as it is, and the session opens at it.
// During the session the browser's history is React Navigation's.
export const requestedAddress: RequestedAddress = {
  watch: () => () => undefined,
  request: () => undefined,
  take: () => window.location.pathname,
  listen: () => () => undefined,
};
