import type { BarSeries, DonutSeries } from '../figures';
import { barChartOption, barLayout } from './barChartOption';
import { donutChartOption, HOLE_COLOR, isDataExist } from './donutChartOption';

const bars = (count: number, positions: number): BarSeries[] =>
  Array.from({ length: count }, (_, index) => ({
    label: `Counter ${index}`,
    values: Array.from({ length: positions }, (_, position) => position + 1),
    valueTextColor: '#fff',
    color: '#123456',
  }));
const donut = (values: number[]): DonutSeries[] => [
  {
    label: '',
    slices: values.map((value, index) => ({ value, label: `Slice ${index}` })),
    colors: values.map(() => '#abcdef'),
    valueTextSize: 0.1,
    sliceSpace: 5,
  },
];
const close = (spans: number[][]) => spans.map((span) => span.map((x) => expect.closeTo(x, 9)));

describe('bar layout', () => {
  it('gives one series bars half a unit wide, one per unit', () => {
    const layout = barLayout(bars(1, 3));
    expect([layout.min, layout.max]).toEqual([-0.5, 2.5]);
    expect([0, 1, 2].map((position) => layout.place(0, position))).toEqual([
      [-0.25, 0.25],
      [0.75, 1.25],
      [1.75, 2.25],
    ]);
  });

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
    expect(barLayout(bars(3, 1)).max).toBe(2);
  });
});

describe('bar chart option', () => {
  it.each([
    ['one series', bars(1, 9), -0.5, 4.5],
    ['several series', bars(2, 7), 0, 5],
    ['few units', bars(2, 1), 0, 2],
  ])(
    'with %s shows at most five x units from the start, and never less than one',
    (_, datasets, start, end) => {
      const option = barChartOption(datasets);
      expect(option.dataZoom).toEqual([
        expect.objectContaining({
          type: 'inside',
          startValue: start,
          endValue: end,
          minValueSpan: 1,
          maxValueSpan: 5,
        }),
      ]);
    },
  );

  it('maps the fixed settings: no x labels, white left labels, values above the bars, the marker', () => {
    const option = barChartOption(bars(2, 2));
    expect(option).toMatchObject({
      backgroundColor: '#203040',
      xAxis: { axisLabel: { show: false } },
      yAxis: { position: 'left', axisLabel: { color: '#fff' } },
      tooltip: { show: true, backgroundColor: '#fff', textStyle: { color: '#000' } },
    });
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

  it.each([
    [12.5, 'top'],
    [-3, 'bottom'],
  ])('draws a bar of %p from the axis with its value at its %s', (value, side) => {
    const [series] = barChartOption(bars(1, 1)).series as Record<string, any>[];
    // Screen coordinates of a 100 × 100 grid whose zero line is at y = 50.
    const api = {
      value: (dimension: number) => [0.75, 1.25, value][dimension],
      coord: ([x, y]: number[]) => [x * 100, 50 - y * 2],
    };
    expect(series.renderItem({}, api)).toMatchObject({
      type: 'rect',
      shape: { x: 75, width: 50, height: Math.abs(value * 2) },
      style: { fill: '#123456' },
      textContent: { style: { text: String(value), fill: '#fff' } },
      textConfig: { position: side },
    });
  });
});

describe('donut chart', () => {
  it.each([
    [[], false],
    [[0, 0], false],
    [[0, 0.01], true],
    [[-1], true],
  ])('slices %p have data: %p', (values, exists) => {
    expect(isDataExist(donut(values))).toBe(exists);
  });

  it('shares 350 degrees around a hole a tenth of the radius, with invisible slice labels', () => {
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
    expect(hole).toMatchObject({
      radius: [0, '9%'],
      silent: true,
      data: [{ itemStyle: { color: HOLE_COLOR } }],
    });
  });
});
