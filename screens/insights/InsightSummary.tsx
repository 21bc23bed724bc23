/*
 * Loads the summed figures through useInsightFigures and draws them as a bar or donut chart, with
 * a table below when isTableShow is set. Without figures only FiguresNotice is rendered; with them
 * it follows the chart and table, where it can report a failed reload.
 */
import { StyleSheet, View } from 'react-native';

import { InsightBarChart } from './charts/InsightBarChart';
import { InsightDonutChart } from './charts/InsightDonutChart';
import { FiguresNotice } from './FiguresNotice';
import { loadSummary } from './loadFigures';
import { SummaryTable } from './tables/SummaryTable';
import { useChartHeight, useInsightFigures, type InsightModeProps } from './useInsightFigures';

/** Each counter's sum over the interval, as a chart and a two-column table. */
export function InsightSummary({ toggleLoading, ...settings }: InsightModeProps) {
  const { chartType, isTableShow } = settings;
  // No condition on the devices is passed here: an empty device list still yields figures, namely
  // a table with a zero total.
  const load = useInsightFigures('summary', loadSummary, settings, toggleLoading);
  const chartHeight = useChartHeight(isTableShow);
  const figures = load.data;
  // Must stay below the hooks, which React requires to run on each render, with or without
  // figures.
  if (!figures) return <FiguresNotice load={load} />;
  const { tableData, barChartDataset, donutChartDataset } = figures;
  return (
    <View style={isTableShow && styles.fill}>
      {chartType === 'bar' && <InsightBarChart datasets={barChartDataset} height={chartHeight} />}
      {chartType === 'donut' && (
        <InsightDonutChart datasets={donutChartDataset} showLegend height={chartHeight} />
      )}
      {isTableShow && tableData.length > 0 && <SummaryTable tableData={tableData} />}
      <FiguresNotice load={load} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
