/*
 * Sends the dashboard requests and resolves with answers read by the matching schema. A failed
 * request rejects with its own error, an unreadable answer with `BadAnswer`.
 */
import { HTTP } from '@/net/http';
import { checkedAnswer } from './check';
import { loadConfig, type LoadOptions } from './load';
import { segment } from './paths';
import type { Dashboard } from './records';

/**
 * The closing slash matters: ids are appended directly, giving "/dashboards/d1".
 */
const DASHBOARDS = '/dashboards/';

/** The backend's dashboard resources; widgets live under "/dashboard/" (see widgets). */
export const DashboardService = {
  fetch: (options: LoadOptions = {}): Promise<Dashboard[]> =>
    checkedAnswer(HTTP.get(DASHBOARDS, loadConfig(options)), (s) => s.DashboardList),

  store: (dashboard: Partial<Dashboard>): Promise<Dashboard> =>
    checkedAnswer(HTTP.post(DASHBOARDS, dashboard), (s) => s.DashboardSchema),

  update: (id: string, dashboard: Partial<Dashboard>): Promise<Dashboard> =>
    checkedAnswer(HTTP.patch(`${DASHBOARDS}${segment(id)}`, dashboard), (s) => s.DashboardSchema),

  destroy: async (id: string): Promise<void> => {
    // The result is dropped, yet checked: a text answer rejects instead of counting as a deletion.
    await checkedAnswer(HTTP.delete(`${DASHBOARDS}${segment(id)}`), (s) => s.AcknowledgementSchema);
  },
};
