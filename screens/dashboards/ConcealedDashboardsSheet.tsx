/*
 * Shows the hidden dashboards in a sheet, with a search and a switch per row that makes the
 * dashboard visible again. The parent opens it through the ref; the rows come from the store,
 * narrowed by the search. Flipping a switch marks the id as being saved and hands the change to
 * `saveHiddenDashboards`. The row is not removed by hand: it goes when the store no longer lists
 * the dashboard as hidden.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { FlatList, StyleSheet, Switch, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { showActionFailure } from '@/net/actionFailure';
import { showToast } from '@/net/notification';
import { useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { ACTIVE_COLOR, InputField, MAIN_COLOR, NOT_ACTIVE_COLOR, SUB_MAIN_COLOR } from '@/ui';
import { ScreenSheet, type SheetHandle } from '@/ui/sheet';
import { concealedDashboards } from './dashboardSelectors';
import { saveHiddenDashboards } from './hiddenDashboards';

export type ConcealedDashboardsSheetHandle = { open(): void };

type Row = { _id: string; name: string };

const NONE: Row[] = [];
/**
 * Compares what a row draws, so a selector result that is a new array with the same ids and names
 * causes no redraw.
 */
const sameRows = (a: Row[], b: Row[]) =>
  a.length === b.length && a.every((row, i) => row._id === b[i]._id && row.name === b[i].name);

/** The sheet of the user's hidden dashboards, where each can be made visible again. */
export function ConcealedDashboardsSheet({ ref }: { ref?: Ref<ConcealedDashboardsSheetHandle> }) {
  // The store itself, for the save; unlike a selector this does not subscribe the component to
  // changes.
  const store = useStore<RootState>();
  const sheet = useRef<SheetHandle>(null);
  // The content exists only while the sheet is open: each opening starts with an empty search.
  const [isOpen, setIsOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Ids whose save is under way. A set, since a second row can be flipped while the first is still
  // out.
  const [showing, setShowing] = useState<ReadonlySet<string>>(new Set());
  // A new search field for each opening, also when the sheet is opened again while open.
  const [openings, setOpenings] = useState(0);
  // Read from the store while the sheet is open (so it follows a load that ends meanwhile), and not at all
  // while it is closed, where live values must not redraw it.
  const dashboards = useAppSelector(
    (state) => (isOpen ? concealedDashboards(state, search) : NONE),
    sameRows,
  );

  useImperativeHandle(ref, () => ({
    open() {
      // The search is held here and outlives the content, so it must be cleared along with the
      // field; otherwise an empty new field would stand over rows still filtered by the old text.
      setSearch('');
      setOpenings((n) => n + 1);
      setIsOpen(true);
      sheet.current?.open();
    },
  }));

  const show = async (id: string) => {
    if (showing.has(id)) return;
    // A copy, because React skips a state that is the same object, and made from the latest state,
    // so that two saves under way do not lose each other's id.
    setShowing((ids) => new Set(ids).add(id));
    try {
      // Removes each occurrence of the id and keeps the others, unknown ones too: d5, gone, d2, d5
      // without d5 becomes gone, d2.
      const shown = await saveHiddenDashboards(store, (hidden) => hidden.filter((other) => other !== id));
      if (shown) showToast('Dashboard now visible.');
    } catch (error) {
      // The dashboard stays hidden.
      showActionFailure(error);
    } finally {
      // Runs after success and failure alike. After a failure the row is still listed, and
      // dropping its id turns the switch off and lets it be used again.
      setShowing((ids) => {
        const left = new Set(ids);
        left.delete(id);
        return left;
      });
    }
  };

  // A listed dashboard is hidden, so its switch rests at off and is on only during its save. The
  // list gets `showing` as `extraData`, since it would not redraw its rows for a change outside
  // `data`.
  const renderRow = ({ item }: { item: Row }) => (
    <View style={styles.row}>
      <Text style={styles.name} numberOfLines={2}>
        {item.name}
      </Text>
      <Switch
        accessibilityLabel={item.name}
        value={showing.has(item._id)}
        disabled={showing.has(item._id)}
        onValueChange={(on) => {
          if (on) void show(item._id);
        }}
        trackColor={{ false: NOT_ACTIVE_COLOR, true: ACTIVE_COLOR }}
        thumbColor="#fff"
      />
    </View>
  );

  return (
    <ScreenSheet ref={sheet} label="Hidden dashboards" onOpenChange={setIsOpen}>
      {isOpen && (
        <FlatList
          data={dashboards}
          keyExtractor={(row: Row) => row._id}
          renderItem={renderRow}
          extraData={showing}
          ListHeaderComponent={
            <InputField
              key={openings}
              inLine
              onInput={setSearch}
              options={{ placeholder: 'Search', autoCorrect: false, autoCapitalize: 'none' }}
            />
          }
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={Empty}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </ScreenSheet>
  );
}

const Separator = () => <View style={styles.separator} />;

const Empty = () => (
  <View style={styles.empty}>
    <Text style={styles.emptyText}>No concealed dashboards</Text>
  </View>
);

/**
 * `flexGrow` stretches the content to the height of the list, which gives the empty message room
 * to be centred in.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: SUB_MAIN_COLOR,
  },
  name: { flex: 1, minWidth: 0, color: '#fff', fontSize: 16, marginRight: 10 },
  separator: { height: 2, backgroundColor: MAIN_COLOR },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#fff', fontWeight: 'bold', fontSize: 22, textAlign: 'center' },
});
