/*
 * Checks the figures behind the insight table and charts as plain data, from intervals and sensors
 * to rows, datasets and rounding. Summary and detailed figures share the same fixtures but treat
 * totals differently: the summary adds raw values and rounds once, the detailed table adds cells
 * that are already rounded. Several inputs are chosen so that the two ways give different results.
 */
import { detailedFigures } from './detailedFigures';
import { roundTwo } from './figures';
import { summaryFigures } from './summaryFigures';

// Tests run in America/New_York.
const HOUR = 3600;
/**
 * A date text with a time and no zone is read as local time, so the labels say 08:00 in whatever
 * zone the tests run. Divided by 1000 because intervals carry seconds.
 */
const EIGHT_AM = new Date('2024-05-10T08:00:00').getTime() / 1000;
/**
 * Each interval lasts one hour, and consecutive hours touch: the end of hour 0 is the start of
 * hour 1.
 */
const interval = (hour: number, counters: Record<string, unknown> = {}) => ({
  begin: EIGHT_AM + hour * HOUR,
  end: EIGHT_AM + (hour + 1) * HOUR,
  ...counters,
});
const sensor = (fieldName: string, simpleName = fieldName) => ({ fieldName, simpleName });
/**
 * Colours are random, so only their form can be checked: a hash and six lowercase hex digits.
 */
const colour = expect.stringMatching(/^#[0-9a-f]{6}$/);

describe('summary figures', () => {
  // In the first case each counter sums to 0.004 and shows 0, while the total of 0.008 shows 0.01.
  // In the second, 12.345 + 1.005 gives 13.35, where adding the rounded rows would give 13.36. The
  // value 99 there counts nowhere because its device lists no sensors.
  it.each([
    {
      case: 'two counters of one device: own sums per row, the total of unrounded sums rounded at the end',
      devices: [
        {
          sensors: [sensor('fuel', 'Fuel'), sensor('idle', 'Idle')],
          intervals: [interval(0, { fuel: 0.002, idle: 0.002 }), interval(1, { fuel: 0.002, idle: 0.002 })],
        },
      ],
      rows: [
        ['Fuel', 0],
        ['Idle', 0],
        ['Total', 0.01],
      ],
    },
    {
      case: 'devices and counters in order, a shared label twice, a missing value adding nothing',
      devices: [
        {
          sensors: [sensor('distance', 'Distance')],
          intervals: [interval(0, { distance: 12.345 }), interval(1)],
        },
        { sensors: [sensor('distance', 'Distance')], intervals: [interval(0, { distance: 1.005 })] },
        { sensors: [], intervals: [interval(0, { distance: 99 })] },
      ],
      rows: [
        ['Distance', 12.35],
        ['Distance', 1.01],
        ['Total', 13.35],
      ],
    },
    {
      case: 'a counter missing from every interval shows 0',
      devices: [{ sensors: [sensor('fuel', 'Fuel')], intervals: [interval(0), interval(1)] }],
      rows: [
        ['Fuel', 0],
        ['Total', 0],
      ],
    },
    { case: 'no devices: the total row alone', devices: [], rows: [['Total', 0]] },
  ])('$case', ({ devices, rows }) => {
    expect(summaryFigures(devices, { chartType: 'bar', isTotalRowShow: true }).tableData).toEqual(rows);
  });

  it('gives a bar series per counter for a bar chart, and a slice per counter otherwise', () => {
    const devices = [
      { sensors: [sensor('a', 'A'), sensor('b', 'B')], intervals: [interval(0, { a: 1.234, b: 2 })] },
    ];
    // Without isTotalRowShow the table ends after the counters.
    const bar = summaryFigures(devices, { chartType: 'bar' });
    expect(bar.tableData).toEqual([
      ['A', 1.23],
      ['B', 2],
    ]);
    expect(bar.barChartDataset).toEqual([
      { label: 'A', values: [1.23], valueTextColor: '#fff', color: colour },
      { label: 'B', values: [2], valueTextColor: '#fff', color: colour },
    ]);
    // The donut list keeps one series without slices, so a reader of its first element still finds
    // one.
    expect(bar.donutChartDataset).toEqual([expect.objectContaining({ slices: [] })]);

    const donut = summaryFigures(devices, { chartType: 'donut' });
    expect(donut.barChartDataset).toEqual([]);
    expect(donut.donutChartDataset).toEqual([
      {
        label: '',
        slices: [
          { value: 1.23, label: 'A' },
          { value: 2, label: 'B' },
        ],
        colors: [colour, colour],
        valueTextSize: 0.1,
        sliceSpace: 5,
      },
    ]);
  });

  // A numeric text is refused rather than converted, since adding it to a sum would join texts.
  it('fails on a counter that is present but not a number', () => {
    const devices = [{ sensors: [sensor('a')], intervals: [interval(0, { a: '12' })] }];
    expect(() => summaryFigures(devices, { chartType: 'bar' })).toThrow();
  });
});

describe('detailed figures', () => {
  const sensors = [sensor('a', 'A'), sensor('b', 'B')];
  // The second interval has no b at all, which is the allowed kind of gap. A present null is
  // tested as a failure further down.
  const intervals = [interval(0, { a: 0.333, b: 2 }), interval(1, { a: 0.333 })];

  // The total for A is 0.33 + 0.33 = 0.66. Rounding the raw sum of 0.666 would give 0.67 and
  // disagree with the visible cells.
  it('gives a header, a row per interval and totals of the rounded cells', () => {
    const { tableData } = detailedFigures(intervals, sensors, {
      intervalType: 'begin-end',
      timeFormat: 'HH:mm:ss',
      isTotalRowShow: true,
    });
    expect(tableData).toEqual([
      ['Interval', 'A', 'B'],
      ['08:00:00 - 09:00:00', 0.33, 2],
      ['09:00:00 - 10:00:00', 0.33, 'No data'],
      ['Total', 0.66, 2],
    ]);
  });

  it.each([
    ['begin', 'MM.DD.YYYY HH:mm:ss', '05.10.2024 08:00:00'],
    ['end', 'HH:mm:ss', '09:00:00'],
    ['begin-end', 'MM.DD.YYYY', '05.10.2024 - 05.10.2024'],
  ])('labels an interval by its %s in %s', (intervalType, timeFormat, label) => {
    // Row 0 is the header, so row 1 is the first interval. With no sensors it holds the label
    // alone.
    expect(detailedFigures([interval(0)], [], { intervalType, timeFormat }).tableData[1]).toEqual([label]);
  });

  it('charts each counter per interval with "No data" as 0, or each cell as a nameless slice', () => {
    // The total row is switched on here to show that it stays out of both charts.
    const bar = detailedFigures(intervals, sensors, { chartType: 'bar', isTotalRowShow: true });
    expect(bar.barChartDataset).toEqual([
      { label: 'A', values: [0.33, 0.33], valueTextColor: '#fff', color: colour },
      { label: 'B', values: [2, 0], valueTextColor: '#fff', color: colour },
    ]);

    // Slices follow the table row by row, so the last one, 0, is the missing b of the second
    // interval.
    const donut = detailedFigures(intervals, sensors, { chartType: 'donut', isTotalRowShow: true });
    expect(donut.barChartDataset).toEqual([]);
    expect(donut.donutChartDataset).toEqual([
      expect.objectContaining({
        slices: [0.33, 2, 0.33, 0].map((value) => ({ value, label: '' })),
        colors: [colour, colour, colour, colour],
      }),
    ]);
  });

  it('gives a counter without any value "No data" as its total, and no counters the interval column alone', () => {
    // A total of "No data" rather than 0 keeps an absent counter apart from one that really sums
    // to 0.
    expect(
      detailedFigures([interval(0)], [sensor('a', 'A')], { isTotalRowShow: true }).tableData.at(-1),
    ).toEqual(['Total', 'No data']);
    const alone = detailedFigures([interval(0), interval(1)], [], {
      chartType: 'donut',
      timeFormat: 'HH:mm:ss',
    });
    expect(alone.tableData).toEqual([['Interval'], ['08:00:00'], ['09:00:00']]);
    expect(alone.donutChartDataset[0].slices).toEqual([]);
  });

  it.each([
    ['a counter that is not a number', [interval(0, { a: null })]],
    ['an interval without its bounds', [{ a: 1 }]],
  ])('fails on %s', (_, answer) => {
    // The cast lets malformed answers past the type check, so that the checks at run time are what
    // fails. The interval without bounds fails on its label, before its counter is read.
    expect(() => detailedFigures(answer as never, [sensor('a')], {})).toThrow();
  });
});

describe('helpers', () => {
  // 1.005 is stored slightly below its written value, so rounding the binary number would give 1.
  // The large values have no fraction left to round and must return unchanged, and 1e-7 covers
  // text in exponent form.
  it.each([
    [1.005, 1.01],
    [0.333, 0.33],
    [2.675, 2.68],
    [-1.234, -1.23],
    [1e-7, 0],
    [12, 12],
    [123456789012.345, 123456789012.35],
    [1e19, 1e19],
    [1.2345e19, 1.2345e19],
    [1e21, 1e21],
    [-9.87e300, -9.87e300],
    [Number.MAX_VALUE, Number.MAX_VALUE],
    [2 ** 52 + 1, 2 ** 52 + 1],
  ])('rounds %p to %p', (value, rounded) => {
    expect(roundTwo(value)).toBe(rounded);
  });

  it('rounds any finite number to the nearest hundredth, as the exact decimal rounding does', () => {
    // Without a tie in the third decimal, the written and the binary rounding agree.
    for (let magnitude = -3; magnitude <= 20; magnitude++) {
      for (let i = 0; i < 200; i++) {
        const value = (Math.random() - 0.5) * 10 ** magnitude;
        // A tie such as 0.125 is skipped: the written half and the stored binary number can round
        // to different sides.
        if (/\.\d{2}5$/.test(String(value))) continue;
        // `|| 0`: a tiny negative may round to either zero.
        expect([value, roundTwo(value) || 0]).toEqual([value, Number(value.toFixed(2)) || 0]);
      }
    }
  });
});
