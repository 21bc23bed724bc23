// Debug lines only: silent under jest and in release builds. Never pass bodies, passwords or tokens.
const underJest = () => typeof process !== 'undefined' && Boolean(process.env?.JEST_WORKER_ID);
const enabled = () => typeof __DEV__ !== 'undefined' && __DEV__ && !underJest();

export const log = {
  debug(...args: unknown[]): void {
    // eslint-disable-next-line no-console
    if (enabled()) console.debug(...args);
  },
};
