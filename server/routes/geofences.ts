/*
 * Answers the signed-in user's own geofences in ascending seq order, exposing each id as _id and
 * passing the other columns through unchanged; without rows the answer is an empty list.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';

export function registerGeofences(app: FastifyInstance, { db, authenticate }: Context) {
  app.get('/geofences/', async (request) => {
    const user = await authenticate(request);
    const rows = db
      .prepare('SELECT id, name, latitude, longitude, radius FROM geofences WHERE user_id = ? ORDER BY seq')
      .all(user.id) as { id: string; name: string; latitude: number; longitude: number; radius: number }[];
    return rows.map(({ id, ...rest }) => ({ _id: id, ...rest }));
  });
}
