import type { Page, Request, WebSocket } from '@playwright/test';

import { BACKEND_URL } from './ports';

const CHANNEL = `${BACKEND_URL}/socket.io/`;

/** Socket.IO event packets ("42[...]") of one engine.io payload, whichever transport carried it. */
function events(payload: string | Buffer): [string, ...unknown[]][] {
  return String(payload)
    .split('\x1e')
    .filter((packet) => packet.startsWith('42'))
    .flatMap((packet) => {
      try {
        return [JSON.parse(packet.slice(2))];
      } catch {
        return [];
      }
    });
}

/**
 * Everything the page says and hears on the live channel: the connections it opens (engine.io handshakes),
 * the events it sends and receives, and whether its sockets are closed.
 */
export function watchLiveChannel(page: Page) {
  const handshakes: Request[] = [];
  const sent: [string, ...unknown[]][] = [];
  const received: [string, ...unknown[]][] = [];
  // Sockets of the document now shown; a reload ends the earlier ones without a close event.
  let sockets: WebSocket[] = [];
  const requests: Request[] = [];

  page.on('domcontentloaded', () => {
    sockets = [];
  });
  page.on('request', (request) => {
    if (!request.url().startsWith(CHANNEL)) return;
    requests.push(request);
    const url = new URL(request.url());
    if (url.searchParams.get('transport') === 'polling' && !url.searchParams.has('sid')) {
      handshakes.push(request);
    }
    if (request.method() === 'POST') sent.push(...events(request.postData() ?? ''));
  });
  page.on('response', async (response) => {
    if (!response.url().startsWith(CHANNEL) || response.request().method() !== 'GET') return;
    received.push(...events(await response.text().catch(() => '')));
  });
  page.on('websocket', (socket) => {
    if (!socket.url().startsWith(CHANNEL.replace(/^http/, 'ws'))) return;
    sockets.push(socket);
    socket.on('framesent', ({ payload }) => sent.push(...events(payload)));
    socket.on('framereceived', ({ payload }) => received.push(...events(payload)));
  });

  return {
    handshakes,
    requests,
    /** The tokens sent with "online", in order. */
    onlineTokens: () => sent.filter(([name]) => name === 'online').map(([, token]) => token),
    receivedEvents: (name: string) => received.filter(([event]) => event === name),
    openSockets: () => sockets.filter((socket) => !socket.isClosed()),
  };
}
