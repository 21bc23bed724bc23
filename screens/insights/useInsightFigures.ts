import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useLayoutEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { CHART_HEIGHT } from './charts/chartOption';
import type { InsightFigures } from './figures';
import type { InsightSettings } from './loadFigures';

export type ToggleLoading = (loading: boolean) => void;

/** What a mode view is given: the settings, and its container's report of loads starting and ending. */
export type InsightModeProps = InsightSettings & { toggleLoading: ToggleLoading };

/**
 * The figures of one mode for the settings, loaded when first drawn and again whenever the settings change in
 * content (a chosen interval, an edited dashboard); the figures on show stay while the next ones load. Only the
 * answer for the settings now in force is ever shown.
 */
export function useInsightFigures(
  mode: 'summary' | 'detailed',
  load: (settings: InsightSettings) => Promise<InsightFigures>,
  settings: InsightSettings,
  toggleLoading: ToggleLoading,
  enabled = true,
) {
  const query = useQuery({
    queryKey: ['insight', mode, settings],
    queryFn: () => load(settings),
    placeholderData: keepPreviousData,
    enabled,
  });
  const { isFetching } = query;
  useLayoutEffect(() => {
    if (!isFetching) return;
    toggleLoading(true);
    return () => toggleLoading(false);
  }, [isFetching, toggleLoading]);
  return query;
}

/** Whether an answer holds nothing to draw. */
export const hasNoFigures = ({ tableData, barChartDataset, donutChartDataset }: InsightFigures) =>
  tableData.length === 0 && barChartDataset.length === 0 && donutChartDataset.length === 0;

/** With tables, a chart takes a third of the window; alone, its own height. */
export function useChartHeight(isTableShow: boolean | undefined): number {
  const window = useWindowDimensions();
  return isTableShow ? Math.round(window.height / 3) : CHART_HEIGHT;
}
