import { expect, type Page, type WebSocketRoute } from '@playwright/test';

/** The app's wait before an absence brings the screens afresh, and a little more. */
const LONG_ENOUGH_MS = 5_500;

export async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // What the browser does when the tab goes behind another one; react-native-web's app state follows it.
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

export type LiveRoute = { cut(): Promise<unknown> };

/**
 * Passes the page's live sockets through the test, so that it can cut them (the client then reconnects by
 * itself), and holds back the server's events of the names given, so that only a load can bring their news.
 * Set up before the page opens the channel.
 */
export async function routeLiveChannel(page: Page, { holdBack = [] }: { holdBack?: string[] } = {}) {
  const routes: WebSocketRoute[] = [];
  let passed = 0;
  const isEvent = (message: string | Buffer): message is string =>
    typeof message === 'string' && message.startsWith('42');
  const held = (message: string) => holdBack.some((name) => message.startsWith(`42["${name}"`));
  await page.routeWebSocket(/\/socket\.io\//, (socket) => {
    const server = socket.connectToServer();
    server.onMessage((message) => {
      if (isEvent(message) && held(message)) return;
      if (isEvent(message)) passed++;
      socket.send(message);
    });
    routes.push(socket);
  });
  return {
    /** Server events that reached the page through a socket: once there are some, `push` reaches it too. */
    passed: () => passed,
    /**
     * Closes the sockets open now, as a lost connection would. It waits for the socket to carry events first:
     * one closed while the client is still trying it out (before it leaves long-polling) is merely not taken.
     */
    cut: async () => {
      await expect.poll(() => passed, { message: 'live events through a socket' }).toBeGreaterThan(0);
      await Promise.all(routes.map((socket) => socket.close()));
    },
    /** An event as the server would send it. */
    push: (event: string, ...args: unknown[]) => {
      const packet = `42${JSON.stringify([event, ...args])}`;
      routes.forEach((socket) => socket.send(packet));
    },
  };
}

/** The absences after which the screens on show load afresh. */
export const ABSENCES = [
  'the live channel comes back after a drop',
  'the page is shown after a while hidden',
];

/** Goes through one of `ABSENCES`, with `meanwhile` done before the app is back. */
export async function beAway(
  page: Page,
  absence: string,
  channel: LiveRoute,
  meanwhile: () => Promise<unknown>,
) {
  if (absence === ABSENCES[0]) {
    await meanwhile();
    await channel.cut();
    return;
  }
  await setVisibility(page, 'hidden');
  await Promise.all([meanwhile(), page.waitForTimeout(LONG_ENOUGH_MS)]);
  await setVisibility(page, 'visible');
}
