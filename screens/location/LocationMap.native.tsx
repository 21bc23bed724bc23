import { useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapBounds, Region } from './camera';
import type { LocationMapProps, MapMarkerProps, MapTrackProps } from './LocationMap.types';

const CAMERA_MS = 500;
const FIT_PADDING = { top: 60, right: 40, bottom: 60, left: 40 };

const boundsOf = ({ latitude, longitude, latitudeDelta, longitudeDelta }: Region): MapBounds => [
  longitude - longitudeDelta / 2,
  latitude - latitudeDelta / 2,
  longitude + longitudeDelta / 2,
  latitude + latitudeDelta / 2,
];

export function LocationMap({ ref, initialRegion, onViewChange, children }: LocationMapProps) {
  const map = useRef<MapView>(null);
  // Google Maps gives its camera's zoom level, the same scale as the web map's; the region it came to rest on
  // gives the bounds.
  const reportView = (region?: Region) => {
    map.current?.getCamera().then(
      ({ zoom }) => zoom !== undefined && onViewChange({ zoom, bounds: region && boundsOf(region) }),
      () => undefined,
    );
  };
  // Camera moves asked for before the map is ready would be lost; the last one waits for it instead.
  const ready = useRef(false);
  const pending = useRef<((view: MapView) => void) | null>(null);
  const run = (move: (view: MapView) => void) => {
    if (ready.current && map.current) move(map.current);
    else pending.current = move;
  };

  useImperativeHandle(ref, () => ({
    animateToRegion: (region) => run((view) => view.animateToRegion(region, CAMERA_MS)),
    fitToCoordinates: (points) =>
      run((view) => view.fitToCoordinates(points, { edgePadding: FIT_PADDING, animated: true })),
    zoomTo: ({ center, zoom }) =>
      run((view) => view.animateCamera({ center, zoom }, { duration: CAMERA_MS })),
  }));

  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      onRegionChangeComplete={(region?: Region) => reportView(region)}
      onMapReady={() => {
        ready.current = true;
        reportView();
        const move = pending.current;
        pending.current = null;
        if (move && map.current) move(map.current);
      }}
    >
      {children}
    </MapView>
  );
}

// A custom marker view is redrawn into the map only while it is tracked; tracking every marker all the time
// keeps hundreds of them redrawing on every frame. So a marker is tracked for a moment after its view
// changes (long enough for its picture to load), and not otherwise.
const TRACK_AFTER_CHANGE_MS = 600;

export function MapMarker({
  coordinate,
  label,
  description,
  raised,
  anchorFromBottom,
  onPress,
  children,
}: MapMarkerProps) {
  const [height, setHeight] = useState(0);
  // The view and size that have had their moment of tracking; the parent redraws the marker (and so gives it
  // a new view) only when its content changes.
  const [settled, setSettled] = useState<{ view: ReactNode; height: number } | null>(null);
  const tracking = settled === null || settled.view !== children || settled.height !== height;
  useEffect(() => {
    const timer = setTimeout(() => setSettled({ view: children, height }), TRACK_AFTER_CHANGE_MS);
    return () => clearTimeout(timer);
  }, [children, height]);

  return (
    <Marker
      coordinate={coordinate}
      accessibilityRole="button"
      accessibilityLabel={description ? `${label}, ${description}` : label}
      onPress={onPress}
      tracksViewChanges={tracking}
      zIndex={raised ? 1 : 0}
      anchor={{ x: 0.5, y: height > 0 ? (height - anchorFromBottom) / height : 1 }}
    >
      <View collapsable={false} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
        {children}
      </View>
    </Marker>
  );
}

export function MapTrack({ points, onPress }: MapTrackProps) {
  return <Polyline coordinates={points} strokeColor="#000" strokeWidth={2} tappable onPress={onPress} />;
}
