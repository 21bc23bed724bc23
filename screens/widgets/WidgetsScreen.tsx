import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SceneParams } from '@/navigation/sceneParams';
import { useWidgets } from '@/net/queries/dashboards';
import { setWidgets } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { MAIN_COLOR, PullToRefresh, ScreenHeader, type HeaderAction } from '@/ui';
import { EmptyState, QueryStates, usePull, type LoadResult } from '@/ui/LoadStates';
import { isGone, useLeaveDeletedDashboard } from '@/screens/dashboards/elements';
import { CardGrid } from '@/ui/CardGrid';
import { WidgetCard } from './WidgetCard';
import { isShownSensorType } from './widgetOptions';

/** The widgets of one monitoring dashboard as a grid of cards, kept current by the live channel. */
export function WidgetsScreen({ dashboardId, dashboardName, isShared = false }: SceneParams['widgets']) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const widgets = useAppSelector((state) => state.widgets.widgets);
  const role = useAppSelector((state) => state.shared.user?.role);
  const load = useWidgets(dashboardId);
  const pull = usePull(load);
  const leaveDeleted = useLeaveDeletedDashboard();
  // Deleted by its owner while open here: no frozen values, back to the list.
  useEffect(() => {
    if (isGone(load.error)) leaveDeleted(dashboardId);
  }, [dashboardId, leaveDeleted, load.error]);
  useEffect(() => {
    if (load.data) dispatch(setWidgets(load.data.filter((item) => isShownSensorType(item.sensorType))));
  }, [dispatch, load.data]);
  // The cards read the widgets from the store, where the live values reach them; until this dashboard's
  // answer is there, the store holds the widgets of the dashboard shown before, which are not shown.
  const answered = useMemo(() => new Set(load.data?.map(({ _id }) => _id)), [load.data]);
  const shown = useMemo(() => widgets.filter(({ _id }) => answered.has(_id)), [widgets, answered]);
  const isEmpty = load.data?.every((item) => !isShownSensorType(item.sensorType)) ?? false;

  const actions: HeaderAction[] =
    role === 'operator'
      ? []
      : [
          {
            iconName: 'plus',
            label: 'Create widget',
            onPress: () => navigation.navigate('widgetCreate', { dashboardId }),
          },
        ];

  return (
    <View style={styles.screen}>
      <ScreenHeader name={dashboardName} backBtn customActions={actions} />
      <QueryStates
        load={load}
        what="The widgets could not be loaded."
        empty={isEmpty ? <NoWidgets canCreate={role !== 'operator' && !isShared} load={load} /> : undefined}
      >
        <ScrollView contentContainerStyle={styles.grid} refreshControl={<PullToRefresh {...pull} />}>
          <CardGrid>
            {shown.map((widget) => (
              <WidgetCard key={widget._id} dashboardId={dashboardId} isShared={isShared} widget={widget} />
            ))}
          </CardGrid>
        </ScrollView>
      </QueryStates>
    </View>
  );
}

function NoWidgets({ canCreate, load }: { canCreate: boolean; load: LoadResult }) {
  const hint = canCreate
    ? 'Add one with the plus button above.'
    : 'Widgets appear here once the dashboard has some.';
  return <EmptyState title="No widgets yet" hint={hint} load={load} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MAIN_COLOR },
  grid: { paddingTop: 10 },
});
