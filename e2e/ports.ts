// Ports of the end-to-end run, away from the ones `npm start` uses.
export const BACKEND_PORT = 18080;
export const WEB_PORT = 18081;
export const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
