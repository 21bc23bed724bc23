/*
 * Loads the geofences, leaving out entries without a text `_id`; an answer that is no list
 * rejects.
 */
import { HTTP } from '@/net/http';
import { checkedAnswer } from './check';
import { loadConfig, type LoadOptions } from './load';
import type { Geofence } from './records';

export const GeofenceService = {
  fetch: (options: LoadOptions = {}): Promise<Geofence[]> =>
    checkedAnswer(HTTP.get('/geofences/', loadConfig(options)), (s) => s.GeofenceList),
};
