/*
 * Draws geofences, pins, routes and trails on the native map through react-native-maps. Each
 * component takes plain coordinates and turns them into map shapes; what has text or a view of its
 * own becomes a marker, since lines and circles cannot hold one. The arrows and the fading parts
 * are worked out in geo.ts and mapShapes.types.ts, which the web components use too, so a change
 * there shows on both platforms.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Circle, Marker, Polyline } from 'react-native-maps';

import { ACTIVE_COLOR } from '@/ui';
import { routeArrows } from './geo';
import {
  GEOFENCE_COLOR,
  ROUTE_ARROWS,
  TRAIL_COLOR,
  trailParts,
  type MapTrailProps,
  type MapCircleProps,
  type MapPinProps,
  type MapRouteProps,
} from './mapShapes.types';

// A marker's own view is drawn into the map while it is tracked; these views never change, so a moment of
// tracking (for the first drawing) is enough.
function useFirstDrawing() {
  const [tracking, setTracking] = useState(true);
  useEffect(() => {
    // Tracking ends 600 ms after mounting and does not start again. A change to what a marker's
    // view shows would therefore need tracking to be switched on once more.
    const timer = setTimeout(() => setTracking(false), 600);
    // Clears the timer when the shape leaves the map earlier, so that no state is set after that.
    return () => clearTimeout(timer);
  }, []);
  return tracking;
}

/**
 * The name sits in a marker of its own, anchored by its middle on the circle's centre. The suffix
 * 1f on the fill colour is its opacity in hex: 31 of 255, about 0.12, as on the web.
 */
export function MapCircle({ center, radius, label }: MapCircleProps) {
  const tracking = useFirstDrawing();
  return (
    <>
      <Circle
        center={center}
        radius={radius}
        strokeColor={GEOFENCE_COLOR}
        strokeWidth={2}
        fillColor={`${GEOFENCE_COLOR}1f`}
      />
      <Marker
        coordinate={center}
        anchor={{ x: 0.5, y: 0.5 }}
        tappable={false}
        tracksViewChanges={tracking}
        accessibilityLabel={`Geofence ${label}`}
      >
        <View style={styles.name}>
          <Text style={styles.nameText} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </Marker>
    </>
  );
}

/**
 * A marker's view has a fixed size on the screen, so the pin stays equally large at every zoom,
 * unlike the geofence circle with its radius in metres.
 */
export function MapPin({ coordinate, label, color }: MapPinProps) {
  const tracking = useFirstDrawing();
  return (
    <Marker
      coordinate={coordinate}
      anchor={{ x: 0.5, y: 0.5 }}
      tappable={false}
      tracksViewChanges={tracking}
      accessibilityLabel={label}
    >
      <View style={[styles.pin, { backgroundColor: color }]} />
    </Marker>
  );
}

/**
 * The glyph points up, which is north when unrotated, so a bearing in degrees clockwise serves
 * directly as the rotation. One tracking flag covers all arrows, as they are mounted with the
 * route.
 */
export function MapRoute({ points }: MapRouteProps) {
  const tracking = useFirstDrawing();
  return (
    <>
      <Polyline coordinates={points} strokeColor={ACTIVE_COLOR} strokeWidth={5} />
      {routeArrows(points, ROUTE_ARROWS).map(({ coordinate, bearing }, i) => (
        // Flat, so that the arrow keeps to the road as the map turns.
        <Marker
          key={i}
          coordinate={coordinate}
          anchor={{ x: 0.5, y: 0.5 }}
          flat
          rotation={bearing}
          tappable={false}
          tracksViewChanges={tracking}
        >
          <Text style={styles.arrow}>▲</Text>
        </Marker>
      ))}
    </>
  );
}

/**
 * A line takes one colour here, so the fade comes from several lines, each with its opacity as two
 * hex digits after the colour. With four parts the oldest has 0.425, which is 108 of 255 or 6c,
 * and the newest 0.95, which is 242 or f2.
 */
export function MapTrail({ points }: MapTrailProps) {
  return trailParts(points).map((part, i) => (
    <Polyline
      key={i}
      coordinates={part.points}
      strokeColor={`${TRAIL_COLOR}${Math.round(part.opacity * 255)
        .toString(16)
        .padStart(2, '0')}`}
      strokeWidth={3}
    />
  ));
}

/**
 * The pin's width includes its border, so 16 wide with 3 on each side leaves a coloured core of
 * 10.
 */
const styles = StyleSheet.create({
  name: { backgroundColor: 'rgba(255,255,255,0.9)', borderRadius: 4, paddingHorizontal: 4, maxWidth: 160 },
  nameText: { color: '#000', fontSize: 12, fontWeight: '600' },
  pin: { width: 16, height: 16, borderRadius: 8, borderWidth: 3, borderColor: '#fff' },
  arrow: { color: '#fff', fontSize: 14, textShadowColor: '#000', textShadowRadius: 2 },
});
