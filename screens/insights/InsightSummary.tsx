import { StyleSheet, View } from 'react-native';

import { InsightBarChart } from './charts/InsightBarChart';
import { InsightDonutChart } from './charts/InsightDonutChart';
import { loadSummary } from './loadFigures';
import { Message } from './Message';
import { SummaryTable } from './tables/SummaryTable';
import { useChartHeight, useInsightFigures, type InsightModeProps } from './useInsightFigures';

/** Each counter's sum over the interval, as a chart and a two-column table. */
export function InsightSummary({ toggleLoading, ...settings }: InsightModeProps) {
  const { chartType, isTableShow } = settings;
  const { tableData, barChartDataset, donutChartDataset, canShowChart, loadFailed } = useInsightFigures(
    loadSummary,
    settings,
    toggleLoading,
  );
  const chartHeight = useChartHeight(isTableShow);
  // After a failed reload the last chart and table stay, with the notice below them.
  return (
    <View style={isTableShow && styles.fill}>
      {canShowChart && chartType === 'bar' && (
        <InsightBarChart datasets={barChartDataset} height={chartHeight} />
      )}
      {canShowChart && chartType === 'donut' && (
        <InsightDonutChart datasets={donutChartDataset} showLegend height={chartHeight} />
      )}
      {isTableShow && tableData.length > 0 && <SummaryTable tableData={tableData} />}
      {loadFailed && <Message text="No data available" />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
