import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Dashboard } from '@/net/api/records';
import { gestureProps, SUB_MAIN_COLOR } from '@/ui';
import { displayText } from '@/ui/text';
import { InsightPlaceholder, InsightView } from '@/screens/insights/elements';
import { useDrawsPreview } from './nearView';
import { useDashboardActions, type DashboardIdentity } from './useDashboardActions';
import { WidgetShortcutRow } from './WidgetShortcut';

type Props = {
  dashboard: Dashboard;
  /** Opens the dashboard form for this dashboard. */
  editHandler: () => void;
};

/** One dashboard in the list: its name, the only touch target, over a preview of its content. */
export const DashboardCard = memo(function DashboardCard({ dashboard, editHandler }: Props) {
  const { _id, name, type, isShared } = dashboard;
  return (
    <View style={styles.card}>
      <DashboardTitle
        id={_id}
        name={displayText(name)}
        type={type ?? ''}
        isShared={isShared === true}
        editHandler={editHandler}
      />
      {type === 'monitoring' && <WidgetShortcutRow widgets={dashboard.widgets} />}
      {type === 'insights' && <InsightPreview dashboard={dashboard} />}
    </View>
  );
});

/** The chart alone, over the default range; it is no way into the dashboard. */
function InsightPreview({ dashboard }: { dashboard: Dashboard }) {
  const drawn = useDrawsPreview(dashboard._id);
  const { calculatorId, chartType, dataType, defaultDateRange, deviceSettings } = dashboard;
  const { intervalType, isTotalRowShow, timeFormat } = dashboard;
  return (
    <View style={styles.insightPreview}>
      {drawn ? (
        <InsightView
          calculatorId={calculatorId}
          chartType={chartType}
          dataType={dataType}
          defaultDateRange={defaultDateRange}
          deviceSettings={deviceSettings}
          intervalType={intervalType}
          isTotalRowShow={isTotalRowShow}
          timeFormat={timeFormat}
        />
      ) : (
        <InsightPlaceholder />
      )}
    </View>
  );
}

// Apart from the preview, so that a live value redraws the tiles but not the title.
const DashboardTitle = memo(function DashboardTitle(props: DashboardIdentity) {
  const { navigateToFullScreen, onDashboardPressed, gestureActions } = useDashboardActions(props);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Opens the dashboard; a long press shows its actions"
      onPress={navigateToFullScreen}
      onLongPress={onDashboardPressed}
      {...gestureProps({ onLongPress: onDashboardPressed, actions: gestureActions })}
      style={({ pressed }) => [styles.title, pressed && styles.pressed]}
    >
      <Text style={styles.name} numberOfLines={3}>
        {props.name}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: SUB_MAIN_COLOR, borderRadius: 10, marginHorizontal: 10, marginTop: 10 },
  title: { paddingVertical: 12, paddingHorizontal: 10 },
  pressed: { opacity: 0.6 },
  name: { color: '#fff', fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
  insightPreview: { paddingBottom: 10 },
});
