import type { ReactNode, Ref } from 'react';

import type { LatLng } from '@/net/api/records';
import type { MapBounds, Region } from './camera';
import type { ZoomTarget } from './clusters';

/** What the screen does with the camera. */
export type LocationMapHandle = {
  animateToRegion(region: Region): void;
  /** Moves the camera so that every point is in view. */
  fitToCoordinates(points: LatLng[]): void;
  zoomTo(target: ZoomTarget): void;
};

/** What the camera shows: the zoom level (of 256-point tiles) and, where the map tells it, the bounds. */
export type MapViewport = { zoom: number; bounds?: MapBounds };

export type LocationMapProps = {
  ref?: Ref<LocationMapHandle>;
  initialRegion: Region;
  /** What the camera shows, once the map is ready and after every move of the camera. */
  onViewChange(viewport: MapViewport): void;
  /** Markers and the track. */
  children?: ReactNode;
};

export type MapMarkerProps = {
  coordinate: LatLng;
  /** What screen readers (and tests) call the marker. */
  label: string;
  /**
   * What the marker's open callout says. A phone's map draws the view as a picture, so screen readers get it
   * after the label; in a browser they read it from the view itself, and the marker is named by its content.
   */
  description?: string;
  /** Drawn above the other markers (an open callout). */
  raised: boolean;
  /** How far above the bottom of the content, centred across it, the coordinate lies. */
  anchorFromBottom: number;
  onPress(): void;
  /** The marker's own view; drawn again whenever it changes. */
  children: ReactNode;
};

export type MapTrackProps = {
  points: LatLng[];
  onPress(): void;
};
