import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { SUB_MAIN_COLOR } from '@/ui';
import type { BarSeries } from '@/screens/insights/figures';
import { barChartOption } from './barChartOption';
import { ChartCanvas } from './ChartCanvas';
import { CHART_HEIGHT, type ChartSize } from './chartOption';
import { ChartLegend } from './ChartLegend';

type Props = { datasets: BarSeries[]; height?: number };

// The share of its height that the drawing keeps however tall larger text makes the legend.
const LEAST_DRAWING_SHARE = 0.6;

/**
 * Bars of the given series; several series get a legend of square forms below the chart. Both share
 * `height`; a legend that needs more (larger text) makes the chart taller instead of squeezing the bars.
 */
export function InsightBarChart({ datasets, height = CHART_HEIGHT }: Props) {
  const option = useCallback((size: ChartSize) => barChartOption(datasets, size), [datasets]);
  return (
    <View style={[styles.box, { minHeight: height }]}>
      <View style={[styles.drawing, { minHeight: height * LEAST_DRAWING_SHARE }]}>
        <ChartCanvas option={option} label="Bar chart" />
      </View>
      {datasets.length > 1 && (
        <ChartLegend form="square" entries={datasets.map(({ label, color }) => ({ label, color }))} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: SUB_MAIN_COLOR },
  drawing: { flex: 1 },
});
