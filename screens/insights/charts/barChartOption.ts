import type { CustomSeriesRenderItem } from 'echarts';

import { SUB_MAIN_COLOR } from '@/ui';
import { figureText } from '@/ui/format';
import type { BarSeries } from '@/screens/insights/figures';
import { MARKER, markerTooltip, type ChartOption, type ChartSize } from './chartOption';

// In x units; one x unit is one position of a single series.
const GROUPED = { barWidth: 0.2, barSpace: 0.1, groupSpace: 0.1 };
const SINGLE_BAR_WIDTH = 0.5;
const MOST_VISIBLE_UNITS = 5;

type Span = [start: number, end: number];

export type BarLayout = {
  /** The x axis, in x units. */
  min: number;
  max: number;
  /** The width of one position: its bar, or its group of bars with their spaces. */
  group: number;
  /** Where the bar of a series at a position stands. */
  place: (series: number, position: number) => Span;
};

/**
 * One series: a bar half a unit wide centred on each position. Several: groups of bars, one group per
 * position, laid side by side from x = 0, each bar followed by its bar space and each group by the group
 * space; the axis runs to 1.5 × the positions, rounded up.
 */
export function barLayout(datasets: BarSeries[]): BarLayout {
  const positions = datasets[0]?.values.length ?? 0;
  if (datasets.length <= 1) {
    const half = SINGLE_BAR_WIDTH / 2;
    return {
      min: -0.5,
      max: Math.max(positions, 1) - 0.5,
      group: 1,
      place: (_, at) => [at - half, at + half],
    };
  }
  const { barWidth, barSpace, groupSpace } = GROUPED;
  const groupWidth = datasets.length * (barWidth + barSpace) + groupSpace;
  return {
    min: 0,
    max: Math.max(Math.ceil(1.5 * positions), 1),
    group: groupWidth,
    place: (series, at) => {
      const start = at * groupWidth + groupSpace / 2 + series * (barWidth + barSpace) + barSpace / 2;
      return [start, start + barWidth];
    },
  };
}

/** How many x units show at once: at most five, and only whole positions, so that no bar is cut at the edge. */
export function visibleSpan(layout: BarLayout): number {
  // (A group of three is 1.0000000000000002 units wide in floating point.)
  const whole = Math.max(Math.floor(MOST_VISIBLE_UNITS / layout.group + 1e-9), 1) * layout.group;
  return Math.min(layout.max - layout.min, whole, MOST_VISIBLE_UNITS);
}

// Value labels: white text of this size, this far from the end of their bar.
const VALUE_FONT = 11;
const VALUE_GAP = 4;
// The frame of the plot inside the chart; the y axis labels take their room on the left.
const GRID = { left: 8, right: 8, top: 12, bottom: 8 };
// A generous width per character of the chart's sans-serif digits, so that estimates err on the wide side.
const charWidth = (fontSize: number) => fontSize * 0.62;
// The most of the plot's height that labels may take: at one end, or at each of both.
const MOST_HEADROOM = [0.6, 0.4];

/** The least "nice" number (1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6, 8 times a power of ten) of at least `x`. */
export function niceCeil(x: number): number {
  if (x <= 0) return 0;
  const power = 10 ** Math.floor(Math.log10(x));
  const step = [1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10].find((nice) => nice * power >= x * (1 - 1e-12));
  return (step ?? 10) * power;
}

export type ValueLabels = {
  /** Written upright along the bar when side by side they would not fit across. */
  upright: boolean;
  /** The y axis ends: room beyond the longest bars for their labels. */
  min: number;
  max: number;
};

/**
 * Where the value labels go in a chart of `size`: across, above (or below) their bar when each fits in the
 * width of a bar and its space, otherwise upright; and the y axis is stretched so that every label lies
 * inside the plot, however tall its bar.
 */
export function valueLabels(datasets: BarSeries[], layout: BarLayout, size: ChartSize): ValueLabels {
  const values = datasets.flatMap((series) => series.values);
  const dataMax = Math.max(0, ...values);
  const dataMin = Math.min(0, ...values);
  const widest = Math.max(0, ...values.map((value) => figureText(value).length)) * charWidth(VALUE_FONT);
  const axisLabels = Math.max(
    figureText(niceCeil(dataMax)).length,
    figureText(niceCeil(-dataMin)).length + 1,
  );
  const plotWidth = size.width - GRID.left - GRID.right - axisLabels * charWidth(12) - 8;
  const plotHeight = Math.max(size.height - GRID.top - GRID.bottom, 1);
  const units = visibleSpan(layout);
  const pitch = (plotWidth / units) * (datasets.length > 1 ? GROUPED.barWidth + GROUPED.barSpace : 1);
  const upright = widest > pitch - 2;
  const extent = (upright ? widest : VALUE_FONT * 1.2) + VALUE_GAP + 2;
  const ends = (dataMax > 0 ? 1 : 0) + (dataMin < 0 ? 1 : 0);
  const headroom = Math.min(extent / plotHeight, MOST_HEADROOM[ends - 1] ?? 0);
  const span = (dataMax - dataMin) / (1 - ends * headroom);
  return {
    upright,
    max: dataMax > 0 ? niceCeil(dataMax + headroom * span) : 0,
    min: dataMin < 0 ? -niceCeil(-dataMin + headroom * span) : 0,
  };
}

/**
 * A bar's value label beyond its end, above it or below it when negative: across, centred on the bar, or
 * upright, read from the bottom up and starting at the bar's end.
 */
function valueLabel(value: number, x: number, end: number, fill: string, upright: boolean) {
  const below = value < 0;
  const y = below ? end + VALUE_GAP : end - VALUE_GAP;
  const text = { text: figureText(value), fill, fontSize: VALUE_FONT };
  if (upright) {
    const align = below ? ('right' as const) : ('left' as const);
    return {
      type: 'text' as const,
      x,
      y,
      rotation: Math.PI / 2,
      style: { ...text, align, verticalAlign: 'middle' as const },
    };
  }
  const verticalAlign = below ? ('top' as const) : ('bottom' as const);
  return { type: 'text' as const, x, y, style: { ...text, align: 'center' as const, verticalAlign } };
}

// A plain bar (no shadow behind it) with its value label.
const drawBar =
  (color: string, valueTextColor: string, upright: boolean): CustomSeriesRenderItem =>
  (_, api) => {
    const value = Number(api.value(2));
    const [left, top] = api.coord([api.value(0), value]);
    const [right, bottom] = api.coord([api.value(1), 0]);
    const end = value < 0 ? Math.max(top, bottom) : Math.min(top, bottom);
    return {
      type: 'group',
      children: [
        {
          type: 'rect',
          shape: { x: left, y: Math.min(top, bottom), width: right - left, height: Math.abs(bottom - top) },
          style: { fill: color },
        },
        valueLabel(value, (left + right) / 2, end, valueTextColor, upright),
      ],
    };
  };

/**
 * Bars of each series placed by `barLayout`, no x labels, white value labels on the left axis. At most five x
 * units show at once, whole groups of bars only; dragging (or shift and the mouse wheel) reaches the rest.
 * Several series have their legend drawn beside the chart.
 */
export function barChartOption(datasets: BarSeries[], size: ChartSize): ChartOption {
  const layout = barLayout(datasets);
  const labels = valueLabels(datasets, layout, size);
  const visibleUnits = visibleSpan(layout);
  return {
    backgroundColor: SUB_MAIN_COLOR,
    tooltip: markerTooltip(MARKER),
    grid: GRID,
    xAxis: {
      type: 'value',
      min: layout.min,
      max: layout.max,
      axisLabel: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      position: 'left',
      min: labels.min,
      max: labels.max,
      axisLabel: { color: '#fff' },
      splitLine: { lineStyle: { color: 'rgba(255, 255, 255, 0.12)' } },
    },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: layout.min,
        endValue: layout.min + visibleUnits,
        minValueSpan: 1,
        maxValueSpan: MOST_VISIBLE_UNITS,
        // Only the bars in or partly in the window are laid out and drawn: a year of hourly intervals is
        // thousands of them, five of which show at a time.
        filterMode: 'weakFilter',
        // The page keeps the plain wheel for scrolling; a pinch (ctrl and wheel) zooms.
        zoomOnMouseWheel: 'ctrl',
        moveOnMouseWheel: 'shift',
      },
    ],
    series: datasets.map(({ label, values, valueTextColor, color }, series) => ({
      type: 'custom',
      name: label,
      clip: true,
      dimensions: ['start', 'end', 'value'],
      encode: { x: [0, 1], y: 2, tooltip: 2 },
      data: values.map((value, position) => [...layout.place(series, position), value]),
      itemStyle: { color },
      renderItem: drawBar(color, valueTextColor, labels.upright),
    })),
  };
}
