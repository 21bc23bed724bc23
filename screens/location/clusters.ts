import Supercluster from 'supercluster';

import type { LatLng } from '@/net/api/records';
import type { MapBounds } from './camera';

/**
 * Markers whose points lie closer than this on screen would overlap (a name label over a 40-point picture),
 * so they are grouped. Zoom levels are those of 256-point tiles, as on both maps.
 */
const CLUSTER_RADIUS = 64;
const TILE_SIZE = 256;
/** At street level and closer every marker stands alone. */
const MAX_CLUSTER_ZOOM = 16;
const WORLD: MapBounds = [-180, -90, 180, 90];
/** Markers this far past the view's edges (a share of its size) are drawn too, ready for a short pan. */
const NEAR_VIEW = 0.5;

const wrapLongitude = (longitude: number) => ((((longitude + 180) % 360) + 360) % 360) - 180;

/** The box the markers are looked up in: the view and some room around it, on the one world. */
function searchBox(bounds: MapBounds | undefined): MapBounds {
  if (!bounds) return WORLD;
  const [west, south, east, north] = bounds;
  const dx = (east - west) * NEAR_VIEW;
  const dy = (north - south) * NEAR_VIEW;
  const [bottom, top] = [Math.max(-90, south - dy), Math.min(90, north + dy)];
  if (east - west + 2 * dx >= 360) return [-180, bottom, 180, top];
  // West past east: the box crosses the antimeridian, which the index handles.
  return [wrapLongitude(west - dx), bottom, wrapLongitude(east + dx), top];
}

export type MapPoint = { key: string; coordinate: LatLng };

export type MarkerCluster = {
  /** Steady while the cluster keeps its first device, so that a cluster moves rather than being redrawn. */
  key: string;
  id: number;
  coordinate: LatLng;
  count: number;
};

export type ClusteredMarkers = {
  /** The points that stand alone at this zoom. */
  singles: ReadonlySet<string>;
  clusters: MarkerCluster[];
};

/** Where a tap on a cluster takes the camera. */
export type ZoomTarget = { center: LatLng; zoom: number };

type PointProps = { key: string };
type ClusterProps = { first: string };

export type ClusterIndex = {
  /** What the map draws at a zoom, in and near the bounds (the world without): points alone and clusters. */
  markersAt(zoom: number, bounds?: MapBounds): ClusteredMarkers;
  /** The middle of a cluster's points, at the zoom on which it splits. */
  zoomTarget(clusterId: number): ZoomTarget;
};

const toLatLng = ([longitude, latitude]: number[]): LatLng => ({ latitude, longitude });

/** Groups the points that would overlap at each zoom; built anew when points move. */
export function clusterIndex(points: readonly MapPoint[]): ClusterIndex {
  const index = new Supercluster<PointProps, ClusterProps>({
    radius: CLUSTER_RADIUS,
    extent: TILE_SIZE,
    maxZoom: MAX_CLUSTER_ZOOM,
    map: ({ key }) => ({ first: key }),
    reduce: (merged, other) => {
      if (other.first < merged.first) merged.first = other.first;
    },
  });
  index.load(
    points.map(({ key, coordinate }) => ({
      type: 'Feature' as const,
      properties: { key },
      geometry: { type: 'Point' as const, coordinates: [coordinate.longitude, coordinate.latitude] },
    })),
  );

  return {
    markersAt(zoom, bounds) {
      const singles = new Set<string>();
      const clusters: MarkerCluster[] = [];
      for (const feature of index.getClusters(searchBox(bounds), zoom)) {
        const { properties } = feature;
        if ('cluster' in properties && properties.cluster) {
          clusters.push({
            key: `cluster:${properties.first}`,
            id: properties.cluster_id,
            coordinate: toLatLng(feature.geometry.coordinates),
            count: properties.point_count,
          });
        } else {
          singles.add((properties as PointProps).key);
        }
      }
      return { singles, clusters };
    },

    zoomTarget(clusterId) {
      const leaves = index.getLeaves(clusterId, Infinity).map((leaf) => toLatLng(leaf.geometry.coordinates));
      const latitudes = leaves.map((point) => point.latitude);
      const longitudes = leaves.map((point) => point.longitude);
      return {
        center: {
          latitude: (Math.min(...latitudes) + Math.max(...latitudes)) / 2,
          longitude: (Math.min(...longitudes) + Math.max(...longitudes)) / 2,
        },
        zoom: index.getClusterExpansionZoom(clusterId),
      };
    },
  };
}
