import type { LatLng } from '@/net/api/records';

// Distances on a sphere of the Earth's mean radius: well within a percent for the few kilometres of a trip.
const EARTH_RADIUS_M = 6_371_008.8;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two points, in metres. */
export function distanceMeters(a: LatLng, b: LatLng): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLon = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The direction from `a` to `b` as seen at `a`, in degrees clockwise from north (0 to 360). */
export function bearingDegrees(a: LatLng, b: LatLng): number {
  const φ1 = toRadians(a.latitude);
  const φ2 = toRadians(b.latitude);
  const dλ = toRadians(b.longitude - a.longitude);
  const y = Math.sin(dλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(dλ);
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

const COMPASS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const;

/** The nearest of the eight compass points. */
export const compassPoint = (bearing: number) => COMPASS[Math.round(bearing / 45) % 8];

/** "850 m" under a kilometre, "2.4 km" from there, "120 km" from a hundred. */
export function distanceText(meters: number): string {
  if (meters < 1000) return `${Math.round(meters)} m`;
  const km = meters / 1000;
  return `${km < 100 ? km.toFixed(1) : Math.round(km)} km`;
}

/** "2.4 km NE": how far and in which direction `to` lies from `from`. */
export const distanceAndBearing = (from: LatLng, to: LatLng) =>
  `${distanceText(distanceMeters(from, to))} ${compassPoint(bearingDegrees(from, to))}`;

/** Whether a value is a point on the Earth: finite degrees within their ranges. */
export const isLatLng = (latitude: unknown, longitude: unknown): boolean =>
  typeof latitude === 'number' &&
  typeof longitude === 'number' &&
  Math.abs(latitude) <= 90 &&
  Math.abs(longitude) <= 180;

/** The distance driven from the first point to each point of a line, in metres. */
export function cumulativeDistances(points: readonly LatLng[]): number[] {
  const distances: number[] = [];
  let total = 0;
  points.forEach((point, i) => {
    if (i > 0) total += distanceMeters(points[i - 1], point);
    distances.push(total);
  });
  return distances;
}

export type Arrow = { coordinate: LatLng; bearing: number };

/** `count` arrows spread evenly along a line by distance, each pointing the way the line runs there. */
export function routeArrows(points: readonly LatLng[], count: number): Arrow[] {
  const distances = cumulativeDistances(points);
  const total = distances.at(-1) ?? 0;
  if (total === 0) return [];
  const arrows: Arrow[] = [];
  let segment = 1;
  for (let k = 1; k <= count; k++) {
    const at = (total * k) / (count + 1);
    while (segment < points.length - 1 && distances[segment] < at) segment++;
    const a = points[segment - 1];
    const b = points[segment];
    const length = distances[segment] - distances[segment - 1];
    const t = length > 0 ? (at - distances[segment - 1]) / length : 0;
    arrows.push({
      coordinate: {
        latitude: a.latitude + (b.latitude - a.latitude) * t,
        longitude: a.longitude + (b.longitude - a.longitude) * t,
      },
      bearing: bearingDegrees(a, b),
    });
  }
  return arrows;
}
