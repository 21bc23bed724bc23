/*
 * Keeps a clock over the times of a trip's route and works out the replay's state from it on each
 * render. An interval moves the clock while playing and a seek sets it directly; both stop at the
 * route's last time.
 */
import { useEffect, useMemo, useState } from 'react';

import type { Trip } from '@/net/api/records';
import { replayAt, timedRoute } from './tripReplay';

export const REPLAY_SPEEDS = [1, 4, 16] as const;
export type ReplaySpeed = (typeof REPLAY_SPEEDS)[number];

const TICK_MS = 100;

/** The replay of one trip: its clock over the trip's time, playing or paused, at 1, 4 or 16 times real time. */
export function useTripReplay(trip: Trip) {
  const route = useMemo(() => timedRoute(trip), [trip]);
  const start = route.times[0] ?? 0;
  const end = route.times.at(-1) ?? start;
  const [time, setTime] = useState(start);
  const [playing, setPlaying] = useState(false);
  const [speed, setSpeed] = useState<ReplaySpeed>(1);

  useEffect(() => {
    if (!playing) return;
    // The updater receives the current time, so `time` is no dependency and a seek does not
    // restart the timer.
    const timer = setInterval(
      () =>
        setTime((now) => {
          // At speed 16 a tick adds 0.1 * 16 = 1.6: from 99 with an end of 100 the clock lands on
          // 100, not 100.6, and playing stops.
          const next = Math.min(end, now + (TICK_MS / 1000) * speed);
          if (next >= end) setPlaying(false);
          return next;
        }),
      TICK_MS,
    );
    return () => clearInterval(timer);
  }, [playing, speed, end]);

  const play = () => {
    // Played to its end, the trip starts over.
    if (time >= end) setTime(start);
    setPlaying(true);
  };

  return {
    route,
    start,
    end,
    state: replayAt(route, time),
    playing,
    speed,
    togglePlay: () => (playing ? setPlaying(false) : play()),
    seek: (to: number) => setTime(Math.min(end, Math.max(start, to))),
    setSpeed,
  };
}

export type TripReplay = ReturnType<typeof useTripReplay>;
