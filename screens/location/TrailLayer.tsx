import { memo } from 'react';

import type { RootState } from '@/state/store';
import { MapTrail } from './mapShapes';
import { useFrameSelector } from './useFrameSelector';

const selectTrails = (state: RootState) => state.trails;

/**
 * The live trail of every selected device, redrawn at most once a frame as the markers are; a trail whose
 * device got no value keeps its drawing.
 */
export const TrailLayer = memo(function TrailLayer() {
  const trails = useFrameSelector(selectTrails);
  return Object.entries(trails).map(([deviceId, { points }]) =>
    points.length > 1 ? <MapTrail key={deviceId} points={points} /> : null,
  );
});
