import type { TelematicsTrip, TrackPoint, Trip } from '@/net/api/records';

/**
 * A number written with exactly two decimals and read back: the nearest multiple of 0.01 to the value as it
 * is held in floating point, an exact tie going up (40.125 gives 40.13, while 2.675, held as 2.67499..., gives
 * 2.67). A figure the platform left out stays out.
 */
export function toTwoDecimals(value: number | undefined): number | undefined {
  return value === undefined ? undefined : Number(value.toFixed(2));
}

/** What the form says when the interval holds no trip. */
export const NO_TRIPS = 'No trips in this interval.';

/** Whether a record of the answer holds anything of a trip: a position or one of its figures. */
export function isTrip(trip: TelematicsTrip): boolean {
  const { begin, end, distance, duration } = trip;
  const figures = [begin, end, distance, duration, trip['speed.average'], trip['speed.max']];
  return trip['track.positions'].length > 0 || figures.some((figure) => figure !== undefined);
}

/** One line through the positions of all trips, trip after trip, each in driving order. */
export function buildTrack(trips: TelematicsTrip[]): TrackPoint[] {
  return trips.flatMap((trip) =>
    trip['track.positions'].map((position) => ({
      latitude: position['position.latitude'],
      longitude: position['position.longitude'],
    })),
  );
}

/** The trips list's summaries; a figure the platform left out stays out and shows empty. */
export function buildTrips(trips: TelematicsTrip[]): Trip[] {
  return trips.map((trip) => ({
    begin: trip.begin,
    end: trip.end,
    distance: toTwoDecimals(trip.distance),
    duration: trip.duration,
    speedAverage: toTwoDecimals(trip['speed.average']),
    speedMax: trip['speed.max'],
    route: trip['track.positions'].map((position) => ({
      latitude: position['position.latitude'],
      longitude: position['position.longitude'],
      ...(position.timestamp === undefined ? {} : { time: position.timestamp }),
    })),
  }));
}
