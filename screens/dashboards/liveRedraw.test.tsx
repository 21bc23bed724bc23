// Must come before the testing library, which loads the renderer.
import { recordRenders } from '../../testing/renderRecorder';

import { act, screen, waitFor, within } from '@testing-library/react-native';

import { updateLiveValues } from '../../state/actions';
import type { Dashboard, Widget, WidgetValue } from '../../state/records';
import { useFakeBackend } from '../../testing/fakeBackend';
import { renderDashboards } from '../../testing/renderDashboards';

const DASHBOARDS = 200;
const WIDGETS = 20;
const dashboards: Dashboard[] = Array.from({ length: DASHBOARDS }, (_, d) => ({
  _id: `d${d}`,
  name: `Dashboard ${d}`,
  type: 'monitoring',
  widgets: Array.from(
    { length: WIDGETS },
    (_, w) =>
      ({
        _id: `w${d}-${w}`,
        name: `Widget ${d}-${w}`,
        sensorType: 'Custom',
        color: '#123456',
        unit: 'km',
        lastValue: 0,
      }) as Widget,
  ),
}));

const backend = useFakeBackend();
beforeEach(() => {
  jest.useFakeTimers();
  backend.answer({ 'GET /dashboards/': { status: 200, body: dashboards } });
});
afterEach(() => {
  jest.useRealTimers();
});

// As the live channel applies one "widget data updated".
const liveValue = (store: ReturnType<typeof renderDashboards>['store'], value: WidgetValue) =>
  recordRenders(() =>
    act(() => {
      store.dispatch(updateLiveValues({ widgetValues: [value] }));
    }),
  );

it(`redraws only the card and the tile of the value, with ${DASHBOARDS} dashboards of ${WIDGETS} widgets`, async () => {
  const { store } = renderDashboards();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Dashboard 0' })).toBeOnTheScreen());

  const commits = await liveValue(store, {
    dashboardId: 'd0',
    widgetId: 'w0-3',
    lastValue: 42,
    lastUpdateTime: 2,
  });

  expect(within(screen.getByLabelText('Widget 0-3')).getByText('42 km')).toBeOnTheScreen();
  expect(commits).toHaveLength(1);
  const [drawn] = commits;
  const ours = drawn.filter((name) => /^(Dashboard|WidgetShortcut)/.test(name));
  expect(ours).toEqual(['DashboardListItem', 'DashboardCard', 'WidgetShortcutRow', 'WidgetShortcut']);
  // The rest are the tile row's scroll view and the tile's own views and texts; the list itself, the other
  // cards and the other tiles are not drawn.
  expect(drawn).not.toContain('DashboardsScreen');
  expect(drawn.filter((name) => /List|Cell|Header/.test(name) && !ours.includes(name))).toEqual([]);
});

it('draws nothing for a value of a dashboard that is not on the screen', async () => {
  const { store } = renderDashboards();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Dashboard 0' })).toBeOnTheScreen());
  expect(screen.queryByRole('button', { name: 'Dashboard 150' })).toBeNull();

  const commits = await liveValue(store, {
    dashboardId: 'd150',
    widgetId: 'w150-0',
    lastValue: 42,
    lastUpdateTime: 2,
  });

  expect(commits.flat()).toEqual([]);
  expect(store.getState().dashboard.dashboards[150].widgets?.[0].lastValue).toBe(42);
});
