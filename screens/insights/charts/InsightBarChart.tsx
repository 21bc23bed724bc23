import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { SUB_MAIN_COLOR } from '../../../ui';
import type { BarSeries } from '../figures';
import { barChartOption } from './barChartOption';
import { ChartCanvas } from './ChartCanvas';
import { CHART_HEIGHT, type ChartSize } from './chartOption';
import { ChartLegend } from './ChartLegend';

type Props = { datasets: BarSeries[]; height?: number };

/** Bars of the given series; several series get a legend of square forms below the chart. */
export function InsightBarChart({ datasets, height = CHART_HEIGHT }: Props) {
  const option = useCallback((size: ChartSize) => barChartOption(datasets, size), [datasets]);
  return (
    <View style={[styles.box, { height }]}>
      <ChartCanvas option={option} label="Bar chart" />
      {datasets.length > 1 && (
        <ChartLegend form="square" entries={datasets.map(({ label, color }) => ({ label, color }))} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { backgroundColor: SUB_MAIN_COLOR } });
