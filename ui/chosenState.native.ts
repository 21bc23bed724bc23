import type { ChosenStateProps } from './chosenState.types';

/** A button that stands for the chosen one of several (a colour swatch) reads as selected. */
export const chosenStateProps = (chosen: boolean): ChosenStateProps => ({
  accessibilityState: { selected: chosen },
});
