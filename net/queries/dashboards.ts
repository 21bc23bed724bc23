import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { DashboardService } from '@/net/api/dashboards';
import { WidgetService } from '@/net/api/widgets';

// Failures of loads are told on the screen that asked (its failed state), never as a toast over it.
const QUIET = { quiet: true };

export const dashboardKeys = {
  all: ['dashboards'] as const,
  widgets: (dashboardId: string) => ['dashboards', dashboardId, 'widgets'] as const,
  reportWidgets: (dashboardId: string) => ['dashboards', dashboardId, 'widgets', 'report'] as const,
};

export const dashboardsQuery = () =>
  queryOptions({ queryKey: dashboardKeys.all, queryFn: () => DashboardService.fetch(QUIET) });

export const widgetsQuery = (dashboardId: string) =>
  queryOptions({
    queryKey: dashboardKeys.widgets(dashboardId),
    queryFn: () => WidgetService.index(dashboardId, QUIET),
  });

export const useDashboards = () => useQuery(dashboardsQuery());

export const useWidgets = (dashboardId: string) => useQuery(widgetsQuery(dashboardId));

/** The widgets a report can name: those of the dashboard chosen, none before one is. */
export const useReportWidgets = (dashboardId: string) =>
  useQuery({
    queryKey: dashboardKeys.reportWidgets(dashboardId),
    queryFn: () => WidgetService.fetchByDashboardId(dashboardId, QUIET),
    enabled: dashboardId !== '',
  });

/**
 * Tells the cache that dashboards or their widgets changed here (created, saved, deleted): the list, whose
 * cards carry the widgets, loads again, at once where on show and otherwise when next shown; so do the widgets
 * of `widgetsOf`, for a widget the store has no place for yet (a new one).
 */
export function useDashboardsChanged() {
  const queryClient = useQueryClient();
  return useCallback(
    (widgetsOf?: string) => {
      void queryClient.invalidateQueries({ queryKey: dashboardKeys.all, exact: true });
      if (widgetsOf !== undefined) {
        void queryClient.invalidateQueries({ queryKey: dashboardKeys.widgets(widgetsOf), exact: true });
      }
    },
    [queryClient],
  );
}
