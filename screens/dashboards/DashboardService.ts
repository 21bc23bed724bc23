import { HTTP } from '../../net/http';
import type { Dashboard } from '../../state/records';
import { displayText } from '../../ui/text';

const DASHBOARDS = '/dashboards/';

// An id from the server still goes into the path encoded, so it can never reach another resource.
const dashboardPath = (id: string) => `${DASHBOARDS}${encodeURIComponent(id)}`;

const isRecord = (value: unknown): value is { _id?: unknown; name?: unknown } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The dashboards of the list answer: an entry without a text `_id` cannot be listed and is left out, a name
 * that is no text is shown empty. An answer that is not a list counts as a failed load.
 */
function dashboardList(data: unknown): Dashboard[] {
  if (!Array.isArray(data)) throw new Error('The dashboards answer is not a list');
  return data.flatMap((entry) => {
    if (!isRecord(entry) || typeof entry._id !== 'string') return [];
    const dashboard = entry as Dashboard;
    return typeof entry.name === 'string' ? [dashboard] : [{ ...dashboard, name: displayText(entry.name) }];
  });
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
