import { useCallback, useRef, useState } from 'react';

import { showActionFailure } from '@/net/actionFailure';
import { GeofenceService } from '@/net/api/geofences';
import type { Geofence, LatLng } from '@/net/api/records';
import { isLatLng } from './geo';

/** A geofence as the map shows it: its circle when it carries a centre and a radius, otherwise none. */
export type MapGeofence = { id: string; name: string; area: { center: LatLng; radius: number } | null };

export function mapGeofence(geofence: Geofence): MapGeofence {
  const { latitude, longitude, radius } = geofence;
  const drawable =
    isLatLng(latitude, longitude) && typeof radius === 'number' && radius > 0 && radius < Infinity;
  return {
    id: geofence._id,
    name: geofence.name ?? '',
    area: drawable
      ? { center: { latitude: latitude as number, longitude: longitude as number }, radius }
      : null,
  };
}

const METERS_PER_DEGREE = 111_320;

/** The points that hold every circle of the list: each circle's north, south, east and west ends. */
export function geofenceBounds(geofences: MapGeofence[]): LatLng[] {
  return geofences.flatMap(({ area }) => {
    if (!area) return [];
    const { center, radius } = area;
    const dLat = radius / METERS_PER_DEGREE;
    const dLon = radius / (METERS_PER_DEGREE * Math.max(0.01, Math.cos((center.latitude * Math.PI) / 180)));
    return [
      { latitude: center.latitude + dLat, longitude: center.longitude },
      { latitude: center.latitude - dLat, longitude: center.longitude },
      { latitude: center.latitude, longitude: center.longitude + dLon },
      { latitude: center.latitude, longitude: center.longitude - dLon },
    ];
  });
}

/**
 * The geofence layer's switch and its geofences, loaded the first time it is switched on. A failed load
 * leaves it off, so that switching it on again tries again.
 */
export function useGeofenceLayer() {
  const [shown, setShown] = useState(false);
  const [geofences, setGeofences] = useState<MapGeofence[] | null>(null);
  const loading = useRef(false);

  const toggle = useCallback(() => {
    setShown((on) => !on);
    if (geofences || loading.current) return;
    loading.current = true;
    GeofenceService.fetch()
      .then(
        (list) => setGeofences(list.map(mapGeofence)),
        (error: unknown) => {
          setShown(false);
          showActionFailure(error);
        },
      )
      .finally(() => (loading.current = false));
  }, [geofences]);

  return { shown, toggle, geofences: shown ? geofences : null };
}
