import { shallowEqual } from 'react-redux';

import { useAppSelector } from '@/state/hooks';
import type { Dashboard } from '@/net/api/records';
import type { RootState } from '@/state/store';
import { displayText } from '@/ui/text';
import { hiddenDashboardIds } from './hiddenDashboards';

/** Case-insensitive, anywhere in the name; the text is not trimmed, so a space finds names with a space. */
export const nameMatches = (name: unknown, search: string) =>
  displayText(name).toLowerCase().includes(search.toLowerCase());

// Each live value makes a new list; its index is built at most once per list, however many cards ask.
const indexes = new WeakMap<readonly Dashboard[], Map<string, Dashboard>>();

export function selectDashboardById(state: RootState, id: string): Dashboard | undefined {
  const { dashboards } = state.dashboard;
  let index = indexes.get(dashboards);
  if (!index) {
    index = new Map(dashboards.map((dashboard) => [dashboard._id, dashboard]));
    indexes.set(dashboards, index);
  }
  return index.get(id);
}

const hiddenSets = new WeakMap<object, ReadonlySet<string>>();
const NO_USER = {};

function hiddenSet(state: RootState): ReadonlySet<string> {
  const key = state.shared.user ?? NO_USER;
  let hidden = hiddenSets.get(key);
  if (!hidden) {
    hidden = new Set(hiddenDashboardIds(state.shared.user));
    hiddenSets.set(key, hidden);
  }
  return hidden;
}

/**
 * The ids the list shows: the search matches (or every dashboard without a search) minus the hidden ones,
 * in the store's order. Derived from the store's current list, so the list follows every later change; the
 * same ids give the same answer, so a live value redraws only the card it belongs to.
 */
export function useListedDashboardIds(search: string): string[] {
  return useAppSelector((state) => {
    const hidden = hiddenSet(state);
    const listed: string[] = [];
    for (const { _id, name } of state.dashboard.dashboards) {
      if (!hidden.has(_id) && (search === '' || nameMatches(name, search))) listed.push(_id);
    }
    return listed;
  }, shallowEqual);
}

/**
 * Whether the list is shown at all: the store has dashboards and, with a search, one of them matches. A list
 * whose every entry is hidden is shown empty rather than as "nothing found".
 */
export function useHasDashboardsToList(search: string): boolean {
  return useAppSelector(({ dashboard: { dashboards } }) =>
    search === '' ? dashboards.length > 0 : dashboards.some(({ name }) => nameMatches(name, search)),
  );
}

/** The hidden dashboards the store knows, in its order, whose names match the search. */
export function concealedDashboards(state: RootState, search: string): Pick<Dashboard, '_id' | 'name'>[] {
  const hidden = hiddenSet(state);
  return state.dashboard.dashboards
    .filter(({ _id, name }) => hidden.has(_id) && (search === '' || nameMatches(name, search)))
    .map(({ _id, name }) => ({ _id, name: displayText(name) }));
}
