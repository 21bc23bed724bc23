import type { LatLng } from '@/net/api/records';
import { valueStore } from './valueStore';

// The user's position is the map's alone, and only the dot and open callouts read it.
const myPosition = valueStore<LatLng | null>(null);

export const setMyPosition = myPosition.set;

/** The user's position while `wanted`, else none: a marker with its callout closed never redraws for it. */
export const useMyPosition = myPosition.use;
