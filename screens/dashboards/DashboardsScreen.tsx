import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useStore } from 'react-redux';

import { useResync } from '../../net/resync';
import { setDashboards } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import {
  Conditional,
  Loader,
  MAIN_COLOR,
  PullToRefresh,
  ScreenHeader,
  SearchBar,
  type HeaderAction,
} from '../../ui';
import { ConcealedDashboardsSheet, type ConcealedDashboardsSheetHandle } from './ConcealedDashboardsSheet';
import { DashboardCard } from './DashboardCard';
import { selectDashboardById, useHasDashboardsToList, useListedDashboardIds } from './dashboardSelectors';
import { DashboardService } from '../../net/api/dashboards';
import { dashboardColumns, usePaneWidth } from '../../ui/layout';

export function DashboardsScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const role = useAppSelector((state) => state.shared.user?.role);
  // Loading from the first frame, so an empty store never flashes "No dashboards found".
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  const [isSearchFieldShow, setIsSearchFieldShow] = useState(false);
  const concealed = useRef<ConcealedDashboardsSheetHandle>(null);
  const listedIds = useListedDashboardIds(search);
  const hasDashboardsToList = useHasDashboardsToList(search);
  const columns = dashboardColumns(usePaneWidth());

  useEffect(() => {
    DashboardService.fetch()
      .then((dashboards) => dispatch(setDashboards(dashboards)))
      .catch(() => undefined) // the transport has shown its toast; the store keeps its list
      .finally(() => setIsLoading(false));
  }, [dispatch]);

  useResync(() => {
    DashboardService.fetch({ quiet: true })
      .then((dashboards) => dispatch(setDashboards(dashboards)))
      .catch(() => undefined);
  });

  const refreshHandler = useCallback(() => {
    // No second load while one runs.
    if (isRefreshing) return;
    setIsRefreshing(true);
    DashboardService.fetch()
      .then((dashboards) => dispatch(setDashboards(dashboards)))
      .catch(() => undefined)
      .finally(() => setIsRefreshing(false));
  }, [dispatch, isRefreshing]);

  const openConcealed = useCallback(() => concealed.current?.open(), []);
  const customActions = useMemo(
    (): HeaderAction[] => [
      { iconName: 'search', label: 'Search', onPress: () => setIsSearchFieldShow((shown) => !shown) },
      { iconName: 'cog', label: 'Hidden dashboards', onPress: openConcealed },
      ...(role === 'operator'
        ? []
        : [
            {
              iconName: 'plus' as const,
              label: 'Create dashboard',
              onPress: () => navigation.navigate('dashboardAction'),
            },
          ]),
    ],
    [role, navigation, openConcealed],
  );

  // The form gets the dashboard as the store holds it when "Edit" is chosen.
  const editDashboard = useCallback(
    (id: string) => {
      const dashboard = selectDashboardById(store.getState(), id);
      if (dashboard) navigation.navigate('dashboardAction', { dashboard });
    },
    [navigation, store],
  );

  const renderDashboard: ListRenderItem<string> = useCallback(
    ({ item }) =>
      columns === 1 ? (
        <DashboardListItem id={item} editDashboard={editDashboard} />
      ) : (
        <View style={[styles.cell, { maxWidth: `${100 / columns}%` }]}>
          <DashboardListItem id={item} editDashboard={editDashboard} />
        </View>
      ),
    [editDashboard, columns],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader name="Dashboards" customActions={customActions} />
      <Conditional condition={isSearchFieldShow}>
        <SearchBar searchHandler={setSearch} />
      </Conditional>
      {isLoading ? (
        <View style={styles.centre}>
          <Loader visible />
        </View>
      ) : hasDashboardsToList ? (
        <FlatList
          // A list's columns are fixed while it lives: another count is another list.
          key={columns}
          numColumns={columns}
          data={listedIds}
          keyExtractor={(id) => id}
          renderItem={renderDashboard}
          refreshControl={<PullToRefresh refreshing={isRefreshing} onRefresh={refreshHandler} />}
          initialNumToRender={5}
          maxToRenderPerBatch={5}
          windowSize={7}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
        />
      ) : (
        <View style={styles.centre}>
          <Text style={styles.nothing}>No dashboards found</Text>
        </View>
      )}
      <ConcealedDashboardsSheet ref={concealed} />
    </View>
  );
}

type ItemProps = { id: string; editDashboard: (id: string) => void };

// Each card reads its own dashboard, so a live value redraws that card alone and not the list.
const DashboardListItem = memo(function DashboardListItem({ id, editDashboard }: ItemProps) {
  const dashboard = useAppSelector((state) => selectDashboardById(state, id));
  const editHandler = useCallback(() => editDashboard(id), [editDashboard, id]);
  return dashboard ? <DashboardCard dashboard={dashboard} editHandler={editHandler} /> : null;
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MAIN_COLOR },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nothing: { color: '#fff', fontSize: 18 },
  list: { paddingBottom: 10 },
  cell: { flexGrow: 1, flexBasis: 0 },
});
