/*
 * Draws the same four shapes as the native components, with the same props, on a Leaflet map in
 * the browser. Coordinates are turned into Leaflet's latitude and longitude pairs on the way in,
 * and the arrows and trail parts come from the shared helpers. The shapes are not interactive, so
 * clicks go on to the map below. Circles and pins also get an accessible name, written straight
 * onto their SVG element.
 */
import {
  divIcon,
  type Circle as CircleShape,
  type CircleMarker as CircleMarkerShape,
  type Path,
} from 'leaflet';
import { useEffect, useMemo, useRef } from 'react';
import { Circle, CircleMarker, Marker, Polyline, Tooltip } from 'react-leaflet';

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

/** Leaflet's SVG paths carry no name of their own: this gives one a role and a name. */
function useNamedPath<T extends Path>(label: string) {
  const path = useRef<T>(null);
  // The ref is still empty during the first render, so the name is set in an effect, and again
  // when the label changes.
  useEffect(() => {
    const element = path.current?.getElement();
    // There is no element to name while the path is not drawn, or when Leaflet draws on a canvas
    // instead of SVG.
    if (!(element instanceof Element)) return;
    element.setAttribute('role', 'img');
    element.setAttribute('aria-label', label);
  }, [label]);
  return path;
}

/**
 * The radius is in metres, so the circle grows and shrinks with the zoom. The permanent tooltip
 * keeps the name in view without hovering.
 */
export function MapCircle({ center, radius, label }: MapCircleProps) {
  const path = useNamedPath<CircleShape>(`Geofence ${label}`);
  return (
    <Circle
      ref={path}
      center={[center.latitude, center.longitude]}
      radius={radius}
      pathOptions={{ color: GEOFENCE_COLOR, weight: 2, fillOpacity: 0.12, interactive: false }}
    >
      <Tooltip permanent direction="center" className="geofence-name">
        {label}
      </Tooltip>
    </Circle>
  );
}

/**
 * A CircleMarker's radius is in pixels, where a Circle's is in metres: the pin keeps its size at
 * every zoom.
 */
export function MapPin({ coordinate, label, color }: MapPinProps) {
  const path = useNamedPath<CircleMarkerShape>(label);
  return (
    <CircleMarker
      ref={path}
      center={[coordinate.latitude, coordinate.longitude]}
      radius={8}
      pathOptions={{ color: '#fff', weight: 3, fillColor: color, fillOpacity: 1, interactive: false }}
    />
  );
}

/**
 * The anchor is the middle of the 16 by 16 box, so the arrow turns about its own coordinate. The
 * empty class name replaces Leaflet's default one, which would draw a white box with a border.
 */
const arrowIcon = (bearing: number) =>
  divIcon({
    className: '',
    iconSize: [16, 16],
    iconAnchor: [8, 8],
    // Numbers only: no text from the server reaches this markup.
    html: `<div aria-hidden="true" style="width:16px;height:16px;line-height:16px;text-align:center;font-size:14px;color:#fff;transform:rotate(${bearing.toFixed(0)}deg);text-shadow:0 0 2px #000">▲</div>`,
  });

export function MapRoute({ points }: MapRouteProps) {
  // Both results are kept until `points` is another array. A caller that changes the array in
  // place would leave the old line and arrows on the map.
  const positions = useMemo(() => points.map((p): [number, number] => [p.latitude, p.longitude]), [points]);
  const arrows = useMemo(() => routeArrows(points, ROUTE_ARROWS), [points]);
  return (
    <>
      <Polyline
        positions={positions}
        pathOptions={{ color: ACTIVE_COLOR, weight: 5, opacity: 0.9, interactive: false }}
      />
      {arrows.map(({ coordinate, bearing }, i) => (
        <Marker
          key={i}
          position={[coordinate.latitude, coordinate.longitude]}
          icon={arrowIcon(bearing)}
          interactive={false}
          keyboard={false}
        />
      ))}
    </>
  );
}

export function MapTrail({ points }: MapTrailProps) {
  // The points become pairs before the split, which works because trailParts only slices the list
  // and never looks inside a point.
  const parts = useMemo(
    () => trailParts(points.map((p): [number, number] => [p.latitude, p.longitude])),
    [points],
  );
  // Neighbouring parts share a point, so the separate lines join into one. Two points give one
  // part at opacity 0.95; five or more give four, starting at 0.425.
  return parts.map((part, i) => (
    <Polyline
      key={i}
      positions={part.points}
      pathOptions={{ color: TRAIL_COLOR, weight: 3, opacity: part.opacity, interactive: false }}
    />
  ));
}
