// react-native-maps draws with native code that tests do not have. This stands in for the few parts the map
// uses: the map records its camera moves, markers and the track are pressable views with their content.
import { Component, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

export const PROVIDER_GOOGLE = 'google';

export const cameraMoves: { kind: 'region' | 'fit'; target: unknown }[] = [];

type MapProps = { children?: ReactNode; onMapReady?: () => void; initialRegion?: unknown };

export default class MapView extends Component<MapProps> {
  componentDidMount() {
    this.props.onMapReady?.();
  }

  animateToRegion(region: unknown) {
    cameraMoves.push({ kind: 'region', target: region });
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
  accessibilityLabel?: string;
  tracksViewChanges?: boolean;
  zIndex?: number;
  anchor?: { x: number; y: number };
};

/** A pressable view; what the map would be told about the marker is kept on the view inside. */
export function Marker({ children, onPress, accessibilityLabel, ...drawing }: MarkerProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress}>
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
