import { Asset } from 'expo-asset';

import type { MarkerPictureProps } from './MarkerPicture.types';

/**
 * A marker's picture, turned to the device's heading: a plain image of the density the screen needs. (The
 * shared Image measures itself with an observer of its own, which costs thousands on a big fleet's map.)
 */
export function MarkerPicture({ source, size, rotation }: MarkerPictureProps) {
  return (
    <img
      src={Asset.fromModule(source).uri}
      width={size}
      height={size}
      alt=""
      data-testid="marker-picture"
      draggable={false}
      style={{ display: 'block', transform: `rotate(${rotation}deg)` }}
    />
  );
}
