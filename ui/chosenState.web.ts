import type { ChosenStateProps } from './chosenState.types';

/**
 * On the web a button cannot be "selected"; the chosen one of several (a colour swatch) reads as pressed,
 * and the others as not pressed.
 */
export const chosenStateProps = (chosen: boolean): ChosenStateProps => ({ 'aria-pressed': chosen });
