import type { LatLng, RoutePoint, Time, Trip } from '@/net/api/records';
import { cumulativeDistances } from './geo';

/** A trip's route with a time and the distance driven at each point. */
export type TimedRoute = {
  points: LatLng[];
  /** Seconds since the epoch, never decreasing. */
  times: Time[];
  /** Metres from the start. */
  distances: number[];
  /** Where the times came from: the points themselves, or spread over the trip's begin–end by distance. */
  timesFrom: 'points' | 'distance';
};

const hasTimes = (route: RoutePoint[]) =>
  route.every(
    (point, i) => typeof point.time === 'number' && (i === 0 || point.time >= (route[i - 1].time as number)),
  );

/**
 * The times of a route: the points' own when every point has one and they run forward; otherwise each point
 * gets the share of begin–end that its distance from the start is of the whole trip's.
 */
export function timedRoute(trip: Trip): TimedRoute {
  const route = trip.route ?? [];
  const points = route.map(({ latitude, longitude }) => ({ latitude, longitude }));
  const distances = cumulativeDistances(points);
  if (route.length > 0 && hasTimes(route)) {
    return { points, distances, times: route.map((point) => point.time as Time), timesFrom: 'points' };
  }
  const begin = trip.begin ?? 0;
  const end = trip.end ?? begin + (trip.duration ?? 0);
  const total = distances.at(-1) ?? 0;
  const times = distances.map((distance, i) =>
    total > 0
      ? begin + ((end - begin) * distance) / total
      : begin + (route.length > 1 ? ((end - begin) * i) / (route.length - 1) : 0),
  );
  return { points, distances, times, timesFrom: 'distance' };
}

/** Where the replay stands at a moment: the position, the speed there (km/h) and the distance so far (m). */
export type ReplayState = { time: Time; position: LatLng; speedKmh: number; distance: number };

export function replayAt({ points, times, distances }: TimedRoute, time: Time): ReplayState | null {
  if (points.length === 0) return null;
  const at = Math.min(Math.max(time, times[0]), times.at(-1) as Time);
  let i = 1;
  while (i < points.length - 1 && times[i] < at) i++;
  if (points.length === 1) return { time: at, position: points[0], speedKmh: 0, distance: 0 };
  const span = times[i] - times[i - 1];
  const t = span > 0 ? (at - times[i - 1]) / span : 1;
  const [a, b] = [points[i - 1], points[i]];
  const length = distances[i] - distances[i - 1];
  return {
    time: at,
    position: {
      latitude: a.latitude + (b.latitude - a.latitude) * t,
      longitude: a.longitude + (b.longitude - a.longitude) * t,
    },
    speedKmh: span > 0 ? (length / span) * 3.6 : 0,
    distance: distances[i - 1] + length * t,
  };
}
