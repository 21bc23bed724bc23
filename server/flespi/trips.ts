import { routeOf, type TelematicsDeviceProfile } from './catalog';
import { pointAt } from './geo';
import { fraction, round } from './random';

export interface PlannedTrip {
  begin: number;
  end: number;
  distanceKm: number;
  averageKmh: number;
  maxKmh: number;
  /** Metres along the device's loop where the trip starts. */
  startM: number;
}

const HOUR = 3600;

/** Local midnight (server time zone) of the day holding t, in seconds. */
export function localDayStart(t: number): number {
  const date = new Date(t * 1000);
  date.setHours(0, 0, 0, 0);
  return Math.floor(date.getTime() / 1000);
}

/** Local midnight of the day after the one starting at `dayStart` (23 or 25 hours on clock changes). */
export function nextLocalDay(dayStart: number): number {
  const date = new Date(dayStart * 1000);
  date.setDate(date.getDate() + 1);
  date.setHours(0, 0, 0, 0);
  return Math.floor(date.getTime() / 1000);
}

function dayKey(dayStart: number): number {
  const date = new Date(dayStart * 1000);
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** The working day of one vehicle: two to five trips from the morning on, with stops and parking between. */
function tripsOfDay(device: TelematicsDeviceProfile, dayStart: number): PlannedTrip[] {
  if (device.speedKmh === 0) return [];
  const key = dayKey(dayStart);
  const weekend = [0, 6].includes(new Date(dayStart * 1000).getDay());
  const count = weekend
    ? 1 + Math.floor(fraction(device.id, key, 1) * 2)
    : 2 + Math.floor(fraction(device.id, key, 1) * 4);
  const routeLength = routeOf(device).length;
  let t = dayStart + 6 * HOUR + Math.floor(fraction(device.id, key, 2) * 2 * HOUR);
  let startM = fraction(device.id, key, 3) * routeLength;
  const trips: PlannedTrip[] = [];
  for (let i = 0; i < count && t < dayStart + 20 * HOUR; i++) {
    const duration = 900 + Math.floor(fraction(device.id, key, i, 4) * 3300);
    const averageKmh = device.speedKmh * (0.7 + 0.6 * fraction(device.id, key, i, 5));
    const distanceKm = (averageKmh * duration) / HOUR;
    trips.push({
      begin: t,
      end: t + duration,
      distanceKm,
      averageKmh,
      maxKmh: Math.round(averageKmh * (1.3 + 0.4 * fraction(device.id, key, i, 6))),
      startM,
    });
    startM += distanceKm * 1000;
    // Roughly half the pauses are short stops, the rest longer parking.
    const pause =
      fraction(device.id, key, i, 7) < 0.5
        ? 300 + fraction(device.id, key, i, 8) * 2100
        : HOUR + fraction(device.id, key, i, 8) * 2 * HOUR;
    t += duration + Math.floor(pause);
  }
  return trips;
}

export const currentSecond = () => Math.floor(Date.now() / 1000);

/** The part of a trip driven by `now`: a trip under way ends now, with the distance covered so far. */
function drivenBy(trip: PlannedTrip, now: number): PlannedTrip | undefined {
  if (trip.begin >= now) return undefined;
  if (trip.end <= now) return trip;
  const share = (now - trip.begin) / (trip.end - trip.begin);
  return { ...trip, end: now, distanceKm: trip.distanceKm * share };
}

/**
 * Trips that overlap [from, to], in time order, as driven by `now`: the plan of a day runs into its evening,
 * but nothing is reported that has not happened yet.
 */
export function plannedTrips(
  device: TelematicsDeviceProfile,
  from: number,
  to: number,
  now = currentSecond(),
): PlannedTrip[] {
  const trips: PlannedTrip[] = [];
  if (from > to) return trips;
  for (let day = localDayStart(from); day <= Math.min(to, now); day = nextLocalDay(day)) {
    for (const planned of tripsOfDay(device, day)) {
      const trip = drivenBy(planned, now);
      if (trip && trip.end >= from && trip.begin <= to) trips.push(trip);
    }
  }
  return trips;
}

export interface TrackPosition {
  'position.latitude': number;
  'position.longitude': number;
  timestamp: number;
}

/** Positions of a trip along the device's loop, one a minute plus the end point. */
export function trackOf(device: TelematicsDeviceProfile, trip: PlannedTrip): TrackPosition[] {
  const route = routeOf(device);
  const duration = trip.end - trip.begin;
  const positions: TrackPosition[] = [];
  for (let s = 0; ; s = Math.min(duration, s + 60)) {
    const point = pointAt(route, trip.startM + (trip.distanceKm * 1000 * s) / duration);
    positions.push({
      'position.latitude': round(point.latitude, 6),
      'position.longitude': round(point.longitude, 6),
      timestamp: trip.begin + s,
    });
    if (s === duration) break;
  }
  return positions;
}

export function telematicsTrip(device: TelematicsDeviceProfile, trip: PlannedTrip) {
  return {
    begin: trip.begin,
    end: trip.end,
    distance: round(trip.distanceKm, 3),
    duration: trip.end - trip.begin,
    'speed.average': round(trip.averageKmh, 3),
    'speed.max': trip.maxKmh,
    'track.positions': trackOf(device, trip),
  };
}
