/*
 * Holds the chosen tab, the search text and the sort order, and passes them down to the one list
 * that is mounted; the lists do their own loading and searching. Switching tabs swaps one list
 * component for the other, so the new one starts afresh. A row's text comes back up through
 * onNotificationPress to be shown whole. The search is emptied whenever its field goes away, or a
 * list would stay filtered by text the user cannot see.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Conditional,
  MAIN_COLOR,
  MessageModal,
  type HeaderAction,
  type MessageModalHandle,
  ScreenHeader,
  SearchBar,
} from '@/ui';
import { useDetailPane } from '@/ui/DetailPane';
import { NotificationHistoryList } from './NotificationHistoryList';
import { NotificationTabs, type NotificationTab } from './NotificationTabs';
import { TriggeredNotificationList } from './TriggeredNotificationList';

export function NotificationsScreen() {
  const [notificationType, setNotificationType] = useState<NotificationTab>('triggered');
  const [isSearchFieldShow, setSearchFieldShow] = useState(false);
  const [search, setSearch] = useState('');
  // Not reset on a tab switch, so History returns in the order last chosen.
  const [sortDesc, setSortDesc] = useState(false);
  const modal = useRef<MessageModalHandle>(null);

  const toggleSearchField = () => {
    // Cleared on hiding; on opening it is already empty.
    if (isSearchFieldShow) setSearch('');
    setSearchFieldShow(!isSearchFieldShow);
  };

  const changeType = (type: NotificationTab) => {
    setNotificationType(type);
    setSearchFieldShow(false);
    setSearch('');
  };

  // Beside the list where there is room for it, in a dialog elsewhere.
  const detailPane = useDetailPane();
  // The modal's ref is read at the press, so the callback changes with the pane alone.
  const onNotificationPress = useCallback(
    (text: string) => (detailPane ? detailPane.show(text) : modal.current?.open(text)),
    [detailPane],
  );

  const actions: HeaderAction[] = [{ iconName: 'search', label: 'Search', onPress: toggleSearchField }];
  if (notificationType === 'history') {
    actions.push({
      iconName: sortDesc ? 'sort-amount-down-alt' : 'sort-amount-up-alt',
      label: 'Sort',
      onPress: () => setSortDesc((descending) => !descending),
    });
  }

  const listProps = { search, onNotificationPress };
  return (
    <View style={styles.screen}>
      <ScreenHeader name="Notifications" customActions={actions} />
      <NotificationTabs notificationType={notificationType} onChange={changeType} />
      <Conditional condition={isSearchFieldShow}>
        <SearchBar placeholder="Search" searchHandler={setSearch} />
      </Conditional>
      {notificationType === 'triggered' ? (
        <TriggeredNotificationList {...listProps} />
      ) : (
        <NotificationHistoryList {...listProps} sortDesc={sortDesc} />
      )}
      <MessageModal ref={modal} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MAIN_COLOR },
});
