import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Conditional } from '../../ui';
import { NotificationItem, rowLayout } from './NotificationItem';
import { HISTORY_PAGE_SIZE, useNotificationHistory } from './useNotificationHistory';

type Props = {
  search: string;
  sortDesc: boolean;
  onNotificationPress: (text: string) => void;
  onNoNotification: (isEmpty: boolean) => void;
};

/** The viewed notifications, paged from the server; a long press reads one whole. */
export function NotificationHistoryList({ search, sortDesc, onNotificationPress, onNoNotification }: Props) {
  const { notifications, isLoading, nextPage } = useNotificationHistory(search, sortDesc, onNoNotification);
  return (
    <View style={styles.fill}>
      <Conditional condition={isLoading}>
        <ActivityIndicator size="small" color="#fff" style={styles.spinner} />
      </Conditional>
      <FlatList
        data={notifications}
        keyExtractor={({ _id }) => _id}
        getItemLayout={rowLayout}
        // A page that arrives is drawn whole, not in two batches.
        maxToRenderPerBatch={HISTORY_PAGE_SIZE}
        renderItem={({ item }) => (
          <Pressable
            accessibilityHint="Long press to read it whole"
            onLongPress={() => onNotificationPress(item.text)}
          >
            <NotificationItem text={item.text} dateTime={item.dtCreate} />
          </Pressable>
        )}
        onEndReached={() => void nextPage()}
        onEndReachedThreshold={0}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginVertical: 6 },
});
