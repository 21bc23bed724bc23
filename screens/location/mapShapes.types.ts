import type { LatLng } from '../../state/records';

/** An area on the map: a circle of `radius` metres, its name written at its centre. */
export type MapCircleProps = { center: LatLng; radius: number; label: string };

/** A small round pin that only shows where something is; `label` is its name for screen readers. */
export type MapPinProps = { coordinate: LatLng; label: string; color: string };

/** A picked route: a bold line with arrows along it in its direction of travel. */
export type MapRouteProps = { points: LatLng[] };

/** How many direction arrows a route carries, spread evenly along it. */
export const ROUTE_ARROWS = 8;

export const GEOFENCE_COLOR = '#8e44ad';
