/*
 * Loads the detailed figures through useInsightFigures and draws them as a bar or donut chart,
 * with a table below when isTableShow is set. Until there are figures, FiguresNotice alone decides
 * what is shown; afterwards it stands below them, so a failed reload can be reported while the
 * last figures stay.
 */
import { StyleSheet, View } from 'react-native';

import { InsightBarChart } from './charts/InsightBarChart';
import { InsightDonutChart } from './charts/InsightDonutChart';
import { FiguresNotice } from './FiguresNotice';
import { loadDetailed } from './loadFigures';
import { Message } from './Message';
import { DetailedTable } from './tables/DetailedTable';
import { useChartHeight, useInsightFigures, type InsightModeProps } from './useInsightFigures';

/** The first device's figures interval by interval, as a chart and a table with a column per counter. */
export function InsightDetailed({ toggleLoading, ...settings }: InsightModeProps) {
  const { chartType, isTableShow } = settings;
  // Without a device there is nothing to ask for.
  const hasDevice = (settings.deviceSettings ?? []).length > 0;
  // hasDevice goes to the hook as its last argument, and the return for a missing device comes
  // after both hooks, because React needs the same hooks to run on each render.
  const load = useInsightFigures('detailed', loadDetailed, settings, toggleLoading, hasDevice);
  const chartHeight = useChartHeight(isTableShow);
  if (!hasDevice) return <Message text="No data available" />;
  const figures = load.data;
  // Covers the first load as well as a failed one; during the former the notice draws nothing.
  if (!figures) return <FiguresNotice load={load} />;
  const { tableData, barChartDataset, donutChartDataset } = figures;
  return (
    <View style={isTableShow && styles.fill}>
      {chartType === 'bar' && <InsightBarChart datasets={barChartDataset} height={chartHeight} />}
      {chartType === 'donut' && (
        <InsightDonutChart datasets={donutChartDataset} showLegend={false} height={chartHeight} />
      )}
      {isTableShow && tableData.length > 0 && <DetailedTable tableData={tableData} />}
      <FiguresNotice load={load} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
