import 'leaflet/dist/leaflet.css';
import './mapControls.css';

import {
  divIcon,
  latLngBounds,
  type LatLngBoundsExpression,
  type LatLngTuple,
  type Map as LeafletMap,
  type Marker as Pin,
  type Polyline as Line,
} from 'leaflet';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, View } from 'react-native';
import { MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';

import type { Region } from './camera';
import type { LocationMapHandle, LocationMapProps, MapMarkerProps, MapTrackProps } from './LocationMap.types';
import { MAP_TILES_ATTRIBUTION, MAP_TILES_URL } from './mapTiles';

// Leaflet draws the map in the browser, on tiles from a configurable server; without tiles (offline) the
// markers and the track still draw on the plain background.

const FLY_SECONDS = 0.6;
const FIT_PADDING: [number, number] = [40, 40];
const MAX_FIT_ZOOM = 17;

const boundsOf = ({ latitude, longitude, latitudeDelta, longitudeDelta }: Region): LatLngBoundsExpression => [
  [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
  [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
];

export function LocationMap({ ref, initialRegion, onViewChange, children }: LocationMapProps) {
  // Only the starting view: later regions come through the camera.
  const [bounds] = useState(() => boundsOf(initialRegion));
  return (
    <View style={styles.map}>
      <MapContainer bounds={bounds} style={{ height: '100%', width: '100%' }} worldCopyJump>
        <TileLayer url={MAP_TILES_URL} attribution={MAP_TILES_ATTRIBUTION} />
        <Camera handle={ref} onViewChange={onViewChange} />
        {children}
      </MapContainer>
    </View>
  );
}

function Camera({
  handle,
  onViewChange,
}: {
  handle?: Ref<LocationMapHandle>;
  onViewChange: LocationMapProps['onViewChange'];
}) {
  const map = useMap();
  useImperativeHandle(
    handle,
    () => ({
      animateToRegion: (region) => map.flyToBounds(boundsOf(region), { duration: FLY_SECONDS }),
      fitToCoordinates: (points) =>
        map.flyToBounds(latLngBounds(points.map(({ latitude, longitude }) => [latitude, longitude])), {
          padding: FIT_PADDING,
          maxZoom: MAX_FIT_ZOOM,
          duration: FLY_SECONDS,
        }),
      zoomTo: ({ center, zoom }) =>
        map.flyTo([center.latitude, center.longitude], zoom, { duration: FLY_SECONDS }),
    }),
    [map],
  );
  useEffect(() => {
    const report = () => {
      const bounds = map.getBounds();
      onViewChange({
        zoom: map.getZoom(),
        bounds: [bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()],
      });
    };
    report();
    // After a zoom too: it ends with a move.
    map.on('moveend', report);
    return () => {
      map.off('moveend', report);
    };
  }, [map, onViewChange]);
  // Leaflet measures its box once; the page can change it (a rotated phone, a resized window).
  useEffect(() => {
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

/**
 * A marker whose view is the app's own: Leaflet places an empty element of its own on the map and the view
 * is drawn into it, so it updates like any other view, without replacing Leaflet's element.
 */
export function MapMarker({
  coordinate,
  label,
  description,
  raised,
  anchorFromBottom,
  onPress,
  children,
}: MapMarkerProps) {
  const { latitude, longitude } = coordinate;
  const position = useMemo<LatLngTuple>(() => [latitude, longitude], [latitude, longitude]);
  const icon = useMemo(() => divIcon({ className: '', html: '', iconSize: [0, 0] }), []);
  const marker = useRef<Pin>(null);
  const [host, setHost] = useState<HTMLElement | null>(null);
  // Leaflet has made the element by the time this runs: children add their layers first.
  useEffect(() => setHost(marker.current?.getElement() ?? null), []);

  // A raised view (an opened callout) brings itself into view, and again whenever it grows past the map's
  // edge. Only raised ones are watched: an observer for every marker costs thousands of them on a big fleet.
  const map = useMap();
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = view.current;
    if (!element || !raised) return;
    let height = element.offsetHeight;
    keepInView(map, element);
    const observer = new ResizeObserver(() => {
      const grown = element.offsetHeight > height;
      height = element.offsetHeight;
      if (grown) keepInView(map, element);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [host, map, raised]);

  // Drawn again only for a new view: a marker that only moves costs Leaflet one new position.
  const drawn = useMemo(
    () =>
      host &&
      createPortal(
        <div
          ref={view}
          style={{
            position: 'absolute',
            transform: `translate(-50%, calc(-100% + ${anchorFromBottom}px))`,
          }}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={description === undefined ? label : undefined}
            onPress={onPress}
          >
            {children}
          </Pressable>
        </div>,
        host,
      ),
    [anchorFromBottom, children, description, host, label, onPress],
  );

  return (
    <>
      <Marker
        ref={marker}
        position={position}
        icon={icon}
        keyboard={false}
        zIndexOffset={raised ? 1000 : 0}
      />
      {drawn}
    </>
  );
}

const VIEW_MARGIN = 8;

function keepInView(map: LeafletMap, element: HTMLElement) {
  const view = element.getBoundingClientRect();
  const frame = map.getContainer().getBoundingClientRect();
  const shift = (start: number, end: number, min: number, max: number) => {
    if (start < min) return start - min - VIEW_MARGIN;
    if (end > max) return end - max + VIEW_MARGIN;
    return 0;
  };
  const dx = shift(view.left, view.right, frame.left, frame.right);
  const dy = shift(view.top, view.bottom, frame.top, frame.bottom);
  if (dx !== 0 || dy !== 0) map.panBy([dx, dy]);
}

const TRACK_LABEL = 'Track';
// The line is 2 wide; taps land on a wider invisible band along it.
const HIT_WIDTH = 18;

export function MapTrack({ points, onPress }: MapTrackProps) {
  const positions = useMemo(
    () => points.map(({ latitude, longitude }): LatLngTuple => [latitude, longitude]),
    [points],
  );
  const band = useRef<Line>(null);
  const events = useMemo(() => ({ click: () => onPress() }), [onPress]);

  // The band is also a button for the keyboard and screen readers.
  useEffect(() => {
    const path = band.current?.getElement();
    if (!(path instanceof Element)) return;
    path.setAttribute('role', 'button');
    path.setAttribute('aria-label', TRACK_LABEL);
    path.setAttribute('tabindex', '0');
    const onKey = (event: Event) => {
      const { key } = event as KeyboardEvent;
      if (key !== 'Enter' && key !== ' ') return;
      event.preventDefault();
      onPress();
    };
    path.addEventListener('keydown', onKey);
    return () => path.removeEventListener('keydown', onKey);
  }, [onPress]);

  return (
    <>
      <Polyline
        positions={positions}
        pathOptions={{ color: '#000', weight: 2, opacity: 1, interactive: false }}
      />
      <Polyline
        ref={band}
        positions={positions}
        pathOptions={{ weight: HIT_WIDTH, opacity: 0 }}
        eventHandlers={events}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // Its own stacking context: Leaflet's panes and controls stay under the sheets drawn over the map.
  map: { flex: 1, zIndex: 0 },
});
