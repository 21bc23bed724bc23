import { useMemo, useState } from 'react';

import { clusterIndex, type ClusteredMarkers, type ClusterIndex, type MapPoint } from './clusters';
import type { MapViewport } from './LocationMap.types';

const samePoints = (a: readonly MapPoint[], b: readonly MapPoint[]) =>
  a.length === b.length &&
  a.every(
    (point, i) =>
      point.key === b[i].key &&
      point.coordinate.latitude === b[i].coordinate.latitude &&
      point.coordinate.longitude === b[i].coordinate.longitude,
  );

/** The same list for as long as it holds the same points in the same places. */
function useSamePoints(points: MapPoint[]): MapPoint[] {
  const [kept, setKept] = useState(points);
  if (samePoints(kept, points)) return kept;
  setKept(points);
  return points;
}

const NOTHING: ClusteredMarkers = { singles: new Set(), clusters: [] };

/**
 * The markers in and near the map's view, grouped for its zoom. The grouping is worked out again only when a
 * point moves, comes or goes, or the camera moves: live values that leave every position as it was cost
 * nothing here. Until the map has told what it shows, nothing is drawn.
 */
export function useMarkerClusters(
  points: MapPoint[],
  viewport: MapViewport | null,
): ClusteredMarkers & Pick<ClusterIndex, 'zoomTarget'> {
  const same = useSamePoints(points);
  const index = useMemo(() => clusterIndex(same), [same]);
  const markers = useMemo(
    () => (viewport === null ? NOTHING : index.markersAt(viewport.zoom, viewport.bounds)),
    [index, viewport],
  );
  return { ...markers, zoomTarget: index.zoomTarget };
}
