/*
 * Builds small datasets with the factories at the top and feeds them to the functions behind the
 * bar and donut charts, so the geometry is tested as plain numbers with nothing mounted. The bar
 * tests follow the order of the work: the layout gives the x spans, the option carries them with
 * the zoom window, the item renderer turns one span into a bar and its label, and the label sizing
 * stretches the axis to make room. The donut tests check when there is something to draw and how
 * the ring and the hole meet.
 */
import type { BarSeries, DonutSeries } from '@/screens/insights/figures';
import { barChartOption, barLayout, niceCeil, valueLabels } from './barChartOption';
import { donutChartOption, HOLE_COLOR, isDataExist } from './donutChartOption';

/**
 * Values rise with the position (1, 2, 3 and so on) and are the same in each series, so an
 * expected tuple shows at once which position it came from.
 */
const bars = (count: number, positions: number): BarSeries[] =>
  Array.from({ length: count }, (_, index) => ({
    label: `Counter ${index}`,
    values: Array.from({ length: positions }, (_, position) => position + 1),
    valueTextColor: '#fff',
    color: '#123456',
  }));
/**
 * An empty list still gives one series, with no slices, so it tests empty slices rather than a
 * missing series.
 */
const donut = (values: number[]): DonutSeries[] => [
  {
    label: '',
    slices: values.map((value, index) => ({ value, label: `Slice ${index}` })),
    colors: values.map(() => '#abcdef'),
    valueTextSize: 0.1,
    sliceSpace: 5,
  },
];
/**
 * Spans are sums of tenths, which binary fractions do not hold exactly, so each number is compared
 * to nine decimals while the nesting must still match.
 */
const close = (spans: number[][]) => spans.map((span) => span.map((x) => expect.closeTo(x, 9)));

describe('bar layout', () => {
  // A bar is centred on its position: position 1 spans 1 - 0.25 to 1 + 0.25. The axis adds half a
  // unit at both ends, so three positions run from -0.5 to 2.5.
  it('gives one series bars half a unit wide, one per unit', () => {
    const layout = barLayout(bars(1, 3));
    expect([layout.min, layout.max]).toEqual([-0.5, 2.5]);
    expect([0, 1, 2].map((position) => layout.place(0, position))).toEqual([
      [-0.25, 0.25],
      [0.75, 1.25],
      [1.75, 2.25],
    ]);
  });

  // The last span checks series and position together: group 6 starts at 6 × 0.7 = 4.2, and the
  // second bar lies 0.4 into its group, which gives 4.6 to 4.8.
  it('groups several series from 0 with bars of 0.2, bar spaces of 0.1 and a group space of 0.1', () => {
    const layout = barLayout(bars(2, 7));
    // 7 positions: the axis runs to 10.5 rounded up.
    expect([layout.min, layout.max]).toEqual([0, 11]);
    // A group is 2 × (0.2 + 0.1) + 0.1 = 0.7 wide.
    expect([layout.place(0, 0), layout.place(1, 0), layout.place(0, 1), layout.place(1, 6)]).toEqual(
      close([
        [0.1, 0.3],
        [0.4, 0.6],
        [0.8, 1.0],
        [4.6, 4.8],
      ]),
    );
    // Three series make a group of 3 × 0.3 + 0.1 = 1.0, yet one position still gets an axis that
    // ends at 2.
    expect(barLayout(bars(3, 1)).max).toBe(2);
  });
});

const SIZE = { width: 412, height: 200 };
/**
 * Takes explicit values, one inner list per series, because label room depends on how long and how
 * large the numbers are.
 */
const valued = (values: number[][]): BarSeries[] =>
  values.map((series, index) => ({
    label: `Counter ${index}`,
    values: series,
    valueTextColor: '#fff',
    color: '#123456',
  }));

describe('bar chart option', () => {
  // One series of nine shows -0.5 to 4.5, exactly five units. With two series a group is 0.7 wide,
  // so seven groups fit into five units and the window ends at 7 × 0.7 = 4.9 rather than cutting
  // an eighth. One position has an axis of 2 units, which is shown whole.
  it.each([
    ['one series', bars(1, 9), -0.5, 4.5],
    ['several series, whole groups only', bars(2, 7), 0, 4.9],
    ['few units', bars(2, 1), 0, 2],
  ])(
    'with %s shows at most five x units from the start, and never less than one',
    (_, datasets, start, end) => {
      const option = barChartOption(datasets, SIZE);
      expect(option.dataZoom).toEqual([
        expect.objectContaining({
          type: 'inside',
          startValue: start,
          endValue: expect.closeTo(end, 9),
          minValueSpan: 1,
          maxValueSpan: 5,
        }),
      ]);
    },
  );

  it('maps the fixed settings: no x labels, white left labels, values beyond the bars, the marker', () => {
    const option = barChartOption(bars(2, 2), SIZE);
    expect(option).toMatchObject({
      backgroundColor: '#203040',
      xAxis: { axisLabel: { show: false } },
      yAxis: { position: 'left', axisLabel: { color: '#fff' } },
      tooltip: { show: true, backgroundColor: '#fff', textStyle: { color: '#000' } },
    });
    // Each data item is left edge, right edge and value. The second item starts one group later,
    // at 0.1 + 0.7 = 0.8.
    expect(option.series).toEqual([
      expect.objectContaining({
        name: 'Counter 0',
        data: close([
          [0.1, 0.3, 1],
          [0.8, 1.0, 2],
        ]),
      }),
      expect.objectContaining({ name: 'Counter 1' }),
    ]);
  });

  // With the stub's scale, 12.5 ends at 50 - 25 = 25 and its text sits 4 pixels above, at 21. The
  // value -3 ends at 50 + 6 = 56 and its text sits 4 pixels below, at 60. Screen y grows
  // downwards, hence the opposite alignments.
  it.each([
    [12.5, 'bottom', 21],
    [-3, 'top', 60],
  ])('draws a bar of %p from the axis with its value beyond its end', (value, verticalAlign, y) => {
    const [series] = barChartOption(bars(1, 1), SIZE).series as Record<string, any>[];
    // Screen coordinates of a 100 × 100 grid whose zero line is at y = 50.
    const api = {
      // The dimensions follow the data tuple: left, right, value. The dataset's own value of 1 is
      // replaced here by the value under test.
      value: (dimension: number) => [0.75, 1.25, value][dimension],
      coord: ([x, y]: number[]) => [x * 100, 50 - y * 2],
    };
    // The first argument is empty, so the renderer has to manage with the api alone. The children
    // must come as the bar first, then its label.
    const [bar, label] = series.renderItem({}, api).children;
    expect(bar).toMatchObject({
      type: 'rect',
      shape: { x: 75, width: 50, height: Math.abs(value * 2) },
      style: { fill: '#123456' },
    });
    // An exact match, so an additional property with a value, such as a rotation, fails here. The
    // x of 100 is the middle of the bar from 75 to 125.
    expect(label).toEqual({
      type: 'text',
      x: 100,
      y,
      style: { text: String(value), fill: '#fff', fontSize: 11, align: 'center', verticalAlign },
    });
  });
});

describe('value labels', () => {
  // The factor 1.26 suits these inputs and is not a general bound: of the steps listed below, 8
  // follows 6, so an input just above 6 may grow by about a third. The tightest case here is
  // 20001, which may reach 25000.
  it.each([1, 2.4, 7.9, 10, 893.17, 1234, 20_001])('rounds %p up to a nice axis end', (x) => {
    const nice = niceCeil(x);
    expect(nice).toBeGreaterThanOrEqual(x);
    expect(nice).toBeLessThan(x * 1.26);
    // Dividing by the power of ten leaves the leading step: 1500 becomes 1.5.
    expect(String(nice / 10 ** Math.floor(Math.log10(nice)))).toMatch(/^(1|1\.2|1\.5|2|2\.5|3|4|5|6|8)$/);
  });

  it.each([
    ['one bar, short value', [[893.17]], { width: 360, height: 150 }, false],
    [
      'three series of long values side by side',
      [
        [125.58, 79.33],
        [10429, 5639],
        [18.14, 11.46],
      ],
      SIZE,
      true,
    ],
    [
      'two series of short values',
      [
        [5, 7],
        [2, 3],
      ],
      SIZE,
      false,
    ],
    [
      'negative and positive values',
      [
        [-40.5, 1200.25],
        [300, -2],
      ],
      SIZE,
      true,
    ],
    ['a tall narrow card', [[99999.99], [1]], { width: 200, height: 120 }, true],
  ])(
    '%s: every label fits across or upright, with room beyond the longest bars',
    (_, values, size, upright) => {
      const datasets = valued(values);
      const labels = valueLabels(datasets, barLayout(datasets), size);
      expect(labels.upright).toBe(upright);
      const all = values.flat();
      // The room, in pixels of the plot, between the longest bars and the ends of the axis.
      const plot = size.height - 20;
      // The whole axis from min to max fills the plot, so a distance in axis units scales by plot
      // height over axis length.
      const pixels = (span: number) => (span / (labels.max - labels.min)) * plot;
      // Counted in characters, so a minus sign and a decimal point take room as well.
      const longest = Math.max(...all.map((value) => String(value).length));
      // Upright text needs its length and text across only its line height, plus a gap of 4. For
      // "125.58" upright that is 6 × 11 × 0.55 + 4 = 40.3 pixels.
      const needed = (upright ? longest * 11 * 0.55 : 11) + 4;
      // Including 0 keeps the zero line on the axis. A side without bars needs no room, but the
      // axis must still reach 0 there.
      expect(pixels(labels.max - Math.max(0, ...all))).toBeGreaterThanOrEqual(
        Math.max(0, ...all) > 0 ? needed : 0,
      );
      expect(pixels(Math.min(0, ...all) - labels.min)).toBeGreaterThanOrEqual(
        Math.min(0, ...all) < 0 ? needed : 0,
      );
    },
  );
});

describe('donut chart', () => {
  // A negative slice counts as data because the check is for anything other than 0, not for a
  // positive sum.
  it.each([
    [[], false],
    [[0, 0], false],
    [[0, 0.01], true],
    [[-1], true],
  ])('slices %p have data: %p', (values, exists) => {
    expect(isDataExist(donut(values))).toBe(exists);
  });

  it('shares 350 degrees around a hole a tenth of the radius, with invisible slice labels', () => {
    // The order matters: the ring of slices comes first and the hole second.
    const [slices, hole] = donutChartOption(donut([1, 2])).series as Record<string, any>[];
    expect(slices).toMatchObject({
      type: 'pie',
      radius: ['9%', '90%'],
      endAngle: slices.startAngle - 350,
      label: { show: false },
      data: [
        { value: 1, name: 'Slice 0', itemStyle: { color: '#abcdef' } },
        { value: 2, name: 'Slice 1', itemStyle: { color: '#abcdef' } },
      ],
    });
    // The hole ends at the same 9% where the ring begins, so no seam shows between them. The radii
    // are compared as text, so a stray binary digit in the computed percentage would fail.
    expect(hole).toMatchObject({
      radius: [0, '9%'],
      silent: true,
      data: [{ itemStyle: { color: HOLE_COLOR } }],
    });
  });
});
