import type { LatLng, TrackPoint } from '@/net/api/records';

/** A map region: its centre and how many degrees of latitude and longitude it spans. */
export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

/** West, south, east and north edges, in degrees (west and east may lie past ±180 on a map that wraps). */
export type MapBounds = [number, number, number, number];

/** Where the map starts: the whole height of the world around the zero meridian. */
export const START_REGION: Region = { latitude: 0, longitude: 0, latitudeDelta: 150, longitudeDelta: 0.04 };

/** The region the camera takes to show one device: a few kilometres around it. */
export const regionAround = (center: LatLng): Region => ({
  latitude: center.latitude,
  longitude: center.longitude,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
});

/** Two tracks are the same when they hold the same points, with the same values, in the same order. */
export function sameTrack(a: readonly TrackPoint[], b: readonly TrackPoint[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((point, i) => point.latitude === b[i].latitude && point.longitude === b[i].longitude);
}
