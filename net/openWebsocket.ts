import { log } from './log';
import type { Websocket } from './websocket';

export type LiveChannel = Pick<Websocket, 'disconnect'>;

/**
 * Opens the live channel. Its protocol client is fetched on demand (on the web, a chunk of its own): nothing
 * needs it before a user is in, so it stays out of the start-up JavaScript. Closing it before the code has
 * arrived means it is never opened.
 */
export function openWebsocket(...args: ConstructorParameters<typeof Websocket>): LiveChannel {
  let closed = false;
  let channel: Websocket | undefined;
  import('./websocket')
    .then(({ Websocket: Channel }) => {
      if (!closed) channel = new Channel(...args);
    })
    .catch((error: unknown) => log.debug('The live channel could not be loaded:', String(error)));
  return {
    disconnect() {
      closed = true;
      channel?.disconnect();
      channel = undefined;
    },
  };
}
