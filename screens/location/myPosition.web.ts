import type { WatchMyPosition } from './myPosition.types';

/** The browser asks for the permission itself the first time the position is read. */
export const watchMyPosition: WatchMyPosition = (onPosition, onFailure) => {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) {
    onFailure('unavailable');
    return () => undefined;
  }
  const id = geolocation.watchPosition(
    ({ coords }) => onPosition({ latitude: coords.latitude, longitude: coords.longitude }),
    (error) => onFailure(error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable'),
    { maximumAge: 30_000 },
  );
  return () => geolocation.clearWatch(id);
};
