import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { SceneParams } from '@/navigation/sceneParams';
import type { DateTimeInterval } from '@/net/api/records';
import type { RootState } from '@/state/store';
import { HINT_COLOR, MAIN_COLOR, ScreenHeader } from '@/ui';
import type { SheetHandle } from '@/ui/sheet';
import { displayText } from '@/ui/text';
import { InsightView } from './LazyInsightView';
import { DateTimeIntervalSheet } from './interval/DateTimeIntervalSheet';
import { intervalCaption } from './intervalCaption';
import { Message } from './Message';

/** An insights dashboard full screen: chart and tables over its default range or a picked interval. */
export function InsightDashboardScreen({ dashboardId, dashboardName }: SceneParams['insightDashboard']) {
  const store = useStore<RootState>();
  // Read once: later changes of the store do not reach an open screen.
  const [dashboard] = useState(() =>
    store.getState().dashboard.dashboards.find((candidate) => candidate._id === dashboardId),
  );
  const [dateTimeInterval, setDateTimeInterval] = useState<DateTimeInterval>();
  // The default range covers the time up to its load: up to the opening of the screen, and up to "sync" when
  // that goes back to it.
  const [defaultRangeEnd, setDefaultRangeEnd] = useState(() => Date.now());
  const sheet = useRef<SheetHandle>(null);
  const caption = dashboard && intervalCaption(dashboard, dateTimeInterval, defaultRangeEnd);

  const onDefaultInterval = () => {
    if (!dateTimeInterval) return;
    setDateTimeInterval(undefined);
    setDefaultRangeEnd(Date.now());
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader
        backBtn
        customActions={[
          { iconName: 'clock', label: 'Pick interval', onPress: () => sheet.current?.open() },
          { iconName: 'sync', label: 'Default interval', onPress: onDefaultInterval },
        ]}
      />
      <Text accessibilityRole="header" style={styles.name} numberOfLines={3}>
        {displayText(dashboardName)}
      </Text>
      {caption && (
        <Text style={styles.interval} accessibilityLabel={caption.label}>
          {caption.text}
        </Text>
      )}
      {dashboard ? (
        <InsightView {...dashboard} dateTimeInterval={dateTimeInterval} isTableShow />
      ) : (
        <Message text="This dashboard is no longer available" />
      )}
      <DateTimeIntervalSheet childRef={sheet} onDateSelected={setDateTimeInterval} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MAIN_COLOR },
  name: { color: '#fff', fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 2 },
  interval: {
    color: HINT_COLOR,
    fontSize: 14,
    textAlign: 'center',
    marginBottom: 8,
    marginHorizontal: 8,
  },
});
