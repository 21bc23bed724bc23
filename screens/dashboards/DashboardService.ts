import { HTTP } from '../../net/http';
import type { Dashboard } from '../../state/records';

const DASHBOARDS = '/dashboards/';

// An id from the server still goes into the path encoded, so it can never reach another resource.
const dashboardPath = (id: string) => `${DASHBOARDS}${encodeURIComponent(id)}`;

const isDashboard = (value: unknown): value is Dashboard => {
  if (typeof value !== 'object' || value === null) return false;
  const { _id, name } = value as { _id?: unknown; name?: unknown };
  return typeof _id === 'string' && typeof name === 'string';
};

/** The list answer is drawn as it comes, so one of another shape counts as a failed load. */
function dashboardList(data: unknown): Dashboard[] {
  if (!Array.isArray(data) || !data.every(isDashboard)) {
    throw new Error('The dashboards answer is not a list of dashboards');
  }
  return data;
}

type FetchOptions = {
  /** A failure shows no toast: a background reload the user did not ask for. */
  quiet?: boolean;
};

/** The backend's dashboard resources. Each operation returns the answer's body and passes failures on. */
export const DashboardService = {
  fetch: ({ quiet }: FetchOptions = {}): Promise<Dashboard[]> =>
    HTTP.get<unknown>(DASHBOARDS, quiet ? { quiet } : undefined).then((answer) => dashboardList(answer.data)),

  store: (dashboard: Partial<Dashboard>): Promise<Dashboard> =>
    HTTP.post<Dashboard>(DASHBOARDS, dashboard).then((answer) => answer.data),

  update: (id: string, dashboard: Partial<Dashboard>): Promise<Dashboard> =>
    HTTP.patch<Dashboard>(dashboardPath(id), dashboard).then((answer) => answer.data),

  destroy: (id: string): Promise<unknown> => HTTP.delete(dashboardPath(id)).then((answer) => answer.data),
};
