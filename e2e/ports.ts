// Ports of the end-to-end run, away from the ones `npm start` uses; settings let two runs share a machine.
export const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18080);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18081);
export const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
/** The time-out of the web build under test, for tests that wait one out. */
export const REQUEST_TIMEOUT_MS = 6000;
