// react-native-maps draws with native code that tests do not have. This stands in for the few parts the map
// uses: the map records its camera moves and keeps a zoom level, markers and the track are pressable views
// with their content.
import { Component, type ReactNode } from 'react';
import { Dimensions, Pressable, View } from 'react-native';

export const PROVIDER_GOOGLE = 'google';

export const cameraMoves: { kind: 'region' | 'fit' | 'camera'; target: unknown }[] = [];

type MapProps = {
  children?: ReactNode;
  onMapReady?: () => void;
  onRegionChangeComplete?: () => void;
  initialRegion?: unknown;
};

/** The zoom level of the map on show, as Google Maps reports it; a new map starts on the whole world. */
let zoom = 2;
let shown: MapView | null = null;

/** The user zooms the map on show to a level (a pinch, or the map's own buttons). */
export function zoomMapTo(level: number) {
  zoom = level;
  shown?.props.onRegionChangeComplete?.();
}

export default class MapView extends Component<MapProps> {
  componentDidMount() {
    zoom = 2;
    shown = this;
    this.props.onMapReady?.();
  }

  componentWillUnmount() {
    if (shown === this) shown = null;
  }

  getCamera() {
    return Promise.resolve({ center: { latitude: 0, longitude: 0 }, heading: 0, pitch: 0, zoom });
  }

  /** Arrives at once, at the zoom that shows the region's longitudes across the window (256-point tiles). */
  animateToRegion(region: { longitudeDelta: number }) {
    cameraMoves.push({ kind: 'region', target: region });
    zoomMapTo(Math.log2((360 * Dimensions.get('window').width) / (256 * region.longitudeDelta)));
  }

  /** Arrives at once, and tells of it as the map does when it comes to rest. */
  animateCamera(camera: { zoom?: number }) {
    cameraMoves.push({ kind: 'camera', target: camera });
    if (camera.zoom !== undefined) zoomMapTo(camera.zoom);
  }

  fitToCoordinates(points: unknown) {
    cameraMoves.push({ kind: 'fit', target: points });
  }

  render() {
    return <View testID="map">{this.props.children}</View>;
  }
}

type MarkerProps = {
  children?: ReactNode;
  onPress?: () => void;
  accessibilityRole?: 'button';
  accessibilityLabel?: string;
  tracksViewChanges?: boolean;
  zIndex?: number;
  anchor?: { x: number; y: number };
};

/** A pressable view; what the map would be told about the marker is kept on the view inside. */
export function Marker({
  children,
  onPress,
  accessibilityRole,
  accessibilityLabel,
  ...drawing
}: MarkerProps) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
    >
      <View testID="marker-view" {...drawing}>
        {children}
      </View>
    </Pressable>
  );
}

type PolylineProps = {
  coordinates: unknown[];
  onPress?: () => void;
  strokeColor?: string;
  strokeWidth?: number;
};

export function Polyline({ coordinates, onPress, strokeColor, strokeWidth }: PolylineProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Track"
      accessibilityHint={`${coordinates.length} points, ${strokeColor}, ${strokeWidth} wide`}
      onPress={onPress}
    />
  );
}

type CircleProps = { center: { latitude: number; longitude: number }; radius: number; strokeColor?: string };

/** A circle as a view that keeps what the map would be told. */
export function Circle(props: CircleProps) {
  return <View testID="circle" {...props} />;
}
