/*
 * Loads the geofences, leaving out list entries that fail their schema.
 */
import { HTTP } from '../http';
import { checkedAnswer } from './check';
import type { Geofence } from './records';

export const GeofenceService = {
  fetch: (): Promise<Geofence[]> => checkedAnswer(HTTP.get('/geofences/'), (s) => s.GeofenceList),
};
