import type { LiveChannel } from './liveChannel';
import { log } from './log';

export type OpenChannel = Pick<LiveChannel, 'close'>;

type OpenArgs = Parameters<typeof LiveChannel.open> extends [unknown, ...infer Rest] ? Rest : never;

/**
 * Opens the live channel. Its protocol client and the schemas of its payloads are fetched on demand (on the
 * web, chunks of their own): nothing needs them before a user is in, so they stay out of the start-up
 * JavaScript. Closing it before the code has arrived means it is never opened.
 */
export function openLiveChannel(...args: OpenArgs): OpenChannel {
  let closed = false;
  let channel: LiveChannel | undefined;
  Promise.all([import('./liveChannel'), import('./api/records')])
    .then(([{ LiveChannel: Channel }, schemas]) => {
      if (!closed) channel = Channel.open(schemas, ...args);
    })
    .catch((error: unknown) => log.debug('The live channel could not be loaded:', String(error)));
  return {
    close() {
      closed = true;
      channel?.close();
      channel = undefined;
    },
  };
}
