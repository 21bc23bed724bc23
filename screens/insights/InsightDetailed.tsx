/*
 * Draws the detailed mode of an insight: a shared hook loads the figures with this mode's loader,
 * and the component lays them out as a chart, a table or both. A failed load puts a message in
 * place of everything else.
 */
import { StyleSheet, View } from 'react-native';

import { InsightBarChart } from './charts/InsightBarChart';
import { InsightDonutChart } from './charts/InsightDonutChart';
import { loadDetailed } from './loadFigures';
import { Message } from './Message';
import { DetailedTable } from './tables/DetailedTable';
import { useChartHeight, useInsightFigures, type InsightModeProps } from './useInsightFigures';

/** The first device's figures interval by interval, as a chart and a table with a column per counter. */
export function InsightDetailed({ toggleLoading, ...settings }: InsightModeProps) {
  const { chartType, isTableShow } = settings;
  // `toggleLoading` is split from the other props because the hook takes it as an argument of its
  // own.
  const { tableData, barChartDataset, donutChartDataset, canShowChart, loadFailed } = useInsightFigures(
    loadDetailed,
    settings,
    toggleLoading,
  );
  const chartHeight = useChartHeight(isTableShow);
  // Must stay below both hooks, since React needs the same hooks to run on every render.
  if (loadFailed) return <Message text="No data available" />;
  // With any chart type other than these two, or when `canShowChart` is false, only the table can
  // appear.
  const isBarChart = canShowChart && chartType === 'bar';
  const isDonutChart = canShowChart && chartType === 'donut';
  return (
    <View style={isTableShow && styles.fill}>
      {isBarChart && <InsightBarChart datasets={barChartDataset} height={chartHeight} />}
      {isDonutChart && (
        <InsightDonutChart datasets={donutChartDataset} showLegend={false} height={chartHeight} />
      )}
      {isTableShow && tableData.length > 0 && <DetailedTable tableData={tableData} />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
