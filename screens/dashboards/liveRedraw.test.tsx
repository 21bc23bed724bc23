// Must come before the testing library, which loads the renderer.
import { recordRenders } from '@/testing/renderRecorder';

import { act, screen, waitFor, within } from '@testing-library/react-native';

import { updateLiveValues } from '@/state/actions';
import { liveWidgetValue } from '@/state/reducers/liveValues';
import type { Dashboard, Widget, WidgetValue } from '@/net/api/records';
import { useFakeBackend } from '@/testing/fakeBackend';
import { renderDashboards } from '@/testing/renderDashboards';

const DASHBOARDS = 200;
const WIDGETS = 20;
/**
 * The ids carry both positions, so "w0-3" is the fourth widget of the first dashboard.
 */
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
  // Set before each render, so that the clock and the timers behind the ages move under the test's
  // control.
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
      // Dispatched inside `act`, so the redraws it causes are finished before the recording ends.
      store.dispatch(updateLiveValues({ widgetValues: [value] }));
    }),
  );

it(`redraws only the tile of the value, with ${DASHBOARDS} dashboards of ${WIDGETS} widgets`, async () => {
  const { store } = renderDashboards();
  // The first load has to be on the screen before recording starts, or its own drawing would be
  // counted.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Dashboard 0' })).toBeOnTheScreen());

  const commits = await liveValue(store, {
    dashboardId: 'd0',
    widgetId: 'w0-3',
    lastValue: 42,
    lastUpdateTime: Date.now(),
  });

  // The exact label also shows that the tile has no age: a stale one would read "Widget 0-3, last
  // value …".
  expect(within(screen.getByLabelText('Widget 0-3')).getByText('42 km')).toBeOnTheScreen();
  // A single commit means that no follow-up state change drew anything a second time.
  expect(commits).toHaveLength(1);
  const [drawn] = commits;
  // Names repeat for each component drawn, so a second tile would make this list longer and fail
  // the comparison below.
  const ours = drawn.filter((name) => /^(Dashboard|WidgetShortcut)/.test(name));
  expect(ours).toEqual(['WidgetShortcut']);
  // The rest are the tile's own views and texts; the list itself, the cards and the other tiles are not drawn.
  expect(drawn).not.toContain('DashboardsScreen');
  expect(drawn.filter((name) => /List|Cell|Header/.test(name) && !ours.includes(name))).toEqual([]);
});

it('draws nothing for a value of a dashboard that is not on the screen', async () => {
  const { store } = renderDashboards();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Dashboard 0' })).toBeOnTheScreen());
  // The case depends on this: were the card already drawn, its tile would rightly redraw.
  expect(screen.queryByRole('button', { name: 'Dashboard 150' })).toBeNull();

  const commits = await liveValue(store, {
    dashboardId: 'd150',
    widgetId: 'w150-0',
    lastValue: 42,
    lastUpdateTime: Date.now(),
  });

  expect(commits.flat()).toEqual([]);
  // Kept for when that card is drawn.
  expect(liveWidgetValue(store.getState().liveValues, 'w150-0')?.lastValue).toBe(42);
});

it('marks a stale tile with its age, drops the mark on a new value, and a minute redraws only stale tiles', async () => {
  // A fixed start makes the ages exact; `now` is kept, so all widget times count back from the
  // same moment.
  jest.setSystemTime(new Date('2024-03-01T12:00:00Z'));
  const now = Date.now();
  const aged = (w: Widget, ms: number) => ({ ...w, lastUpdateTime: now - ms });
  const first = dashboards[0];
  // Widget 0-0 is 9 min 30 s old, 0-1 is 12 min old, 0-2 3 h, the others fresh.
  const widgets = (first.widgets ?? []).map((w, i) =>
    aged(w, [9.5 * 60_000, 12 * 60_000, 3 * 3_600_000][i] ?? 1_000),
  );
  // Replaces the answer set before each test, and has to do so before the render asks for the
  // list.
  backend.answer({
    'GET /dashboards/': { status: 200, body: [{ ...first, widgets }, ...dashboards.slice(1)] },
  });
  const { store } = renderDashboards();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Dashboard 0' })).toBeOnTheScreen());
  expect(screen.getByLabelText('Widget 0-1, last value 12 min ago')).toBeOnTheScreen();
  expect(
    within(screen.getByLabelText('Widget 0-2, last value 3 h ago')).getByText('3 h ago'),
  ).toBeOnTheScreen();
  // At 9.5 minutes the tile still has no mark, which puts it just short of turning stale.
  expect(screen.getByLabelText('Widget 0-0')).toBeOnTheScreen();

  // A minute on: 0-0 turns stale and 0-1 ages; 0-2 still reads "3 h ago" and the fresh ones stay as they are.
  const commits = await recordRenders(() => act(() => void jest.advanceTimersByTime(60_000)));
  // 9.5 minutes plus one is 10.5, shown as the whole minutes passed: 10.
  expect(screen.getByLabelText('Widget 0-0, last value 10 min ago')).toBeOnTheScreen();
  expect(screen.getByLabelText('Widget 0-1, last value 13 min ago')).toBeOnTheScreen();
  // Counts the tiles 0-0 and 0-1, one redraw each; a redraw of any other tile would raise the
  // number.
  expect(commits.flat().filter((name) => name === 'WidgetShortcut')).toHaveLength(2);
  expect(commits.flat()).not.toContain('DashboardCard');

  // `Date.now()` has moved on with the advanced timers, so this value is fresh, unlike one stamped
  // with `now`.
  await liveValue(store, { dashboardId: 'd0', widgetId: 'w0-2', lastValue: 42, lastUpdateTime: Date.now() });
  expect(screen.getByLabelText('Widget 0-2')).toBeOnTheScreen();
  // Only tile 0-2 was three hours old, so the text's absence shows that its mark is gone.
  expect(screen.queryByText('3 h ago')).toBeNull();
});
