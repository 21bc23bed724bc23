import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CHART_HEIGHT } from './charts/chartOption';
import { InsightDetailed } from './InsightDetailed';
import { InsightSummary } from './InsightSummary';
import { LoadingOverlay } from './LoadingOverlay';
import { insightSettings, type InsightSettings } from './loadFigures';

const MODES = { summary: InsightSummary, detailed: InsightDetailed };

/**
 * An insights dashboard's figures in the mode of its `dataType`, with a spinner while any load runs. With
 * `isTableShow` (the full screen) it fills its place and adds tables; without, only the chart is drawn.
 */
export function InsightView(props: InsightSettings) {
  const settings = insightSettings(props);
  // Loads may overlap: the spinner stays until every one that started has ended.
  const [loads, setLoads] = useState(0);
  const toggleLoading = useCallback(
    (loading: boolean) => setLoads((count) => Math.max(0, count + (loading ? 1 : -1))),
    [],
  );
  const isLoading = loads > 0;
  const { dataType } = settings;
  const Mode = dataType === 'summary' || dataType === 'detailed' ? MODES[dataType] : null;
  return (
    <View style={[settings.isTableShow && styles.fill, isLoading && styles.loading]}>
      {Mode && <Mode {...settings} toggleLoading={toggleLoading} />}
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room for the spinner before the first figures arrive.
  loading: { minHeight: CHART_HEIGHT },
});
