import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { useStore } from 'react-redux';

import { useDashboards } from '@/net/queries/dashboards';
import { setDashboards } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { Conditional, MAIN_COLOR, PullToRefresh, ScreenHeader, SearchBar, type HeaderAction } from '@/ui';
import { EmptyState, QueryStates, usePull, type LoadResult } from '@/ui/LoadStates';
import { ConcealedDashboardsSheet, type ConcealedDashboardsSheetHandle } from './ConcealedDashboardsSheet';
import { DashboardCard } from './DashboardCard';
import { selectDashboardById, useHasDashboardsToList, useListedDashboardIds } from './dashboardSelectors';
import { NearViewList } from './nearView';
import { useListOnReturn } from './useListOnReturn';
import { dashboardColumns, usePaneWidth } from '@/ui/layout';

export function DashboardsScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const role = useAppSelector((state) => state.shared.user?.role);
  const [search, setSearch] = useState('');
  const [isSearchFieldShow, setIsSearchFieldShow] = useState(false);
  const concealed = useRef<ConcealedDashboardsSheetHandle>(null);
  const listedIds = useListedDashboardIds(search);
  const hasDashboardsToList = useHasDashboardsToList(search);
  const load = useDashboards();
  const pull = usePull(load);
  const columns = dashboardColumns(usePaneWidth());
  useListOnReturn(load.refetch);

  // The store holds the list the cards read, with the live values laid over it.
  useEffect(() => {
    if (load.data) dispatch(setDashboards(load.data));
  }, [dispatch, load.data]);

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
      <QueryStates
        load={load}
        what="The dashboards could not be loaded."
        empty={hasDashboardsToList ? undefined : <NoDashboards search={search} role={role} load={load} />}
      >
        <NearViewList
          // A list's columns are fixed while it lives: another count is another list.
          key={columns}
          numColumns={columns}
          data={listedIds}
          keyExtractor={(id) => id}
          renderItem={renderDashboard}
          refreshControl={<PullToRefresh {...pull} />}
          initialNumToRender={5}
          maxToRenderPerBatch={5}
          windowSize={7}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
        />
      </QueryStates>
      <ConcealedDashboardsSheet ref={concealed} />
    </View>
  );
}

type NoDashboardsProps = { search: string; role: string | undefined; load: LoadResult };

/** Why the list is empty: a search without a match, or no dashboard at all yet (and what to do about it). */
function NoDashboards({ search, role, load }: NoDashboardsProps) {
  if (search !== '') return <EmptyState title="No dashboards found" load={load} />;
  const hint =
    role === 'operator'
      ? 'Dashboards an admin creates or shares with you appear here.'
      : 'Create one with the plus button above.';
  return <EmptyState title="No dashboards yet" hint={hint} load={load} />;
}

type ItemProps = { id: string; editDashboard: (id: string) => void };

// Each card reads its own dashboard, so a live value redraws that card alone and not the list.
const DashboardListItem = memo(function DashboardListItem({ id, editDashboard }: ItemProps) {
  // The selector returns the stored object itself, so the row redraws when that object is replaced
  // and not when another dashboard is.
  const dashboard = useAppSelector((state) => selectDashboardById(state, id));
  const editHandler = useCallback(() => editDashboard(id), [editDashboard, id]);
  // A dashboard can leave the store before the list drops its id; the row then draws nothing.
  return dashboard ? <DashboardCard dashboard={dashboard} editHandler={editHandler} /> : null;
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MAIN_COLOR },
  list: { paddingBottom: 10 },
  cell: { flexGrow: 1, flexBasis: 0 },
});
