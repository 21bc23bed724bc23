import { useEffect, useMemo, useState } from 'react';

import { useNotificationHistory as useHistoryPages } from '@/net/queries/notifications';
import type { TriggeredNotification } from '@/net/api/records';

const SEARCH_DEBOUNCE_MS = 700;
const MIN_SEARCH_LENGTH = 3;

const searchApplies = (search: string) => search === '' || Array.from(search).length >= MIN_SEARCH_LENGTH;

/** Pages of a later load may repeat rows that moved between pages on the server; each row shows once. */
function distinctRows(pages: TriggeredNotification[][]): TriggeredNotification[] {
  const ids = new Set<string>();
  return pages.flat().filter(({ _id }) => !ids.has(_id) && Boolean(ids.add(_id)));
}

/**
 * The viewed notifications, page by page, for the search text as typed and the sort order: a search applies
 * 700 ms after the last keystroke and from three characters on (or erased), a sort at once.
 */
export function useNotificationHistory(search: string, sortDesc: boolean) {
  const [applied, setApplied] = useState(search);
  useEffect(() => {
    if (!searchApplies(search)) return;
    const timer = setTimeout(() => setApplied(search), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [search]);

  const load = useHistoryPages(applied, sortDesc);
  const notifications = useMemo(() => distinctRows(load.data?.pages ?? []), [load.data]);
  // One page load at a time; a failed page is asked for again only by the next search, sort or pull.
  const nextPage = () => {
    if (load.hasNextPage && !load.isFetching && !load.isFetchNextPageError) {
      void load.fetchNextPage({ cancelRefetch: false });
    }
  };
  return { load, notifications, nextPage };
}
