import { fraction } from './random';

export interface Point {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_M = 6_371_000;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

export function distanceM(a: Point, b: Point): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/** Heading from a to b in degrees, 0 = north, 90 = east. */
export function bearing(a: Point, b: Point): number {
  const y = Math.sin(rad(b.longitude - a.longitude)) * Math.cos(rad(b.latitude));
  const x =
    Math.cos(rad(a.latitude)) * Math.sin(rad(b.latitude)) -
    Math.sin(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.cos(rad(b.longitude - a.longitude));
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/** A closed loop of waypoints with cumulative distances, walked by one vehicle. */
export interface Route {
  points: Point[];
  /** cumulative[i] = metres from points[0] to points[i]; the last point equals the first. */
  cumulative: number[];
  length: number;
}

/**
 * A street-grid-like loop around `start`: straight legs that alternate between north-south and east-west
 * with slight bends, closed by legs back to the start, so tracks look like driving along city streets.
 */
export function makeRoute(seed: number, start: Point): Route {
  const points: Point[] = [start];
  let { latitude, longitude } = start;
  const legs = 14;
  for (let i = 0; i < legs; i++) {
    const length = 0.003 + fraction(seed, i, 1) * 0.012;
    // Drift outwards on the first half of the loop and back on the second.
    const sign = fraction(seed, i, 2) < (i < legs / 2 ? 0.75 : 0.25) ? 1 : -1;
    const bend = (fraction(seed, i, 3) - 0.5) * 0.0015;
    if (i % 2 === 0) {
      latitude += sign * length;
      longitude += bend;
    } else {
      longitude += sign * length * 1.6;
      latitude += bend;
    }
    points.push({ latitude, longitude });
  }
  points.push({ latitude: start.latitude, longitude }, start);
  const cumulative = [0];
  for (let i = 1; i < points.length; i++)
    cumulative.push(cumulative[i - 1] + distanceM(points[i - 1], points[i]));
  return { points, cumulative, length: cumulative[cumulative.length - 1] };
}

/** The position and heading at `metres` along the loop (wrapping around). */
export function pointAt(route: Route, metres: number): Point & { direction: number } {
  if (route.length === 0) return { ...route.points[0], direction: 0 };
  const s = ((metres % route.length) + route.length) % route.length;
  let low = 0;
  let high = route.cumulative.length - 1;
  while (high - low > 1) {
    const middle = (low + high) >> 1;
    if (route.cumulative[middle] <= s) low = middle;
    else high = middle;
  }
  const a = route.points[low];
  const b = route.points[high];
  const span = route.cumulative[high] - route.cumulative[low];
  const t = span === 0 ? 0 : (s - route.cumulative[low]) / span;
  return {
    latitude: a.latitude + (b.latitude - a.latitude) * t,
    longitude: a.longitude + (b.longitude - a.longitude) * t,
    direction: Math.round(bearing(a, b)),
  };
}
