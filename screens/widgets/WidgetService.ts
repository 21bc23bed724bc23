import { HTTP } from '../../net/http';
import type { Widget } from '../../state/records';

/** What the widget form sends: the fields its controls wrote, for an edit on top of the whole record. */
export type WidgetBody = Partial<Widget>;

// The widget resources sit under the singular "/dashboard/" (dashboards themselves under "/dashboards/").
const widgetsOf = (dashboardId: string) => `/dashboard/${encodeURIComponent(dashboardId)}`;
const widgetPath = (dashboardId: string, widgetId: string) =>
  `${widgetsOf(dashboardId)}/widgets/${encodeURIComponent(widgetId)}`;

/** The widgets of monitoring dashboards. */
export const WidgetService = {
  index: (dashboardId: string): Promise<Widget[]> =>
    HTTP.get<Widget[]>(widgetsOf(dashboardId)).then((answer) => answer.data),

  store: (dashboardId: string, widget: WidgetBody): Promise<Widget> =>
    HTTP.post<Widget>(widgetsOf(dashboardId), widget).then((answer) => answer.data),

  update: (dashboardId: string, widgetId: string, widget: WidgetBody): Promise<Widget> =>
    HTTP.put<Widget>(widgetPath(dashboardId, widgetId), widget).then((answer) => answer.data),

  destroy: (dashboardId: string, widgetId: string): Promise<void> =>
    HTTP.delete(widgetPath(dashboardId, widgetId)).then(() => undefined),

  fetchByDashboardId: (dashboardId: string): Promise<Widget[]> =>
    HTTP.get<Widget[]>(`${widgetsOf(dashboardId)}/widgets`).then((answer) => answer.data),
};
