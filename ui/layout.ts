import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import { BREAKPOINTS, LAYOUT } from './tokens';

export type LayoutSize = 'phone' | 'tablet' | 'wide';

export function layoutSize(width: number): LayoutSize {
  if (width >= BREAKPOINTS.wide) return 'wide';
  return width >= BREAKPOINTS.tablet ? 'tablet' : 'phone';
}

/** The window's size class; a rotation or a resized window lays the app out anew. */
export function useLayout() {
  const { width, height } = useWindowDimensions();
  return { width, height, size: layoutSize(width) };
}

/** Square widget cards for a grid this wide: as many as fit at the smallest size, each at most the largest. */
export function cardGrid(width: number): { columns: number; side: number } {
  const { cardMin, cardMax, cardGap } = LAYOUT;
  const columns = Math.max(1, Math.floor((width + cardGap) / (cardMin + cardGap)));
  const side = Math.min(cardMax, Math.floor((width - (columns - 1) * cardGap) / columns));
  return { columns, side };
}

/** Dashboard cards side by side in a pane this wide: one on phones, then as many as a list pane's width. */
export function dashboardColumns(width: number): number {
  if (layoutSize(width) === 'phone') return 1;
  return Math.max(1, Math.floor(width / LAYOUT.listPane));
}

/** The width a scene draws in, less the rail and a list pane beside it; the window's width when none says. */
export const PaneWidth = createContext<number | null>(null);

export function usePaneWidth(): number {
  const { width, size } = useLayout();
  return useContext(PaneWidth) ?? (size === 'wide' ? width - LAYOUT.rail : width);
}
