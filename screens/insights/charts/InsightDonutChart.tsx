/*
 * Shows the first series as a donut beside an optional scrolling legend, or a notice of the same
 * height when there is nothing to draw. The datasets become chart settings in a callback that
 * `ChartCanvas` calls once it knows its size.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { scrollRegionProps, SUB_MAIN_COLOR } from '@/ui';
import type { DonutSeries } from '@/screens/insights/figures';
import { Message } from '@/screens/insights/Message';
import { ChartCanvas } from './ChartCanvas';
import { ChartLegend } from './ChartLegend';
import { CHART_HEIGHT } from './chartOption';
import { donutChartOption, isDataExist } from './donutChartOption';

type Props = { datasets: DonutSeries[]; showLegend: boolean; height?: number };

/** A donut of the first series' slices, with a legend of circle forms on the right when asked for. */
export function InsightDonutChart({ datasets, showLegend, height = CHART_HEIGHT }: Props) {
  // The size is ignored here. The callback keeps its identity until `datasets` changes, so
  // `ChartCanvas` doesn't rebuild its settings on every render.
  const option = useCallback(() => donutChartOption(datasets), [datasets]);
  const series = datasets[0];
  // An empty `datasets` has no first series and ends here too. The hook above must stay before
  // this return, since hooks have to run in the same order on every render.
  if (!series || !isDataExist(datasets)) {
    return (
      <View style={[styles.empty, { height }]}>
        <Message text="All sensors data equal to zero" />
      </View>
    );
  }
  return (
    <View style={[styles.box, { height }]}>
      <ChartCanvas option={option} label="Donut chart" />
      {showLegend && (
        <ScrollView
          style={styles.legend}
          contentContainerStyle={styles.legendContent}
          nestedScrollEnabled
          showsVerticalScrollIndicator={false}
          {...scrollRegionProps('Legend')}
        >
          <ChartLegend
            vertical
            form="circle"
            entries={series.slices.map(({ label }, index) => ({ label, color: series.colors[index] }))}
          />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The legend takes at most 45% of the width, leaving the drawing the rest. Its content grows to
 * the full height, which centres a short legend; a longer one scrolls.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', backgroundColor: SUB_MAIN_COLOR },
  empty: { justifyContent: 'center' },
  legend: { flexGrow: 0, maxWidth: '45%' },
  legendContent: { flexGrow: 1, justifyContent: 'center' },
});
