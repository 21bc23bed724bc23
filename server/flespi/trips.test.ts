/*
 * Checks how a day's trips, and the counters built on them, look while part of that day is still
 * to come. The vehicle, the day and its full plan are computed once and shared. Both tests then
 * set `now` halfway through the second trip and compare the shortened result with the full plan,
 * which works because the plan is the same on every call.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { calculate, CALCULATORS } from './calculate';
import { telematicsDevice } from './catalog';
import { localDayStart, nextLocalDay, plannedTrips, trackOf } from './trips';

const truck = telematicsDevice(4101)!;
// A Wednesday, so the plan of the day holds several trips.
const DAY = localDayStart(1_767_225_600 + 6 * 86400 + 43200);
const NIGHT = nextLocalDay(DAY) - 1;
/**
 * With `now` a whole day after NIGHT no trip gets cut, so this is the complete day to compare
 * with.
 */
const plan = plannedTrips(truck, DAY, NIGHT, NIGHT + 86400);

test('a day seen while it runs: trips to come are left out, and the one under way ends now', () => {
  assert.ok(plan.length >= 2);
  const driving = plan[1];
  // The midpoint makes the expected share exactly one half of the trip's distance.
  const now = (driving.begin + driving.end) / 2;
  const seen = plannedTrips(truck, DAY, NIGHT, now);

  assert.deepEqual(seen.slice(0, 1), plan.slice(0, 1));
  assert.equal(seen.length, 2);
  assert.equal(seen[1].end, now);
  assert.ok(Math.abs(seen[1].distanceKm - driving.distanceKm / 2) < 1e-9);
  assert.ok(trackOf(truck, seen[1]).every((position) => position.timestamp <= now));
  // Before the first trip of the day, nothing has happened yet.
  assert.deepEqual(plannedTrips(truck, DAY, NIGHT, plan[0].begin), []);
});

test('counters of a day seen while it runs cover only what has happened', () => {
  const now = (plan[1].begin + plan[1].end) / 2;
  for (const calculator of CALCULATORS) {
    const intervals = calculate(truck, calculator, DAY, NIGHT, now);
    assert.ok(intervals.length > 0, calculator.name);
    for (const interval of intervals)
      assert.ok(interval.begin <= now && interval.end <= now, calculator.name);
  }
  const [day] = calculate(
    truck,
    CALCULATORS.find(({ slots }) => slots === 'day')!,
    DAY,
    NIGHT,
    now,
  );
  const driven = plan[0].distanceKm + plan[1].distanceKm / 2;
  assert.ok(Math.abs(day.distance - driven) < 0.01);
});
