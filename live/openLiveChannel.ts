import { watchAbsence } from './absence';
import { CLOSE_CHANNEL_AFTER_AWAY_MS } from './channelAway';
import type { LiveChannel } from './liveChannel';
import { log } from '@/net/log';
import { notifyResync } from './resync';

export type OpenChannel = Pick<LiveChannel, 'close'>;

type OpenArgs = Parameters<typeof LiveChannel.open> extends [unknown, ...infer Rest] ? Rest : never;

/** An absence shorter than this (a glance at another app) brings nothing afresh. */
export const RESYNC_AFTER_AWAY_MS = 5_000;

/**
 * Opens the live channel. Its protocol client and the schemas of its payloads are fetched on demand (on the
 * web, chunks of their own): nothing needs them before a user is in, so they stay out of the start-up
 * JavaScript. Closing it before the code has arrived means it is never opened.
 *
 * While it is open, an absence of the app has the screens load afresh when it returns. A long one closes the
 * connection (on phones, after `CLOSE_CHANNEL_AFTER_AWAY_MS`) until the app is back; the connection made
 * then is a reconnection, which sends "online" and brings the screens afresh once the server knows the user
 * again, so that nothing pushed in between is missed.
 */
export function openLiveChannel(...args: OpenArgs): OpenChannel {
  let closed = false;
  let channel: LiveChannel | undefined;
  let paused = false;
  Promise.all([import('./liveChannel'), import('@/net/api/records')])
    .then(([{ LiveChannel: Channel }, schemas]) => {
      if (!closed) channel = Channel.open(schemas, ...args);
    })
    .catch((error: unknown) => log.debug('The live channel could not be loaded:', String(error)));

  const stopWatching = watchAbsence({
    longAwayMs: CLOSE_CHANNEL_AFTER_AWAY_MS,
    onLongAway() {
      if (!channel) return;
      channel.pause();
      paused = true;
    },
    onReturn(awayMs) {
      if (paused) {
        paused = false;
        channel?.resume();
      } else if (awayMs >= RESYNC_AFTER_AWAY_MS) {
        notifyResync();
      }
    },
  });

  return {
    close() {
      closed = true;
      stopWatching();
      channel?.close();
      channel = undefined;
    },
  };
}
