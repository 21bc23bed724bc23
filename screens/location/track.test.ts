/*
 * Checks how the platform's trip records become the map's track and the trip list's summaries. The
 * sample records first go through `checked` with the list's schema, as real answers do, so the
 * builders are tested on what that step leaves over and not on raw data. The cases centre on gaps:
 * missing figures, positions and times must not cost a trip the rest of its data.
 */
import { checked, TelematicsTripList } from '@/net/api/records';
import { buildTrack, buildTrips, toTwoDecimals } from './track';

describe('toTwoDecimals', () => {
  it.each([
    [12.3456, 12.35],
    // An exact tie goes up.
    [40.125, 40.13],
    // Held in floating point as 2.67499999..., so it is not a tie.
    [2.675, 2.67],
    [3, 3],
    [12.5, 12.5],
    [0.005, 0.01],
  ])('writes %p as %p', (value, rounded) => {
    // The sample 0.005 is held slightly above its written value, so it goes up to 0.01, while
    // 2.675 is held slightly below and goes down.
    expect(toTwoDecimals(value)).toBe(rounded);
  });
});

// Of the three entries two are trips, and of the second trip's four positions two have both
// coordinates. The builders do no filtering themselves, so these counts depend on the check.
describe('trips that are missing parts', () => {
  // As the trips request hands them over: checked, entries that are no trip left out.
  const trips = checked(TelematicsTripList, [
    { begin: 1, end: 2, duration: 1, 'speed.max': 5 },
    'not a trip',
    {
      begin: 3,
      end: 4,
      distance: 1.234,
      'speed.average': 7,
      'track.positions': [
        { 'position.latitude': 51.9, 'position.longitude': 4.4 },
        { 'position.latitude': 51.9 },
        null,
        { 'position.latitude': 52, 'position.longitude': 4.5 },
      ],
    },
  ]);

  it('adds no points for a trip without positions and skips points without both coordinates', () => {
    expect(buildTrack(trips)).toEqual([
      { latitude: 51.9, longitude: 4.4 },
      { latitude: 52, longitude: 4.5 },
    ]);
  });

  it('keeps a trip without distance or average speed, with those figures left out', () => {
    // toEqual treats a key that is undefined like one that is absent, so the undefined entries
    // show which figures are missing without requiring the keys. Distance is rounded, 1.234 to
    // 1.23, while the times and the top speed pass through as they came.
    expect(buildTrips(trips)).toEqual([
      { begin: 1, end: 2, distance: undefined, duration: 1, speedAverage: undefined, speedMax: 5, route: [] },
      {
        begin: 3,
        end: 4,
        distance: 1.23,
        duration: undefined,
        speedAverage: 7,
        speedMax: undefined,
        route: [
          { latitude: 51.9, longitude: 4.4 },
          { latitude: 52, longitude: 4.5 },
        ],
      },
    ]);
  });

  it('keeps the time of each position that has one', () => {
    const [trip] = buildTrips(
      checked(TelematicsTripList, [
        {
          'track.positions': [
            { 'position.latitude': 51.9, 'position.longitude': 4.4, timestamp: 100 },
            { 'position.latitude': 52, 'position.longitude': 4.5, timestamp: 'soon' },
          ],
        },
      ]),
    );
    // A timestamp that is not a number costs the point only its time: the position stays in the
    // route, without a `time` key.
    expect(trip.route).toEqual([
      { latitude: 51.9, longitude: 4.4, time: 100 },
      { latitude: 52, longitude: 4.5 },
    ]);
  });
});
