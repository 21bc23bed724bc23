import { HTTP } from '@/net/http';
import { checkedAnswer } from './check';
import { loadConfig, type LoadOptions } from './load';
import { segment } from './paths';
import type { Widget } from './records';

/** What the widget form sends: the fields its controls wrote, for an edit on top of the whole record. */
export type WidgetBody = Partial<Widget>;

// The widget resources sit under the singular "/dashboard/" (dashboards themselves under "/dashboards/").
const widgetsOf = (dashboardId: string) => `/dashboard/${segment(dashboardId)}`;
const widgetPath = (dashboardId: string, widgetId: string) =>
  `${widgetsOf(dashboardId)}/widgets/${segment(widgetId)}`;

/** The widgets of monitoring dashboards. */
export const WidgetService = {
  index: (dashboardId: string, options: LoadOptions = {}): Promise<Widget[]> =>
    checkedAnswer(HTTP.get(widgetsOf(dashboardId), loadConfig(options)), (s) => s.WidgetList),

  store: (dashboardId: string, body: WidgetBody): Promise<Widget> =>
    checkedAnswer(HTTP.post(widgetsOf(dashboardId), body), (s) => s.WidgetSchema),

  update: (dashboardId: string, widgetId: string, body: WidgetBody): Promise<Widget> =>
    checkedAnswer(HTTP.put(widgetPath(dashboardId, widgetId), body), (s) => s.WidgetSchema),

  destroy: async (dashboardId: string, widgetId: string): Promise<void> => {
    await checkedAnswer(HTTP.delete(widgetPath(dashboardId, widgetId)), (s) => s.AcknowledgementSchema);
  },

  fetchByDashboardId: (dashboardId: string, options: LoadOptions = {}): Promise<Widget[]> =>
    checkedAnswer(HTTP.get(`${widgetsOf(dashboardId)}/widgets`, loadConfig(options)), (s) => s.WidgetList),
};
