import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { SwipeListView } from 'react-native-swipe-list-view';

import { showActionFailure } from '@/net/actionFailure';
import { notificationKeys, useTriggeredNotifications } from '@/net/queries/notifications';
import type { TriggeredNotification } from '@/net/api/records';
import { PullToRefresh, type GestureAction } from '@/ui';
import { OfflineBanner, QueryStates, usePull } from '@/ui/LoadStates';
import { appBadge } from './appBadge';
import { NO_NOTIFICATIONS } from './NoNotifications';
import { NotificationItem } from './NotificationItem';
import { ACTIONS_WIDTH, NotificationItemActions } from './NotificationItemActions';
import { TriggeredNotificationService } from '@/net/api/notifications';

type Props = {
  search: string;
  onNotificationPress: (text: string) => void;
};

const matching = (notifications: TriggeredNotification[], search: string) => {
  if (search === '') return notifications;
  const needle = search.toLowerCase();
  return notifications.filter(({ text }) => text.toLowerCase().includes(needle));
};

/** The not-viewed notifications: searched locally, read and marked as viewed from behind each row. */
export function TriggeredNotificationList({ search, onNotificationPress }: Props) {
  const queryClient = useQueryClient();
  const load = useTriggeredNotifications();
  const pull = usePull(load);
  const marksEnded = useRef(0);
  // Marked here as viewed: a load that was on its way meanwhile may still hold them, and they never come back.
  const [viewed, setViewed] = useState<ReadonlySet<string>>(() => new Set());

  const unviewed = useMemo(() => load.data?.filter(({ _id }) => !viewed.has(_id)), [load.data, viewed]);
  // The badge shows how many a load brought, each time one does; a mark writes it itself.
  const writeBadge = useEffectEvent((loaded: TriggeredNotification[]) => {
    void appBadge.write(loaded.filter(({ _id }) => !viewed.has(_id)).length);
  });
  useEffect(() => {
    if (load.data) writeBadge(load.data);
  }, [load.data]);

  const notifications = useMemo(() => matching(unviewed ?? [], search), [unviewed, search]);

  // Rows whose mark is under way: a second press (or screen-reader action) of one is ignored.
  const marking = useRef(new Set<string>());
  const [markingIds, setMarkingIds] = useState<ReadonlySet<string>>(() => new Set());
  const setMarking = (id: string, under: boolean) => {
    if (under) marking.current.add(id);
    else marking.current.delete(id);
    setMarkingIds(new Set(marking.current));
  };

  const markAsViewed = useCallback(
    async (id: string) => {
      if (marking.current.has(id)) return;
      setMarking(id, true);
      const marksBefore = marksEnded.current;
      try {
        const badge = await appBadge.read();
        await TriggeredNotificationService.update(id);
        // Each mark that ended while this one was under way has already taken one off the number read.
        const overlapping = marksEnded.current - marksBefore;
        marksEnded.current += 1;
        setViewed((marked) => new Set(marked).add(id));
        if (badge !== null) void appBadge.write(Math.max(0, badge - 1 - overlapping));
        // The history holds it now.
        void queryClient.invalidateQueries({ queryKey: notificationKeys.historyAll });
      } catch (error) {
        // The row stays, and its button can be pressed again.
        showActionFailure(error);
      } finally {
        setMarking(id, false);
      }
    },
    [queryClient],
  );

  const rowActions = (item: TriggeredNotification): GestureAction[] => [
    { name: 'read', label: 'Read', run: () => onNotificationPress(item.text) },
    { name: 'markAsViewed', label: 'Mark as viewed', run: () => void markAsViewed(item._id) },
  ];

  if (load.data === undefined) {
    return (
      <QueryStates load={load} what="The notifications could not be loaded.">
        {null}
      </QueryStates>
    );
  }

  return (
    <>
      <OfflineBanner load={load} />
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
        ListEmptyComponent={NO_NOTIFICATIONS}
        contentContainerStyle={notifications.length === 0 && styles.fill}
        // In a browser a sideways drag of a row is the row's swipe; only a vertical one scrolls the page.
        swipeRowStyle={styles.swipeRow}
        rightOpenValue={-ACTIONS_WIDTH}
        // The back fills its row from the start instead of after the row has measured itself: no redraw of
        // every row once drawn, and no buttons that pop into place.
        disableHiddenLayoutCalculation
        disableRightSwipe
        refreshControl={<PullToRefresh {...pull} androidColor="#fff" />}
      />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  swipeRow: Platform.select<ViewStyle>({ web: { touchAction: 'pan-y' } as ViewStyle, default: {} }),
});
