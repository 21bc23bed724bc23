import type { CurrentAreaProps } from './currentArea.types';

/**
 * A footer item of the area on screen is the current page of the navigation; "selected" belongs to tabs and
 * options, not to buttons.
 */
export const currentAreaProps = (current: boolean): CurrentAreaProps =>
  current ? { 'aria-current': 'page' } : {};
