/*
 * Renders InsightView against a fake backend and checks the requests it sends and the table cells,
 * legend and messages it draws. Most tests give one answer per device route, render, let pending
 * work settle and then compare the cell texts as one flat list. The clock is frozen, so the
 * default range is a fixed pair of numbers. Answers can also be held back, which is how the
 * spinner and the order of overlapping loads are tested.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { render } from '@/testing/queries';

import { ToastHost } from '@/ui/toast/ToastHost';
import type { Dashboard } from '@/net/api/records';
import { useFakeBackend, type SentRequest } from '@/testing/fakeBackend';
import { InsightView } from './InsightView';

type Answer = { status: number; body?: unknown };

/**
 * In seconds: the whole of 10 May 2024 in New York, midnight to midnight, 86,400 apart.
 */
const CHOSEN = { from: 1_715_313_600, to: 1_715_400_000 };
const sensor = (fieldName: string, simpleName: string) => ({ fieldName, simpleName });
const SUMMARY: Dashboard = {
  _id: 'd1',
  name: 'Weekly mileage',
  type: 'insights',
  calculatorId: 3,
  dataType: 'summary',
  chartType: 'bar',
  isTotalRowShow: true,
  timeFormat: 'HH:mm:ss',
  intervalType: 'begin',
  defaultDateRange: { last: 1, unit: 'days' },
  deviceSettings: [
    { _id: 's1', deviceId: 12, sensors: [sensor('distance', 'Distance')] },
    { _id: 's2', deviceId: 14, sensors: [sensor('fuel', 'Fuel')] },
  ],
};
const DETAILED: Dashboard = { ...SUMMARY, dataType: 'detailed' };
/**
 * One interval of the calculator's answer, counted in hours from the start of CHOSEN: hour(1, …)
 * runs from 3,600 to 7,200 seconds after it. An empty counters object gives an interval without a
 * value.
 */
const hour = (start: number, counters: Record<string, unknown>) => ({
  begin: CHOSEN.from + start * 3600,
  end: CHOSEN.from + (start + 1) * 3600,
  ...counters,
});
const ok = (body: unknown): Answer => ({ status: 200, body });
/**
 * The route key the fake backend matches; the 3 is the calculatorId in SUMMARY and has to follow
 * it.
 */
const calculate = (deviceId: number) => `GET /flespi/devices/${deviceId}/calculate/3`;

/** An answer the test gives when it chooses. */
function later() {
  // The promise runs its executor at once, so give already holds the real resolver when later()
  // returns. Giving the answer inside act lets the resulting renders finish before the test goes
  // on.
  let give: (answer: Answer) => void = () => undefined;
  const answer = new Promise<Answer>((resolve) => (give = resolve));
  return { route: () => answer, give: (value: Answer) => act(async () => give(value)) };
}

const backend = useFakeBackend();
// The default range of one day therefore ends at 1,715,365,815 and starts 86,400 seconds earlier,
// at 1,715,279,415, the numbers expected in the tests below.
beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-10T14:30:15'), doNotFake: ['nextTick'] }));
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Header and body cells in one flat list, in the order they are drawn; a cell without text counts
 * as ''. This makes missing, extra and swapped cells all show up in one comparison.
 */
const cellTexts = () =>
  screen
    .queryAllByRole(/^(cell|columnheader)$/)
    .map((cell) => within(cell).queryByText(/./)?.props.children ?? '');
const calls = () => backend.sent.map(({ path, params }: SentRequest) => [path, params]);
const spinner = () => screen.queryByLabelText('Loading');
const settle = () => act(async () => undefined);

describe('summary', () => {
  it('asks each device in turn over the default range and shows the sums, spinning until done', async () => {
    const first = later();
    backend.answer({
      [calculate(12)]: first.route,
      [calculate(14)]: ok([hour(0, { fuel: 1.004 }), hour(1, { fuel: 2 })]),
    });
    render(<InsightView {...SUMMARY} isTableShow />);
    await settle();
    expect(spinner()).toBeOnTheScreen();
    // Device 14 already has an answer waiting, yet only device 12 has been asked: the second
    // request must wait for the first answer.
    expect(calls()).toEqual([['/flespi/devices/12/calculate/3', { from: 1_715_279_415, to: 1_715_365_815 }]]);

    await first.give(ok([hour(0, { distance: 10.123 }), hour(1, {})]));
    expect(calls().map(([path]) => path)).toEqual([
      '/flespi/devices/12/calculate/3',
      '/flespi/devices/14/calculate/3',
    ]);
    // The interval without a distance adds nothing, and fuel sums to 3.004, shown as 3. The total
    // is rounded from the exact sums: 10.123 + 3.004 = 13.127 gives 13.13, while adding the
    // rounded cells would give 13.12.
    expect(cellTexts()).toEqual(['Distance', '10.12', 'Fuel', '3', 'Total', '13.13']);
    expect(screen.getByRole('image', { name: 'Bar chart' })).toBeOnTheScreen();
    expect(spinner()).toBeNull();
  });

  it('draws only the chart on a card, and a donut with its legend for a donut dashboard', async () => {
    // Device 14 answers with no intervals, but its Fuel counter must still be named in the legend.
    backend.answer({ [calculate(12)]: ok([hour(0, { distance: 5 })]), [calculate(14)]: ok([]) });
    render(<InsightView {...SUMMARY} chartType="donut" />);
    await settle();
    expect(screen.getByRole('image', { name: 'Donut chart' })).toBeOnTheScreen();
    expect(screen.getByText('Distance')).toBeOnTheScreen();
    expect(screen.getByText('Fuel')).toBeOnTheScreen();
    expect(cellTexts()).toEqual([]);
  });

  it('says the figures of another interval could not be loaded, never that there are none, and "Try again" loads them', async () => {
    // Read anew at each request, so switching it off later lets the same route succeed for "Try
    // again".
    let failing = true;
    backend.answer({
      // Only the chosen interval fails. The default range loads first, so there are former figures
      // that could wrongly be left standing.
      [calculate(12)]: ({ params }) =>
        params?.from === CHOSEN.from && failing ? { status: 404, body: {} } : ok([hour(0, { distance: 4 })]),
      [calculate(14)]: ok([]),
    });
    render(
      <>
        <InsightView {...SUMMARY} isTableShow />
        <ToastHost />
      </>,
    );
    await settle();
    expect(cellTexts()).toEqual(['Distance', '4', 'Fuel', '0', 'Total', '4']);

    screen.rerender(
      <>
        <InsightView {...SUMMARY} isTableShow dateTimeInterval={CHOSEN} />
        <ToastHost />
      </>,
    );
    await settle();
    expect(
      screen.getByText('The figures could not be loaded. The server refused the request (error 404).'),
    ).toBeOnTheScreen();
    // A failed load and an empty answer are different messages; this one would claim that the
    // server had answered.
    expect(screen.queryByText('No data available')).toBeNull();
    // The figures of the former interval are not passed off as those of the chosen one.
    expect(cellTexts()).toEqual([]);
    expect(spinner()).toBeNull();

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    await settle();
    // Device 14 answers with an empty list, so Fuel is summed to 0 and keeps its row.
    expect(cellTexts()).toEqual(['Distance', '4', 'Fuel', '0', 'Total', '4']);
  });

  it.each([
    [
      'named by the telematics platform',
      ok([
        { id: 12, name: 'Truck 12' },
        { id: 14, name: 'Van 14' },
      ]),
      ['Truck 12', 'Van 14'],
    ],
    ['by number when the names cannot be had', { status: 500, body: {} }, ['#12', '#14']],
  ])(
    'names the devices in the legend where their counters share a label, %s; the table keeps the labels',
    async (_case, names, shown) => {
      // Both devices have a counter labelled Distance, so the label alone cannot tell them apart;
      // Fuel occurs once.
      const distances = [
        { _id: 's1', deviceId: 12, sensors: [sensor('distance', 'Distance')] },
        { _id: 's2', deviceId: 14, sensors: [sensor('distance', 'Distance'), sensor('fuel', 'Fuel')] },
      ];
      // The device list is requested by a path without a leading slash, unlike the calculations,
      // and the route key has to match that.
      backend.answer({
        [calculate(12)]: ok([hour(0, { distance: 5 })]),
        [calculate(14)]: ok([hour(0, { distance: 7, fuel: 1 })]),
        'GET flespi/devices': names,
      });
      render(<InsightView {...SUMMARY} deviceSettings={distances} isTableShow />);
      await settle();
      // One look-up of the device names, after the calculations.
      expect(calls().map(([path]) => path)).toEqual([
        '/flespi/devices/12/calculate/3',
        '/flespi/devices/14/calculate/3',
        'flespi/devices',
      ]);
      // A failed look-up of the names costs only the names: the legend falls back to the device
      // numbers, such as "Distance (#12)".
      for (const device of shown) expect(screen.getByText(`Distance (${device})`)).toBeOnTheScreen();
      // A label of its own stays as it is, in the legend as in the table.
      expect(screen.getAllByText('Fuel')).toHaveLength(2);
      // The two Distance rows are not merged, 5 and 7 stay apart, and the total is 5 + 7 + 1 = 13.
      expect(cellTexts()).toEqual(['Distance', '5', 'Distance', '7', 'Fuel', '1', 'Total', '13']);
    },
  );

  it('without devices asks nothing and shows the zero total, and a donut of nothing says so', async () => {
    backend.answer({});
    render(<InsightView {...SUMMARY} chartType="donut" deviceSettings={[]} isTableShow />);
    await settle();
    expect(backend.sent).toEqual([]);
    // The total row is there even with no counters, so the table is drawn with 0 instead of being
    // left out.
    expect(cellTexts()).toEqual(['Total', '0']);
    expect(screen.getByText('All sensors data equal to zero')).toBeOnTheScreen();
  });
});

describe('detailed', () => {
  it('uses the first device only and shows a row per interval', async () => {
    // Only device 12 gets a route, though the dashboard also lists device 14, which must not be
    // asked.
    backend.answer({
      [calculate(12)]: ok([hour(0, { distance: 1.234 }), hour(1, {})]),
    });
    render(<InsightView {...DETAILED} isTableShow dateTimeInterval={CHOSEN} />);
    await settle();
    expect(calls()).toEqual([['/flespi/devices/12/calculate/3', CHOSEN]]);
    // Rows are named by the start of their interval, following intervalType 'begin' and
    // timeFormat. An interval without the counter reads 'No data', not 0, and leaves the total at
    // 1.23.
    expect(cellTexts()).toEqual([
      ...['Interval', 'Distance'],
      ...['00:00:00', '1.23'],
      ...['01:00:00', 'No data'],
      ...['Total', '1.23'],
    ]);
  });

  it('shows only that the figures could not be loaded after a failed reload', async () => {
    backend.answer({
      // 'no answer' makes the request fail without any response, unlike a status code; that kind
      // of failure is retried, so the message comes only after the timers are advanced.
      [calculate(12)]: ({ params }) =>
        params?.from === CHOSEN.from ? 'no answer' : ok([hour(0, { distance: 1 })]),
    });
    render(<InsightView {...DETAILED} isTableShow />);
    await settle();
    expect(screen.getByRole('image', { name: 'Bar chart' })).toBeOnTheScreen();

    screen.rerender(<InsightView {...DETAILED} isTableShow dateTimeInterval={CHOSEN} />);
    // No connection is tried once more, a second later.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText(/^The figures could not be loaded\./)).toBeOnTheScreen();
    expect(screen.queryByText('No data available')).toBeNull();
    // The chart drawn for the default range has to go too, since it would otherwise pass for the
    // chosen interval.
    expect(screen.queryByRole('image')).toBeNull();
    expect(cellTexts()).toEqual([]);
  });
});

describe('bad input', () => {
  // Two endings of the same message: UNREADABLE for an answer that is not a list, FAILED for a
  // counter of the wrong type and for a dashboard that lacks a default range.
  const FAILED = 'The figures could not be loaded. Velmora core error.';
  const UNREADABLE = 'The figures could not be loaded. The server sent an answer the app cannot read.';
  it.each<[string, Dashboard, Answer, string]>([
    ['an answer that is not a list', SUMMARY, ok({ intervals: [] }), UNREADABLE],
    ['a counter that is not a number', SUMMARY, ok([hour(0, { distance: '12' })]), FAILED],
    ['a dashboard without a default range', { ...SUMMARY, defaultDateRange: undefined }, ok([]), FAILED],
    [
      'a detailed dashboard without devices',
      { ...DETAILED, deviceSettings: [] },
      ok([]),
      'No data available',
    ],
    ['a detailed answer that is not a list', DETAILED, ok('nothing'), UNREADABLE],
  ])('%s ends in what it is, with the spinner gone', async (_, dashboard, answer, text) => {
    // Device 14 gets a valid empty answer, so in the summary cases the fault under test is the
    // only one.
    backend.answer({ [calculate(12)]: answer, [calculate(14)]: ok([]) });
    render(<InsightView {...dashboard} isTableShow />);
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    expect(cellTexts()).toEqual([]);
  });

  it.each([
    ['an object', { en: 'Fuel' }, ''],
    ['a list', ['Fuel'], ''],
    ['a number', 7, '7'],
  ])(
    'draws a counter whose name is %s as text, in the table and the legend',
    async (_, simpleName, shown) => {
      // Only the second device's label is malformed; the first stays normal, to show that one bad
      // name does not spoil the rest.
      const named = { ...SUMMARY.deviceSettings![1], sensors: [{ fieldName: 'fuel', simpleName }] };
      const dashboard = { ...SUMMARY, deviceSettings: [SUMMARY.deviceSettings![0], named] } as Dashboard;
      backend.answer({
        [calculate(12)]: ok([hour(0, { distance: 5 })]),
        [calculate(14)]: ok([hour(0, { fuel: 3 })]),
      });
      render(<InsightView {...dashboard} isTableShow />);
      await settle();
      // An object or a list is drawn as an empty cell and a number as its digits, while the value
      // 3 still counts: 5 + 3 = 8.
      expect(cellTexts()).toEqual(['Distance', '5', shown, '3', 'Total', '8']);
      // The two bars have a legend, which names Distance a second time.
      expect(screen.getAllByText('Distance')).toHaveLength(2);
    },
  );

  it('draws nothing but the spinner for an unknown data type', async () => {
    backend.answer({});
    render(<InsightView {...SUMMARY} dataType="table" isTableShow />);
    await settle();
    expect(backend.sent).toEqual([]);
    // With no answers set up and nothing sent, an unknown type must neither load nor throw; the
    // root element is left without children.
    expect(screen.toJSON()).toMatchObject({ children: null });
  });
});

describe('reloading', () => {
  it('reloads only when the interval changes in content, and back to the default range', async () => {
    backend.answer({ [calculate(12)]: ok([]), [calculate(14)]: ok([]) });
    // One device means one request per load, so the recorded requests can be counted as loads.
    const view = (dateTimeInterval?: typeof CHOSEN) => (
      <InsightView
        {...SUMMARY}
        deviceSettings={SUMMARY.deviceSettings!.slice(0, 1)}
        dateTimeInterval={dateTimeInterval}
      />
    );
    render(view());
    await settle();
    // Each rerender passes a fresh copy of CHOSEN. The first changes the interval and loads; the
    // second differs only in object identity and must not.
    screen.rerender(view({ ...CHOSEN }));
    await settle();
    screen.rerender(view({ ...CHOSEN }));
    await settle();
    screen.rerender(view());
    await settle();
    // Three loads for four renders. Returning to the default range asks the server again, with the
    // same numbers because the clock has not moved.
    expect(calls().map(([, params]) => params)).toEqual([
      { from: 1_715_279_415, to: 1_715_365_815 },
      CHOSEN,
      { from: 1_715_279_415, to: 1_715_365_815 },
    ]);
  });

  it('drops the figures of an older load that ends after a newer one', async () => {
    // The default range is asked for first but answered last, so the two loads finish in the
    // opposite order to their start.
    const slow = later();
    backend.answer({
      [calculate(12)]: (request) =>
        request.params?.from === CHOSEN.from ? ok([hour(0, { distance: 2 })]) : slow.route(),
    });
    const view = (dateTimeInterval?: typeof CHOSEN) => (
      <InsightView {...DETAILED} isTableShow dateTimeInterval={dateTimeInterval} />
    );
    render(view());
    await settle();
    screen.rerender(view(CHOSEN));
    await settle();
    expect(cellTexts()).toContain('2');

    // The late answer belongs to a range no longer chosen: its 99 must not replace the 2 on show,
    // nor may it leave the spinner running.
    await slow.give(ok([hour(0, { distance: 99 })]));
    expect(cellTexts()).toContain('2');
    expect(cellTexts()).not.toContain('99');
    expect(spinner()).toBeNull();
  });
});
