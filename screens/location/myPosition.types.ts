import type { LatLng } from '@/net/api/records';

/** Why no position can be shown: the user refused the permission, or the device cannot tell where it is. */
export type PositionFailure = 'denied' | 'unavailable';

/**
 * Asks for the permission to read the position while the app is in use, then follows the position:
 * `onPosition` for each fix, `onFailure` once when there is none to give. Gives the function that stops.
 */
export type WatchMyPosition = (
  onPosition: (position: LatLng) => void,
  onFailure: (failure: PositionFailure) => void,
) => () => void;
