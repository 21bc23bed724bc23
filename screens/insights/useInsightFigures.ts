import { useLayoutEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { CHART_HEIGHT } from './charts/chartOption';
import { NO_FIGURES, type InsightFigures } from './figures';
import type { InsightSettings } from './loadFigures';

export type ToggleLoading = (loading: boolean) => void;

/** What a mode view is given: the settings, and its container's report of loads starting and ending. */
export type InsightModeProps = InsightSettings & { toggleLoading: ToggleLoading };

export type InsightState = InsightFigures & { canShowChart: boolean; loadFailed: boolean };

/** The same object for as long as its content stays the same, so that an equal copy changes nothing. */
function useSameContent<T>(value: T): T {
  const [kept, setKept] = useState(value);
  if (JSON.stringify(value) === JSON.stringify(kept)) return kept;
  setKept(value);
  return value;
}

/**
 * Loads the figures when first drawn and again whenever the settings change in content (a chosen interval,
 * an edited dashboard). When a newer load has started, an older one's results are dropped as it ends, so a
 * slow answer for an old interval never replaces the new one's figures. A failure keeps the last figures and
 * sets `loadFailed`; each mode decides what it still shows.
 */
export function useInsightFigures(
  load: (settings: InsightSettings) => Promise<InsightFigures>,
  settings: InsightSettings,
  toggleLoading: ToggleLoading,
): InsightState {
  const current = useSameContent(settings);
  const [state, setState] = useState<InsightState>({
    ...NO_FIGURES,
    canShowChart: false,
    loadFailed: false,
  });

  // Started before the first paint, so that the spinner has its room from the first frame on and the views
  // around do not jump.
  useLayoutEffect(() => {
    let latest = true;
    toggleLoading(true);
    load(current)
      .then(
        (figures) => latest && setState({ ...figures, canShowChart: true, loadFailed: false }),
        () => latest && setState((last) => ({ ...last, loadFailed: true })),
      )
      .finally(() => toggleLoading(false));
    return () => {
      latest = false;
    };
  }, [load, current, toggleLoading]);

  return state;
}

/** With tables, a chart takes a third of the window; alone, its own height. */
export function useChartHeight(isTableShow: boolean | undefined): number {
  const window = useWindowDimensions();
  return isTableShow ? Math.round(window.height / 3) : CHART_HEIGHT;
}
