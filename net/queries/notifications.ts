import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { TriggeredNotificationService } from '@/net/api/notifications';

const QUIET = { quiet: true };
export const HISTORY_PAGE_SIZE = 20;
const TRIGGERED_PAGE = { page: 1, limit: 50, isViewed: false };

export const notificationKeys = {
  triggered: ['notifications', 'triggered'] as const,
  historyAll: ['notifications', 'history'] as const,
  history: (search: string, sortDesc: boolean) => ['notifications', 'history', { search, sortDesc }] as const,
};

/** The notifications not viewed yet: one page of the newest. */
export const useTriggeredNotifications = () =>
  useQuery({
    queryKey: notificationKeys.triggered,
    queryFn: () => TriggeredNotificationService.fetch(TRIGGERED_PAGE, QUIET),
  });

/**
 * The viewed notifications for a search and sort, page by page. An empty first page means there are none; an
 * empty later one does not end them, since rows that move on the server can fill the next.
 */
export const useNotificationHistory = (search: string, sortDesc: boolean) =>
  useInfiniteQuery({
    queryKey: notificationKeys.history(search, sortDesc),
    queryFn: ({ pageParam }) =>
      TriggeredNotificationService.fetch(
        { isViewed: true, page: pageParam, limit: HISTORY_PAGE_SIZE, search, sortBy: 'dtCreate', sortDesc },
        QUIET,
      ),
    initialPageParam: 1,
    getNextPageParam: (last, pages) =>
      pages.length === 1 && last.length === 0 ? undefined : pages.length + 1,
  });
