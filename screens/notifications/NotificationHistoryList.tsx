import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { HISTORY_PAGE_SIZE } from '@/net/queries/notifications';
import { Conditional, gestureProps, MAIN_COLOR, PullToRefresh } from '@/ui';
import { OfflineBanner, QueryStates, usePull } from '@/ui/LoadStates';
import { NO_NOTIFICATIONS } from './NoNotifications';
import { NotificationItem } from './NotificationItem';
import { useNotificationHistory } from './useNotificationHistory';

type Props = {
  search: string;
  sortDesc: boolean;
  onNotificationPress: (text: string) => void;
};

/** The viewed notifications, paged from the server; a long press reads one whole. */
export function NotificationHistoryList({ search, sortDesc, onNotificationPress }: Props) {
  const { load, notifications, nextPage } = useNotificationHistory(search, sortDesc);
  const pull = usePull(load);
  if (load.data === undefined) {
    return (
      <QueryStates load={load} what="The notification history could not be loaded.">
        {null}
      </QueryStates>
    );
  }
  return (
    <View style={styles.fill}>
      <OfflineBanner load={load} />
      {/* Over the list, not in its column: a list that changed size would reach its end again, and the
          empty page after the last one would follow, over and over. */}
      <Conditional condition={load.isFetching && !pull.refreshing}>
        <View style={styles.spinner}>
          <ActivityIndicator size="small" color="#fff" />
        </View>
      </Conditional>
      <FlatList
        data={notifications}
        keyExtractor={({ _id }) => _id}
        // A page that arrives is drawn whole, not in two batches.
        maxToRenderPerBatch={HISTORY_PAGE_SIZE}
        renderItem={({ item }) => (
          <Pressable
            accessibilityHint="Long press to read it whole"
            onLongPress={() => onNotificationPress(item.text)}
            {...gestureProps({
              onLongPress: () => onNotificationPress(item.text),
              actions: [{ name: 'read', label: 'Read', run: () => onNotificationPress(item.text) }],
            })}
          >
            <NotificationItem text={item.text} dateTime={item.dtCreate} />
          </Pressable>
        )}
        ListEmptyComponent={NO_NOTIFICATIONS}
        contentContainerStyle={notifications.length === 0 && styles.grow}
        onEndReached={nextPage}
        onEndReachedThreshold={0}
        refreshControl={<PullToRefresh {...pull} androidColor="#fff" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  spinner: {
    position: 'absolute',
    top: 8,
    pointerEvents: 'none',
    alignSelf: 'center',
    zIndex: 1,
    padding: 6,
    borderRadius: 16,
    backgroundColor: MAIN_COLOR,
  },
});
