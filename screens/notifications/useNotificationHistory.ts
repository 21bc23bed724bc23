import { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';

import type { TriggeredNotification } from '../../state/records';
import { TriggeredNotificationService } from '../../net/api/notifications';

export const HISTORY_PAGE_SIZE = 20;
const SEARCH_DEBOUNCE_MS = 700;
const MIN_SEARCH_LENGTH = 3;

const searchApplies = (search: string) => search === '' || Array.from(search).length >= MIN_SEARCH_LENGTH;

/** Pages of a later load may repeat rows that moved between pages on the server; each row shows once. */
const appendNew = (shown: TriggeredNotification[], items: TriggeredNotification[]) => {
  const ids = new Set(shown.map(({ _id }) => _id));
  return [...shown, ...items.filter(({ _id }) => !ids.has(_id))];
};

/**
 * The viewed notifications, page by page, for a search text and sort order. One page load runs at a time;
 * a change of search or sort starts again from the first page, and answers to the requests it superseded
 * are dropped, so the list always ends on the latest search and sort.
 */
export function useNotificationHistory(
  search: string,
  sortDesc: boolean,
  onNoNotification: (isEmpty: boolean) => void,
) {
  const [notifications, setNotifications] = useState<TriggeredNotification[]>([]);
  const [isLoading, setLoading] = useState(false);
  const shown = useRef<TriggeredNotification[]>([]);
  const page = useRef(0);
  const canLoadNextPage = useRef(true);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Bumped by every reload (and the unmount): an answer to an older request finds it changed.
  const generation = useRef(0);
  // The end of the list asks for the next page; the load runs from an effect, with the search and sort then
  // in force.
  const [pagesAsked, askNextPage] = useReducer((count: number) => count + 1, 0);

  const nextPage = useEffectEvent(async () => {
    if (!canLoadNextPage.current) return;
    const show = (list: TriggeredNotification[]) => {
      shown.current = list;
      setNotifications(list);
    };
    canLoadNextPage.current = false;
    const ticket = generation.current;
    const report = onNoNotification;
    setLoading(true);
    try {
      const items = await TriggeredNotificationService.fetch({
        isViewed: true,
        page: page.current + 1,
        limit: HISTORY_PAGE_SIZE,
        search,
        sortBy: 'dtCreate',
        sortDesc,
      });
      if (ticket !== generation.current) return;
      if (page.current === 0 && items.length === 0) {
        report(true);
        show([]);
        return;
      }
      show(page.current === 0 ? items : appendNew(shown.current, items));
      report(false);
      page.current += 1;
      canLoadNextPage.current = true;
    } catch {
      // The pages stay as they were; only a new search, sort or list loads again.
      if (ticket === generation.current && shown.current.length === 0) report(true);
    } finally {
      if (ticket === generation.current) setLoading(false);
    }
  });

  const reload = useEffectEvent(() => {
    clearTimeout(debounce.current);
    generation.current += 1;
    page.current = 0;
    canLoadNextPage.current = true;
    void nextPage();
  });

  // Made afresh: the first page of the search and sort it was made with.
  useEffect(() => {
    reload();
    return () => {
      clearTimeout(debounce.current);
      generation.current += 1;
    };
  }, []);

  useEffect(() => {
    if (pagesAsked > 0) void nextPage();
  }, [pagesAsked]);

  const searched = useRef(search);
  useEffect(() => {
    if (searched.current === search) return;
    searched.current = search;
    // A pending reload belongs to a text that is no longer in the field.
    clearTimeout(debounce.current);
    if (searchApplies(search)) debounce.current = setTimeout(() => reload(), SEARCH_DEBOUNCE_MS);
  }, [search]);

  const sorted = useRef(sortDesc);
  useEffect(() => {
    if (sorted.current === sortDesc) return;
    sorted.current = sortDesc;
    reload();
  }, [sortDesc]);

  return { notifications, isLoading, nextPage: askNextPage };
}
