import { memo, useMemo } from 'react';

import type { LatLng } from '@/net/api/records';
import { MapPin, MapRoute } from './mapShapes';
import { valueStore } from './valueStore';

export const TRIP_START_COLOR = '#2e7d32';
export const TRIP_END_COLOR = '#c62828';
export const REPLAY_COLOR = '#f57c00';

/** Where the replay's vehicle is; the replay panel moves it, only its pin redraws. */
export const replayPosition = valueStore<LatLng | null>(null);

function ReplayPin() {
  const position = replayPosition.use();
  return position && <MapPin coordinate={position} label="Replay position" color={REPLAY_COLOR} />;
}

/** The picked trip alone: its route with arrows, a pin at each end, and the replay's vehicle. */
export const TripLayer = memo(function TripLayer({ route }: { route: LatLng[] }) {
  // The points only, without their times.
  const points = useMemo(() => route.map(({ latitude, longitude }) => ({ latitude, longitude })), [route]);
  if (points.length === 0) return null;
  return (
    <>
      <MapRoute points={points} />
      <MapPin coordinate={points[0]} label="Trip start" color={TRIP_START_COLOR} />
      <MapPin coordinate={points[points.length - 1]} label="Trip end" color={TRIP_END_COLOR} />
      <ReplayPin />
    </>
  );
});
