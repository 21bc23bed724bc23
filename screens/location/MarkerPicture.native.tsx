/*
 * Draws the square marker image on native platforms; its test id matches the web variant's, so one
 * query finds either.
 */
import { Image } from 'react-native';

import type { MarkerPictureProps } from './MarkerPicture.types';

/** A marker's picture, turned to the device's heading. */
export function MarkerPicture({ source, size, rotation }: MarkerPictureProps) {
  return (
    <Image
      source={source}
      testID="marker-picture"
      style={[{ width: size, height: size }, { transform: [{ rotate: `${rotation}deg` }] }]}
      accessibilityIgnoresInvertColors
    />
  );
}
