/*
 * Checks the telematics routes, the device list and the geofences through requests to one test
 * server, mostly as the demo user. Most time ranges start at a fixed date, so results can be
 * compared between calls; one test works around the current time instead. Times are in whole
 * seconds.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestServer, type TestServer } from '../testing';

let t: TestServer;
let demo: string;
before(async () => {
  t = await startTestServer();
  demo = await t.login('demo');
});
after(() => t.close());

/**
 * The default token is read at each call, not when the function is defined, so it sees the value
 * that the before hook sets.
 */
const get = async (url: string, token = demo) => t.request('GET', url, { token });
const DAY = 86400;
const FROM = 1_767_225_600; // 2026-01-01 00:00 UTC

describe('telematics resources', () => {
  test('devices, their sensor names and the calculators', async () => {
    const devices = (await get('/flespi/devices')).body;
    assert.ok(devices.length >= 5);
    // Compares the exact keys in their order, so any further field given out would fail.
    for (const device of devices) assert.deepEqual(Object.keys(device), ['id', 'name']);
    const sensors = (await get(`/flespi/devices/${devices[0].id}/sensors`)).body;
    assert.ok(sensors.length > 0 && sensors.every((name: unknown) => typeof name === 'string'));
    const calculators = (await get('/flespi/calculators')).body;
    assert.ok(calculators.length >= 3);
    for (const calculator of calculators) assert.equal(typeof calculator.id, 'number');

    // The operator sees only the devices of their own records.
    const operator = await t.login('operator');
    const theirs = (await get('/flespi/devices', operator)).body.map((device: { id: number }) => device.id);
    assert.ok(theirs.includes(4108) && !theirs.includes(4104));
  });

  test('calculate answers deterministic intervals inside the range, counters as numbers', async () => {
    for (const calculator of [1, 2, 3, 4]) {
      const url = `/flespi/devices/4101/calculate/${calculator}?from=${FROM}&to=${FROM + 14 * DAY}`;
      const first = await get(url);
      assert.equal(first.status, 200);
      assert.ok(first.body.length > 0, `calculator ${calculator}`);
      assert.deepEqual((await get(url)).body, first.body);
      // An interval needs only to overlap the range: it may begin before FROM or end after the
      // last day.
      for (const interval of first.body) {
        assert.ok(
          interval.end >= FROM && interval.begin <= FROM + 14 * DAY && interval.begin <= interval.end,
        );
        for (const value of Object.values(interval)) assert.equal(typeof value, 'number');
      }
    }
    const year = (await get(`/flespi/devices/4101/calculate/1?from=${FROM}&to=${FROM + 365 * DAY}`)).body;
    // A counter without a value is left out of the interval rather than sent as null or 0, which
    // is why the key itself is tested.
    const withFuel = year.filter((interval: Record<string, number>) => 'fuel.consumed' in interval);
    assert.ok(withFuel.length > 0 && withFuel.length < year.length, 'some intervals lack a counter');
    // A sub-range gives the same intervals as the whole range.
    const week = (await get(`/flespi/devices/4101/calculate/1?from=${FROM}&to=${FROM + 7 * DAY - 1}`)).body;
    assert.deepEqual(week, year.slice(0, week.length));
  });

  test('trips carry tracks under the dotted keys', async () => {
    const trips = (await get(`/flespi/devices/4103/trips?from=${FROM}&to=${FROM + 2 * DAY}`)).body;
    assert.ok(trips.length > 0);
    for (const trip of trips) {
      assert.equal(trip.duration, trip.end - trip.begin);
      // The dots belong to the key names; these are not nested records.
      for (const key of ['distance', 'speed.average', 'speed.max'])
        assert.equal(typeof trip[key], 'number', key);
      assert.ok(trip['speed.max'] >= trip['speed.average']);
      const positions = trip['track.positions'];
      assert.ok(positions.length > 10);
      for (const point of positions) {
        // Keeps the track in one area: latitude from 51.72 to 52.12, longitude from 4.18 to 4.78.
        assert.ok(
          Math.abs(point['position.latitude'] - 51.92) < 0.2 &&
            Math.abs(point['position.longitude'] - 4.48) < 0.3,
        );
      }
    }
    // A device without trips gives an empty list, not an error.
    assert.deepEqual((await get(`/flespi/devices/4107/trips?from=${FROM}&to=${FROM + DAY}`)).body, []);
  });

  test('nothing lies in the future: trips, their positions and counters end by the time of asking', async () => {
    const now = Math.floor(Date.now() / 1000);
    // Reaches three days past the present, so the server has to cut the results off itself.
    const around = `from=${now - 3 * DAY}&to=${now + 3 * DAY}`;
    const trips = (await get(`/flespi/devices/4101/trips?${around}`)).body;
    assert.ok(trips.length > 0);
    // Taken after the answer has arrived, because the clock may have moved on since now was read;
    // a trip ending in between is still allowed.
    const asked = Math.floor(Date.now() / 1000);
    for (const trip of trips) {
      assert.ok(trip.end <= asked, `a trip ends at ${trip.end}, after ${asked}`);
      for (const point of trip['track.positions']) assert.ok(point.timestamp <= asked);
    }
    for (const calculator of [1, 2, 3, 4]) {
      const intervals = (await get(`/flespi/devices/4101/calculate/${calculator}?${around}`)).body;
      assert.ok(intervals.length > 0);
      for (const interval of intervals) assert.ok(interval.end <= Math.floor(Date.now() / 1000));
    }
  });

  test('bad ids and intervals', async () => {
    // 422 is for values that are malformed, missing, given twice, negative or span too long; 404
    // is for well-formed ids that are unknown or belong to another user. The limit depends on the
    // route: 200 days is too long for trips, while calculate took 365 days above.
    const cases: [string, number][] = [
      ['/flespi/devices/abc/sensors', 422],
      ['/flespi/devices/999/sensors', 404],
      ['/flespi/devices/4108/sensors', 404], // the operator's device
      ['/flespi/devices/4101/calculate/x?from=0&to=1', 422],
      ['/flespi/devices/4101/calculate/99?from=0&to=1', 404],
      ['/flespi/devices/4101/calculate/1?from=abc&to=1', 422],
      ['/flespi/devices/4101/calculate/1?to=1', 422],
      ['/flespi/devices/4101/calculate/1?from=1&from=2&to=3', 422],
      [`/flespi/devices/4101/calculate/1?from=0&to=${2000 * DAY}`, 422],
      [`/flespi/devices/4101/trips?from=0&to=${200 * DAY}`, 422],
      ['/flespi/devices/4101/trips?from=-5&to=1', 422],
    ];
    for (const [url, status] of cases) {
      const answer = await get(url);
      assert.equal(answer.status, status, url);
      // The two statuses differ in shape as well: a list for 422, a record with an error text for
      // 404.
      assert.ok(status === 422 ? Array.isArray(answer.body) : typeof answer.body.error === 'string', url);
    }
    // A range whose end lies before its start is no mistake but simply holds nothing.
    const reversed = await get(`/flespi/devices/4101/calculate/2?from=${FROM + DAY}&to=${FROM}`);
    assert.deepEqual([reversed.status, reversed.body], [200, []]);
  });
});

test('GET /devices: the position sensor first, icons from the map pictures', async () => {
  const icons = [
    'CarRed.svg',
    'ContainerRed.svg',
    'ibeacon-1.png',
    'ibeacon-2.png',
    'LocationGreen.svg',
    'motorbike-1.png',
    'Trailer.svg',
    'Truck2.svg',
    'TruckBlue.svg',
    'vending-machine-1.png',
  ];
  const devices = (await get('/devices')).body;
  assert.ok(devices.length >= 5 && devices.length <= 8);
  // The deviceId of a record must be an id that the telematics list also gives this user, or its
  // sensors could not be looked up there.
  const flespiIds = (await get('/flespi/devices')).body.map((device: { id: number }) => device.id);
  for (const device of devices) {
    assert.ok(icons.includes(device.icon), device.icon);
    assert.ok(flespiIds.includes(device.deviceId));
    const [position, ...others] = device.sensors;
    assert.equal(position.name, 'Position');
    // lastValue is always text; for the position it holds JSON that has to be parsed.
    const value = JSON.parse(position.lastValue);
    for (const key of ['latitude', 'longitude', 'direction']) assert.equal(typeof value[key], 'number');
    assert.ok(others.length > 0);
    for (const sensor of device.sensors) {
      assert.equal(typeof sensor._id, 'string');
      assert.equal(typeof sensor.lastValue, 'string');
      // Ten digits mean seconds; a time in milliseconds would have thirteen.
      assert.equal(String(sensor.lastUpdateTime).length, 10);
    }
  }
});

test("GET /geofences/ lists the user's geofences", async () => {
  const geofences = (await get('/geofences/')).body;
  assert.ok(geofences.length > 0);
  for (const geofence of geofences)
    assert.ok(typeof geofence._id === 'string' && typeof geofence.name === 'string');
  // As with the dashboards, the path without the trailing slash is not a route.
  assert.equal((await get('/geofences')).status, 404);
});
