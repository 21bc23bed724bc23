/*
 * Wraps the library's multi-select in a box with its own search row, list rows and removable
 * chips. The parent owns the chosen ids: a tap on a row or a chip's remove button goes through the
 * library, which hands the new set to the parent, and the box shows it once it comes back as a
 * prop. The component itself keeps the search text, and uses a ref to close the list from the
 * search row.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import type { IMultiSelectRef } from 'react-native-element-dropdown';
import MultiSelect from 'react-native-element-dropdown/lib/module/components/MultiSelect';

import { ACTIVE_COLOR, Icon, IconButton, MAIN_COLOR, SUB_MAIN_COLOR } from '@/ui';
import { useModalName } from '@/ui/modalName';
import type { ListItem } from './listItems';

type Props = {
  /** What screen readers call the box, for instance "Devices". */
  label: string;
  placeholder: string;
  /**
   * Shown when there are no items at all, as opposed to a search that matches none.
   */
  emptyText: string;
  items: ListItem[];
  /**
   * Takes precedence over both texts, so that a list still on its way is not reported as empty.
   */
  isLoading: boolean;
  selectedItems: string[];
  /**
   * Receives the whole new set of ids, not just the one added or removed.
   */
  onSelectedItemsChange: (ids: string[]) => void;
};

const renderText = (text: string) => <Text style={styles.emptyText}>{text}</Text>;

const renderDropDownIcon = (open?: boolean) => (
  <Icon name={open ? 'chevron-up' : 'chevron-down'} size={22} color="#fff" />
);

type SearchRowProps = {
  label: string;
  search: string;
  /**
   * Passes the text to the library, which filters the list by it.
   */
  onSearch: (text: string) => void;
  onCancel: () => void;
};

/** The search field at the top of the open list, which also names the list's modal after the box. */
function SearchRow({ label, search, onSearch, onCancel }: SearchRowProps) {
  const row = useRef<View>(null);
  // Needs the ref on the row, since that is how the hook gets from this content to the modal
  // around it.
  useModalName(row, label);
  return (
    <View ref={row} style={styles.searchRow}>
      <Icon name="search" size={24} color="#fff" />
      <TextInput
        accessibilityLabel="Search"
        placeholder="Search"
        placeholderTextColor="#fff"
        autoCorrect={false}
        autoCapitalize="none"
        value={search}
        onChangeText={onSearch}
        style={styles.searchInput}
      />
      <IconButton icon="times" size={18} label="Cancel" onPress={onCancel} />
    </View>
  );
}

/** A box that opens a searchable list of names; the chosen ones show below it as removable chips. */
export function SearchableMultiSelect({
  label,
  placeholder,
  emptyText,
  items,
  isLoading,
  selectedItems,
  onSelectedItemsChange,
}: Props) {
  const control = useRef<IMultiSelectRef>(null);
  // The custom input is controlled, so it needs the current text back. It travels from the input
  // through the library's search function to onChangeText and into this state.
  const [search, setSearch] = useState('');

  // Tests the full list, not the filtered one. With no items the empty text therefore stays even
  // while something is typed; with three items and the search "airport" the other text appears.
  let listNotice = renderText(items.length === 0 ? emptyText : 'Search return nothing');
  if (isLoading)
    listNotice = (
      <ActivityIndicator
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        color="#fff"
        style={styles.emptyText}
      />
    );

  // The notice built above is the list's empty component, so it becomes visible only while there
  // are no rows to show.
  return (
    <MultiSelect
      ref={control}
      accessibilityLabel={label}
      data={items}
      // Chips and rows are keyed by the label field, and names may repeat: the id keys them, the name is what
      // is shown, searched and read out.
      labelField="id"
      valueField="id"
      searchField="name"
      itemAccessibilityLabelField="name"
      value={selectedItems}
      onChange={onSelectedItemsChange}
      placeholder={placeholder}
      search
      searchPlaceholder="Search"
      onChangeText={setSearch}
      renderInputSearch={(onSearch) => (
        <SearchRow
          label={label}
          search={search}
          onSearch={onSearch}
          onCancel={() => {
            // Clears the text in the library and, through onChangeText, in this component before
            // closing; otherwise the old search could still narrow the list at the next opening.
            // The chosen ids are not touched.
            onSearch('');
            control.current?.close();
          }}
        />
      )}
      renderRightIcon={renderDropDownIcon}
      renderItem={(item: ListItem, selected?: boolean) => (
        <View style={styles.row}>
          <Text style={styles.rowText} numberOfLines={2}>
            {item.name}
          </Text>
          {selected && <Icon name="check" size={16} color="#fff" />}
        </View>
      )}
      renderSelectedItem={(item: ListItem, unSelect?: (item: ListItem) => void) => (
        <View style={styles.chip}>
          <Text style={styles.chipText} numberOfLines={1}>
            {item.name}
          </Text>
          <IconButton
            icon="times"
            size={16}
            label={`Remove ${item.name}`}
            onPress={() => unSelect?.(item)}
            style={styles.chipClose}
          />
        </View>
      )}
      flatListProps={{ ListEmptyComponent: listNotice }}
      style={styles.box}
      placeholderStyle={styles.placeholder}
      containerStyle={styles.list}
      activeColor={MAIN_COLOR}
      backgroundColor="rgba(0,0,0,0.4)"
      maxHeight={320}
    />
  );
}

/**
 * Texts that sit beside an icon may shrink below their natural width, so a long name gives way and
 * the icon keeps its place in the row.
 */
const styles = StyleSheet.create({
  box: { minHeight: 45, borderWidth: 1, borderColor: '#fff', borderRadius: 4, paddingHorizontal: 10 },
  placeholder: { color: '#fff', fontSize: 16 },
  list: { backgroundColor: SUB_MAIN_COLOR, borderColor: ACTIVE_COLOR, borderWidth: 1, borderRadius: 4 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    borderBottomWidth: 1,
    borderBottomColor: MAIN_COLOR,
  },
  searchInput: { flex: 1, minWidth: 0, minHeight: 45, color: '#fff', fontSize: 16, paddingHorizontal: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  rowText: { flex: 1, minWidth: 0, color: '#fff', fontSize: 16 },
  emptyText: { paddingVertical: 20, color: '#fff', fontSize: 16, textAlign: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SUB_MAIN_COLOR,
    borderColor: ACTIVE_COLOR,
    borderWidth: 1,
    borderRadius: 16,
    paddingLeft: 12,
    marginTop: 8,
    marginRight: 8,
    // A long name is cut short within the line rather than pushing its "Remove" off the screen.
    maxWidth: '100%',
  },
  chipText: { flexShrink: 1, minWidth: 0, color: '#fff', fontSize: 14 },
  chipClose: { paddingHorizontal: 8, paddingVertical: 6 },
});
