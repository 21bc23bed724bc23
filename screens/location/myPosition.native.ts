import {
  Accuracy,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
  watchPositionAsync,
  type LocationSubscription,
} from 'expo-location';

import type { WatchMyPosition } from './myPosition.types';

// A walk across a yard is enough to move the dot; finer fixes only cost battery.
const EVERY_METERS = 10;

/** The system's permission dialog for the position while the app is in use (never in the background). */
export const watchMyPosition: WatchMyPosition = (onPosition, onFailure) => {
  let stopped = false;
  let subscription: LocationSubscription | null = null;
  void (async () => {
    const { granted } = await requestForegroundPermissionsAsync();
    if (stopped) return;
    if (!granted) return onFailure('denied');
    if (!(await hasServicesEnabledAsync())) return stopped || onFailure('unavailable');
    const watch = await watchPositionAsync(
      { accuracy: Accuracy.Balanced, distanceInterval: EVERY_METERS },
      ({ coords }) => onPosition({ latitude: coords.latitude, longitude: coords.longitude }),
      () => onFailure('unavailable'),
    );
    if (stopped) watch.remove();
    else subscription = watch;
  })().catch(() => stopped || onFailure('unavailable'));
  return () => {
    stopped = true;
    subscription?.remove();
  };
};
