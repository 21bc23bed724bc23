import type { LatLng } from '@/net/api/records';

/** An area on the map: a circle of `radius` metres, its name written at its centre. */
export type MapCircleProps = { center: LatLng; radius: number; label: string };

/** A small round pin that only shows where something is; `label` is its name for screen readers. */
export type MapPinProps = { coordinate: LatLng; label: string; color: string };

/** A picked route: a bold line with arrows along it in its direction of travel. */
export type MapRouteProps = { points: LatLng[] };

/** A device's recent way: a thin line that fades towards its oldest end. */
export type MapTrailProps = { points: LatLng[] };

export const TRAIL_COLOR = '#e91e63';

/** The trail's parts from its oldest to its newest, each drawn more opaque than the one before. */
export function trailParts<T>(points: readonly T[], parts = 4): { points: T[]; opacity: number }[] {
  if (points.length < 2) return [];
  const count = Math.min(parts, points.length - 1);
  return Array.from({ length: count }, (_, k) => {
    const from = Math.floor(((points.length - 1) * k) / count);
    const to = Math.floor(((points.length - 1) * (k + 1)) / count);
    // Each part shares its first point with the one before, so that the line has no gaps.
    return { points: points.slice(from, to + 1), opacity: 0.25 + (0.7 * (k + 1)) / count };
  });
}

/** How many direction arrows a route carries, spread evenly along it. */
export const ROUTE_ARROWS = 8;

export const GEOFENCE_COLOR = '#8e44ad';
