import { HTTP } from '../http';
import { checkedAnswer } from './check';
import { segment } from './paths';
import type { Dashboard } from './records';

const DASHBOARDS = '/dashboards/';

type FetchOptions = {
  /** A failure shows no toast: a background reload the user did not ask for. */
  quiet?: boolean;
};

/** The backend's dashboard resources; widgets live under "/dashboard/" (see widgets). */
export const DashboardService = {
  fetch: ({ quiet }: FetchOptions = {}): Promise<Dashboard[]> =>
    checkedAnswer(HTTP.get(DASHBOARDS, quiet ? { quiet } : undefined), (s) => s.DashboardList),

  store: (dashboard: Partial<Dashboard>): Promise<Dashboard> =>
    checkedAnswer(HTTP.post(DASHBOARDS, dashboard), (s) => s.DashboardSchema),

  update: (id: string, dashboard: Partial<Dashboard>): Promise<Dashboard> =>
    checkedAnswer(HTTP.patch(`${DASHBOARDS}${segment(id)}`, dashboard), (s) => s.DashboardSchema),

  destroy: async (id: string): Promise<void> => {
    await checkedAnswer(HTTP.delete(`${DASHBOARDS}${segment(id)}`), (s) => s.AcknowledgementSchema);
  },
};
