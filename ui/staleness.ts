import { useSyncExternalStore } from 'react';

import { resolveDuration } from '@/net/config';
import { readTime } from './format';

/** A value older than this is marked with its age on its tile and card: its device may have gone quiet. */
export const STALE_AFTER_MS = resolveDuration(process.env.EXPO_PUBLIC_STALE_AFTER_MS, 10 * 60_000);

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How old a value of time `time` is at `now`, once it is older than `staleAfterMs`: "12 min ago", "3 h ago",
 * "2 d ago", each counted in whole units. Null for a younger value, and for a time that is absent or
 * unreadable (an age that cannot be told is not shown).
 */
export function staleAge(time: unknown, now: number, staleAfterMs: number = STALE_AFTER_MS): string | null {
  const instant = readTime(time)?.valueOf();
  if (instant === undefined) return null;
  const age = now - instant;
  if (age < staleAfterMs) return null;
  if (age < MINUTE) return 'under 1 min ago';
  if (age < HOUR) return `${Math.floor(age / MINUTE)} min ago`;
  if (age < DAY) return `${Math.floor(age / HOUR)} h ago`;
  return `${Math.floor(age / DAY)} d ago`;
}

// One clock for every age on the screen: it ticks once a minute while any is shown, and each shown value
// redraws only when its own text changes, so a tick redraws the stale ones whose age moved and nothing else.
const listeners = new Set<() => void>();
let clock: ReturnType<typeof setInterval> | undefined;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  clock ??= setInterval(() => listeners.forEach((each) => each()), MINUTE);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    clearInterval(clock);
    clock = undefined;
  };
}

/** `staleAge` of the time, kept current while the calling element is shown. */
export function useStaleAge(time: unknown): string | null {
  return useSyncExternalStore(subscribe, () => staleAge(time, Date.now()));
}
