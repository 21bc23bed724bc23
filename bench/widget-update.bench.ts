// Cost of one "widget data updated" as the live channel applies it (one action that both the widgets and the
// dashboards slice handle) on a store of 200 monitoring dashboards with 20 widgets each.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const DASHBOARDS = 200;
const WIDGETS_PER_DASHBOARD = 20;
const WARMUP = 2_000;
const UPDATES = 20_000;
const BURST = 400;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function describe(label: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = samples.reduce((sum, v) => sum + v, 0) / samples.length;
  const f = (v: number) => v.toFixed(1).padStart(7);
  return `${label.padEnd(28)} median ${f(percentile(sorted, 50))} µs   p90 ${f(percentile(sorted, 90))} µs   mean ${f(mean)} µs`;
}

async function main() {
  const { makeStore } = await import('@/state/store');
  const { setDashboards, setWidgets, updateLiveValues } = await import('@/state/actions');
  type Dashboard = import('@/net/api/records').Dashboard;
  type Widget = import('@/net/api/records').Widget;

  const widget = (d: number, w: number) =>
    ({
      _id: `w${d}-${w}`,
      name: `Widget ${w}`,
      sensorType: 'Temperature',
      color: '#F44336',
      unit: '°C',
      lowLevelValue: 10,
      midLevelValue: 20,
      highLevelValue: 30,
      lowLevelColor: '#00FF00',
      midLevelColor: '#FFFF00',
      highLevelColor: '#FF0000',
      lastValue: 0,
      lastUpdateTime: 1_700_000_000,
    }) as Widget;
  const dashboards: Dashboard[] = Array.from({ length: DASHBOARDS }, (_, d) => ({
    _id: `d${d}`,
    name: `Dashboard ${d}`,
    type: 'monitoring',
    widgets: Array.from({ length: WIDGETS_PER_DASHBOARD }, (_, w) => widget(d, w)),
  }));
  // Loaded through actions as the screens do, so the store holds the lists as its reducers leave them.
  const store = makeStore();
  store.dispatch(setDashboards(dashboards));
  // The widgets screen holds the widgets of one open dashboard.
  store.dispatch(setWidgets(dashboards[0].widgets ?? []));

  let seed = 42;
  const random = (n: number) => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed % n;
  };

  const value = (i: number) => {
    const d = random(DASHBOARDS);
    return {
      dashboardId: `d${d}`,
      widgetId: `w${d}-${random(WIDGETS_PER_DASHBOARD)}`,
      lastValue: i,
      lastUpdateTime: 1_700_000_000 + i,
    };
  };

  const samples: number[] = [];
  for (let i = 0; i < WARMUP + UPDATES; i++) {
    const widgetValues = [value(i)];
    const t0 = process.hrtime.bigint();
    store.dispatch(updateLiveValues({ widgetValues }));
    const t1 = process.hrtime.bigint();
    if (i >= WARMUP) samples.push(Number(t1 - t0) / 1000);
  }

  // Guard against measuring a no-op.
  const { widgets: buckets } = store.getState().liveValues;
  if (!buckets.some((bucket) => Object.values(bucket).some((w) => w.lastValue === WARMUP + UPDATES - 1)))
    throw new Error('the updates did not reach the store');

  console.log(
    `${DASHBOARDS} monitoring dashboards x ${WIDGETS_PER_DASHBOARD} widgets, ${UPDATES} updates after ${WARMUP} warm-up`,
  );
  console.log(describe('one widget value', samples));

  // The channel hands over all the values of a frame at once: a burst of 400 as one update.
  const bursts: number[] = [];
  for (let b = 0; b < 200; b++) {
    const widgetValues = Array.from({ length: BURST }, (_, i) => value(b * BURST + i));
    const t0 = process.hrtime.bigint();
    store.dispatch(updateLiveValues({ widgetValues }));
    const t1 = process.hrtime.bigint();
    if (b >= 20) bursts.push(Number(t1 - t0) / 1000);
  }
  console.log(describe(`a frame of ${BURST} values`, bursts));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
