import type { CurrentAreaProps } from './currentArea.types';

/** A footer item of the area on screen reads as selected. */
export const currentAreaProps = (current: boolean): CurrentAreaProps => ({
  accessibilityState: { selected: current },
});
