import type { ScrollRegionProps } from './scrollRegion.types';

/**
 * A scrolling area whose content holds nothing to focus (tiles, a wide table, a long text) is a named stop of
 * its own for the keyboard, so that the arrow keys scroll it.
 */
export const scrollRegionProps = (label: string): ScrollRegionProps => ({
  focusable: true,
  role: 'group',
  'aria-label': label,
});
