export type MarkerPictureProps = {
  /** The picture's module (a required image). */
  source: number;
  /** The points it is drawn across, as tall as wide. */
  size: number;
  /** Degrees clockwise from north. */
  rotation: number;
};
