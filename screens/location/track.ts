import type { TrackPoint, Trip } from '../../state/records';

type Item = Record<string, unknown>;

const isRecord = (value: unknown): value is Item => typeof value === 'object' && value !== null;
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * A number written with exactly two decimals and read back: the nearest multiple of 0.01 to the value as it
 * is held in floating point, an exact tie going up (40.125 gives 40.13, while 2.675, held as 2.67499..., gives
 * 2.67). Anything but a number gives nothing.
 */
export function toTwoDecimals(value: unknown): number | undefined {
  return finite(value) ? Number(value.toFixed(2)) : undefined;
}

/** The trips of an answer; an answer that is not a list is not one, items that are not records are skipped. */
export function tripsOfAnswer(answer: unknown): Item[] {
  if (!Array.isArray(answer)) throw new Error('The trips answer is not a list');
  return answer.filter(isRecord);
}

/**
 * One line through the positions of all trips, trip after trip, each in driving order. A trip without
 * positions adds none; a position without both coordinates is left out.
 */
export function buildTrack(trips: Item[]): TrackPoint[] {
  return trips.flatMap((trip) => {
    const positions = trip['track.positions'];
    if (!Array.isArray(positions)) return [];
    return positions.flatMap((position: unknown) => {
      if (!isRecord(position)) return [];
      const latitude = position['position.latitude'];
      const longitude = position['position.longitude'];
      return finite(latitude) && finite(longitude) ? [{ latitude, longitude }] : [];
    });
  });
}

/** The trips list's summaries; a figure the platform left out stays out and shows empty. */
export function buildTrips(trips: Item[]): Trip[] {
  return trips.map(
    (trip) =>
      ({
        begin: trip.begin,
        end: trip.end,
        distance: toTwoDecimals(trip.distance),
        duration: trip.duration,
        speedAverage: toTwoDecimals(trip['speed.average']),
        speedMax: trip['speed.max'],
      }) as Trip,
  );
}
