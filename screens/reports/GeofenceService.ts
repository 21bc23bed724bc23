/*
 * Fetches the geofences with one GET and hands on the answer's body.
 */
import { HTTP } from '../../net/http';
import type { Geofence } from '../../state/records';

export const GeofenceService = {
  fetch: (): Promise<Geofence[]> => HTTP.get<Geofence[]>('/geofences/').then((answer) => answer.data),
};
