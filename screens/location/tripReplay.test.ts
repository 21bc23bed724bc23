/*
 * Checks that a trip's route gets a time at each point, and that the replay then finds position,
 * distance and speed at a given moment. The routes run along the equator with a second stretch
 * twice as long as the first, so the expected values can be worked out by hand.
 */
import { replayAt, timedRoute } from './tripReplay';

// Due east along the equator: 0.01 degrees is about 1,113 m.
const at = (longitude: number, time?: number) => ({
  latitude: 0,
  longitude,
  ...(time === undefined ? {} : { time }),
});

describe('times of a route', () => {
  it('takes the points own times when every point has one', () => {
    const route = timedRoute({ begin: 0, end: 999, route: [at(0, 100), at(0.01, 160), at(0.03, 280)] });
    expect(route.timesFrom).toBe('points');
    expect(route.times).toEqual([100, 160, 280]);
  });

  it.each([
    ['a point without time', [at(0, 100), at(0.01), at(0.03, 280)]],
    ['times that run backwards', [at(0, 100), at(0.01, 90), at(0.03, 280)]],
    ['no times at all', [at(0), at(0.01), at(0.03)]],
  ])('with %s spreads begin–end over the route by distance', (_case, points) => {
    // One third of the way lies before the middle point, so it gets one third of the 300 seconds:
    // 1000 + 100. A single missing or backward time is enough to drop the points' own times
    // altogether.
    const route = timedRoute({ begin: 1000, end: 1300, route: points });
    expect(route.timesFrom).toBe('distance');
    expect(route.times.map(Math.round)).toEqual([1000, 1100, 1300]);
  });

  it('spreads by count where the vehicle did not move, and copes with no route', () => {
    // With a total distance of zero there are no shares to take, so the index decides: the middle
    // of three points gets 10 * 1 / 2 = 5.
    expect(timedRoute({ begin: 0, end: 10, route: [at(0), at(0), at(0)] }).times).toEqual([0, 5, 10]);
    expect(replayAt(timedRoute({ begin: 0, end: 10 }), 5)).toBeNull();
  });
});

describe('the replay at a moment', () => {
  // No begin or end is needed here, as every point has its own time.
  const route = timedRoute({ route: [at(0, 100), at(0.01, 160), at(0.03, 280)] });

  // Moments outside the route are held at its ends: 50 counts as 100 and 400 as 280. At 130, half
  // of the first 60 seconds have passed, hence half of 0.01 degrees.
  it.each([
    [50, 0, 0],
    [100, 0, 0],
    [130, 0.005, 556],
    [160, 0.01, 1113],
    [220, 0.02, 2226],
    [400, 0.03, 3340],
  ])('at %d s it stands at longitude %d, %d m from the start', (time, longitude, distance) => {
    const state = replayAt(route, time)!;
    expect(state.position.longitude).toBeCloseTo(longitude, 6);
    // A precision of -1 allows a difference of just under 5 m, which covers the rounded metres in
    // the table.
    expect(state.distance).toBeCloseTo(distance, -1);
  });

  it('gives the speed of the stretch driven', () => {
    // 1,113 m in 60 s, then 2,226 m in 120 s: both about 66.8 km/h.
    expect(replayAt(route, 130)!.speedKmh).toBeCloseTo(66.8, 0);
    // Two points at the same second leave no time to divide by; the speed is then 0 and not
    // infinite.
    expect(replayAt(timedRoute({ route: [at(0, 0), at(0.01, 0)] }), 0)!.speedKmh).toBe(0);
  });
});
