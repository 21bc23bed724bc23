/*
 * Pins down the distances, compass directions and texts that geo.ts produces, and the way a trail
 * is cut into fading parts. The texts are checked both whole, from two coordinates to "2.4 km NE",
 * and step by step at the values where rounding tips over. The line checks use points near
 * latitude and longitude zero, where equal steps in degrees are almost equal distances.
 */
import { compassPoint, distanceAndBearing, distanceMeters, distanceText, routeArrows } from './geo';
import { trailParts } from './mapShapes.types';

// Rotterdam's Main depot, and points about 2.4 km north-east and 1 km east of it.
const DEPOT = { latitude: 51.9325, longitude: 4.44917 };

// One degree of latitude is about 111.2 km on the sphere used, so 0.0036 degrees south gives 400 m
// and a full degree north gives 111 km.
it.each([
  [{ latitude: 51.9478, longitude: 4.47406 }, '2.4 km NE'],
  [{ latitude: 51.9325, longitude: 4.46378 }, '1.0 km E'],
  [{ latitude: 51.9289, longitude: 4.44917 }, '400 m S'],
  [{ latitude: 52.9325, longitude: 4.44917 }, '111 km N'],
])('a device at %o lies %s of the depot', (device, text) => {
  expect(distanceAndBearing(DEPOT, device)).toBe(text);
});

// Each point covers 45 degrees centred on itself, so N ends at 22.5: 22 / 45 rounds to 0 and 23 /
// 45 to 1. From 337.5 the rounding gives 8, which the remainder by 8 brings back to N.
it.each([
  [0, 'N'],
  [22, 'N'],
  [23, 'NE'],
  [200, 'S'],
  [338, 'N'],
  [359.9, 'N'],
])('a bearing of %d degrees is %s', (bearing, point) => expect(compassPoint(bearing)).toBe(point));

it.each([
  [12.4, '12 m'],
  [999.4, '999 m'],
  [1000, '1.0 km'],
  [99_940, '99.9 km'],
  [150_400, '150 km'],
])('%d m reads "%s"', (meters, text) => expect(distanceText(meters)).toBe(text));

it('spreads arrows evenly by distance along a bent line, each pointing its own way', () => {
  // East for about 1.4 km, then north for about as far.
  const corner = { latitude: 0, longitude: 0.0126 };
  const line = [{ latitude: 0, longitude: 0 }, corner, { latitude: 0.0126, longitude: 0.0126 }];
  // Three arrows stand at a quarter, a half and three quarters of the way. The middle one falls on
  // the corner and still takes the bearing of the leg that ends there.
  const arrows = routeArrows(line, 3);
  expect(arrows.map(({ bearing }) => Math.round(bearing))).toEqual([90, 90, 0]);
  expect(distanceMeters(arrows[1].coordinate, corner)).toBeLessThan(1);
  // A line without length has no direction to show, so it gets no arrows.
  expect(routeArrows([DEPOT, DEPOT], 3)).toEqual([]);
});

it.each([
  [1, []],
  [2, [[0, 1]]],
  [
    9,
    [
      [0, 1, 2],
      [2, 3, 4],
      [4, 5, 6],
      [6, 7, 8],
    ],
  ],
])('a trail of %i points fades in parts that join', (count, parts) => {
  // Nine points make eight steps, two for each of the four parts; two points make a single step
  // and so a single part.
  const drawn = trailParts(Array.from({ length: count }, (_, i) => i));
  expect(drawn.map((part) => part.points)).toEqual(parts);
  const opacities = drawn.map((part) => part.opacity);
  // Without a comparer, sort compares the numbers as text, which gives the same order here because
  // they all lie between 0 and 1.
  expect(opacities).toEqual([...opacities].sort());
  if (drawn.length > 0) expect(opacities.at(-1)).toBeCloseTo(0.95);
});
