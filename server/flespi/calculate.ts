import type { TelematicsDeviceProfile } from './catalog';
import { fraction, round } from './random';
import { currentSecond, localDayStart, nextLocalDay, plannedTrips, type PlannedTrip } from './trips';

type Slots = 'hour' | 'shift' | 'day' | 'trip';

export interface CalculatorProfile {
  id: number;
  name: string;
  slots: Slots;
}

export const CALCULATORS: CalculatorProfile[] = [
  { id: 1, name: 'Hourly activity', slots: 'hour' },
  { id: 2, name: 'Daily mileage', slots: 'day' },
  { id: 3, name: 'Trips', slots: 'trip' },
  { id: 4, name: 'Engine hours by shift', slots: 'shift' },
];

/** Counter field names that the calculators produce (dashboards refer to them in `deviceSettings`). */
export const COUNTERS = [
  'distance',
  'duration',
  'fuel.consumed',
  'engine.hours',
  'idle.hours',
  'speed.average',
  'speed.max',
];

export const MAX_SPAN_DAYS = 1100;

export type CalculatedInterval = { begin: number; end: number } & Record<string, number>;

/** Consecutive [start, end) slots covering [from, to]; days and shifts follow the server's local clock. */
function slotsCovering(slots: Exclude<Slots, 'trip'>, from: number, to: number): [number, number][] {
  const result: [number, number][] = [];
  if (slots === 'hour') {
    for (let start = Math.floor(from / 3600) * 3600; start <= to; start += 3600)
      result.push([start, start + 3600]);
    return result;
  }
  for (let day = localDayStart(from); day <= to;) {
    const next = nextLocalDay(day);
    const bounds = slots === 'day' ? [day, next] : [day, day + 28800, day + 57600, next];
    for (let i = 0; i + 1 < bounds.length; i++) {
      if (bounds[i + 1] > from && bounds[i] <= to) result.push([bounds[i], bounds[i + 1]]);
    }
    day = next;
  }
  return result;
}

function fuelRate(device: TelematicsDeviceProfile): number {
  return 0.12 + fraction(device.id, 99) * 0.25; // litres per km
}

function tripInterval(
  device: TelematicsDeviceProfile,
  calculator: CalculatorProfile,
  trip: PlannedTrip,
): CalculatedInterval {
  const interval: CalculatedInterval = {
    begin: trip.begin,
    end: trip.end,
    distance: round(trip.distanceKm, 2),
    duration: trip.end - trip.begin,
    'speed.average': round(trip.averageKmh, 2),
    'speed.max': trip.maxKmh,
  };
  // Now and then the fuel sensor has a gap, and the counter is missing from the interval.
  if (fraction(device.id, calculator.id, trip.begin) >= 0.12) {
    interval['fuel.consumed'] = round(trip.distanceKm * fuelRate(device), 2);
  }
  return interval;
}

/**
 * The calculator's intervals over [from, to] for one device, as known at `now`. Only slots with activity give
 * an interval, and the slot under way ends now; the same inputs always give the same answer.
 */
export function calculate(
  device: TelematicsDeviceProfile,
  calculator: CalculatorProfile,
  from: number,
  to: number,
  now = currentSecond(),
): CalculatedInterval[] {
  if (from > to) return [];
  // A trip may start before `from` and still run into it, so plan from a little earlier.
  const trips = plannedTrips(device, from - 6 * 3600, to, now);
  if (calculator.slots === 'trip') {
    return trips
      .filter((trip) => trip.end >= from && trip.begin <= to)
      .map((trip) => tripInterval(device, calculator, trip));
  }
  const intervals: CalculatedInterval[] = [];
  let first = 0;
  for (const [start, end] of slotsCovering(calculator.slots, from, to)) {
    while (first < trips.length && trips[first].end <= start) first++;
    let moving = 0;
    let distance = 0;
    for (let i = first; i < trips.length && trips[i].begin < end; i++) {
      const trip = trips[i];
      const overlap = Math.min(end, trip.end) - Math.max(start, trip.begin);
      if (overlap <= 0) continue;
      moving += overlap;
      distance += (trip.distanceKm * overlap) / (trip.end - trip.begin);
    }
    if (moving === 0) continue;
    const idle = moving * (0.08 + 0.1 * fraction(device.id, start, 1));
    const interval: CalculatedInterval = { begin: start, end: Math.min(end - 1, now) };
    if (calculator.slots !== 'shift') {
      interval.distance = round(distance, 2);
      interval.duration = moving;
    }
    interval['engine.hours'] = round((moving + idle) / 3600, 2);
    if (calculator.slots === 'shift' && fraction(device.id, calculator.id, start, 2) >= 0.15) {
      interval['idle.hours'] = round(idle / 3600, 2);
    }
    if (fraction(device.id, calculator.id, start) >= 0.12) {
      interval['fuel.consumed'] = round(distance * fuelRate(device), 2);
    }
    intervals.push(interval);
  }
  return intervals;
}
