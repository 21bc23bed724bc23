/*
 * Serves telematics devices, their sensors, calculators, calculated results and trips through
 * read-only routes. Routes that name a device first run one shared ownership check, so a
 * calculator id or time range is looked at only once the device is known to be the caller's.
 * Ranges then go through a common parser whose day limit depends on the route, and the imported
 * functions do the computing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { CALCULATORS, calculate, MAX_SPAN_DAYS } from '../flespi/calculate';
import { telematicsDevice } from '../flespi/catalog';
import { plannedTrips, telematicsTrip } from '../flespi/trips';
import { telematicsIdsOf } from '../store';
import { Checker, invalid, notFound, numericId, queryWhole } from '../validation';

const MAX_TRIP_SPAN_DAYS = 92;
/**
 * Upper bound for times in seconds: a millisecond timestamp such as 1_767_225_600_000 exceeds it
 * and is refused.
 */
const MAX_TIME = 10_000_000_000;

/** `from` and `to` in whole seconds; a reversed interval is allowed (and simply holds nothing). */
function interval(query: unknown, maxDays: number): { from: number; to: number } {
  const { from, to } = (query ?? {}) as Record<string, unknown>;
  const check = new Checker();
  const begin = queryWhole(check, from, 'from', { required: true, max: MAX_TIME });
  const end = queryWhole(check, to, 'to', { required: true, max: MAX_TIME });
  check.done();
  // The non-null assertions rely on done() throwing for missing or bad values. With 92 days the
  // widest accepted span is exactly 7_948_800 seconds.
  if (end! - begin! > maxDays * 86400) throw invalid([`The interval may span at most ${maxDays} days`]);
  return { from: begin!, to: end! };
}

export function registerFlespi(app: FastifyInstance, { db, authenticate }: Context) {
  const deviceOf = async (request: FastifyRequest<{ Params: { id: string } }>) => {
    const user = await authenticate(request);
    const id = numericId(request.params.id, 'Device id');
    const device = telematicsDevice(id);
    // An unknown device and one belonging to somebody else give the same 404, so the answer does
    // not reveal which ids exist.
    if (!device || !telematicsIdsOf(db, user.id).includes(id)) throw notFound('Device');
    return device;
  };

  app.get('/flespi/devices', async (request) => {
    const user = await authenticate(request);
    return telematicsIdsOf(db, user.id).flatMap((id) => {
      const device = telematicsDevice(id);
      // An assigned id without a catalog entry is left out instead of failing the whole list.
      return device ? [{ id: device.id, name: device.name }] : [];
    });
  });

  app.get<{ Params: { id: string } }>(
    '/flespi/devices/:id/sensors',
    async (request) => (await deviceOf(request)).params,
  );

  app.get('/flespi/calculators', async (request) => {
    // The user is not needed here; the call just turns away unauthenticated requests.
    await authenticate(request);
    return CALCULATORS.map(({ id, name }) => ({ id, name }));
  });

  app.get<{ Params: { id: string; calculator: string } }>(
    '/flespi/devices/:id/calculate/:calculator',
    async (request) => {
      const device = await deviceOf(request);
      const calculatorId = numericId(request.params.calculator, 'Calculator id');
      const calculator = CALCULATORS.find((candidate) => candidate.id === calculatorId);
      if (!calculator) throw notFound('Calculator');
      const { from, to } = interval(request.query, MAX_SPAN_DAYS);
      return calculate(device, calculator, from, to);
    },
  );

  app.get<{ Params: { id: string } }>('/flespi/devices/:id/trips', async (request) => {
    const device = await deviceOf(request);
    const { from, to } = interval(request.query, MAX_TRIP_SPAN_DAYS);
    return plannedTrips(device, from, to).map((trip) => telematicsTrip(device, trip));
  });
}
