import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SwipeListView } from 'react-native-swipe-list-view';

import { showActionFailure } from '../../net/actionFailure';
import { useResync } from '../../net/resync';
import type { TriggeredNotification } from '../../state/records';
import { PullToRefresh, type GestureAction } from '../../ui';
import { appBadge } from './appBadge';
import { NotificationItem } from './NotificationItem';
import { ACTIONS_WIDTH, NotificationItemActions } from './NotificationItemActions';
import { TriggeredNotificationService } from '../../net/api/notifications';

const TRIGGERED_QUERY = { page: 1, limit: 50, isViewed: false };

type Props = {
  search: string;
  onNotificationPress: (text: string) => void;
  onNoNotification: (isEmpty: boolean) => void;
};

const matching = (notifications: TriggeredNotification[], search: string) => {
  if (search === '') return notifications;
  const needle = search.toLowerCase();
  return notifications.filter(({ text }) => text.toLowerCase().includes(needle));
};

/** The not-viewed notifications: searched locally, read and marked as viewed from behind each row. */
export function TriggeredNotificationList({ search, onNotificationPress, onNoNotification }: Props) {
  // Null until a load has succeeded: only then is "nothing to show" known.
  const [originalNotifications, setOriginalNotifications] = useState<TriggeredNotification[] | null>(null);
  // The first load starts as the list is made.
  const [isLoading, setLoading] = useState(true);
  const [isNotificationLoader, setNotificationLoader] = useState(false);
  const marksEnded = useRef(0);
  // Marked here as viewed: a load that was on its way meanwhile may still hold them, and they never come back.
  const viewed = useRef(new Set<string>());

  const fetchNotifications = useCallback(
    (quiet: boolean) =>
      TriggeredNotificationService.fetch(TRIGGERED_QUERY, { quiet }).then((answer) => {
        const items = answer.filter(({ _id }) => !viewed.current.has(_id));
        setOriginalNotifications(items);
        void appBadge.write(items.length);
      }),
    [],
  );

  const load = useCallback(
    () =>
      fetchNotifications(false)
        // The transport has shown its toast; the list keeps what it showed.
        .catch(() => undefined)
        .finally(() => setLoading(false)),
    [fetchNotifications],
  );

  // No spinner over the list and no message when it fails.
  useResync(() => void fetchNotifications(true).catch(() => undefined));

  useEffect(() => {
    void load().finally(() => setNotificationLoader(true));
  }, [load]);

  const refreshHandler = () => {
    setLoading(true);
    void load();
  };

  const notifications = useMemo(
    () => matching(originalNotifications ?? [], search),
    [originalNotifications, search],
  );
  const isLoaded = originalNotifications !== null;
  const isEmpty = notifications.length === 0;
  useEffect(() => {
    if (isLoaded) onNoNotification(isEmpty);
  }, [isLoaded, isEmpty, onNoNotification]);

  // Rows whose mark is under way: a second press (or screen-reader action) of one is ignored.
  const marking = useRef(new Set<string>());
  const [markingIds, setMarkingIds] = useState<ReadonlySet<string>>(() => new Set());
  const setMarking = (id: string, under: boolean) => {
    if (under) marking.current.add(id);
    else marking.current.delete(id);
    setMarkingIds(new Set(marking.current));
  };

  const markAsViewed = useCallback(async (id: string) => {
    if (marking.current.has(id)) return;
    setMarking(id, true);
    const marksBefore = marksEnded.current;
    try {
      const badge = await appBadge.read();
      await TriggeredNotificationService.update(id);
      // Each mark that ended while this one was under way has already taken one off the number read.
      const overlapping = marksEnded.current - marksBefore;
      marksEnded.current += 1;
      viewed.current.add(id);
      if (badge !== null) void appBadge.write(Math.max(0, badge - 1 - overlapping));
      setOriginalNotifications((list) => list && list.filter(({ _id }) => _id !== id));
    } catch (error) {
      // The row stays, and its button can be pressed again.
      showActionFailure(error);
    } finally {
      setMarking(id, false);
    }
  }, []);

  const rowActions = (item: TriggeredNotification): GestureAction[] => [
    { name: 'read', label: 'Read', run: () => onNotificationPress(item.text) },
    { name: 'markAsViewed', label: 'Mark as viewed', run: () => void markAsViewed(item._id) },
  ];

  if (!isNotificationLoader) {
    return (
      <View style={styles.firstLoad}>
        <ActivityIndicator size="large" color="#fff" />
      </View>
    );
  }

  return (
    <SwipeListView<TriggeredNotification>
      data={notifications}
      // Rows redraw when a mark starts or ends, for the spinner of their button.
      extraData={markingIds}
      keyExtractor={({ _id }) => _id}
      renderItem={({ item }) => (
        <NotificationItem text={item.text} dateTime={item.dtCreate} actions={rowActions(item)} />
      )}
      renderHiddenItem={({ item }, rowMap) => (
        <NotificationItemActions
          showMessageHandler={() => onNotificationPress(item.text)}
          markAsViewedHandler={() => void markAsViewed(item._id)}
          isMarking={markingIds.has(item._id)}
          onFocus={() => rowMap[item._id]?.manuallySwipeRow(-ACTIONS_WIDTH)}
        />
      )}
      rightOpenValue={-ACTIONS_WIDTH}
      // The back fills its row from the start instead of after the row has measured itself: no redraw of
      // every row once drawn, and no buttons that pop into place.
      disableHiddenLayoutCalculation
      disableRightSwipe
      refreshControl={<PullToRefresh refreshing={isLoading} onRefresh={refreshHandler} androidColor="#fff" />}
    />
  );
}

const styles = StyleSheet.create({
  firstLoad: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
