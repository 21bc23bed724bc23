import type { CustomSeriesRenderItem } from 'echarts';

import { SUB_MAIN_COLOR } from '../../../ui';
import type { BarSeries } from '../figures';
import { MARKER, markerTooltip, type ChartOption } from './chartOption';

// In x units; one x unit is one position of a single series.
const GROUPED = { barWidth: 0.2, barSpace: 0.1, groupSpace: 0.1 };
const SINGLE_BAR_WIDTH = 0.5;
const MOST_VISIBLE_UNITS = 5;

type Span = [start: number, end: number];

export type BarLayout = {
  /** The x axis, in x units. */
  min: number;
  max: number;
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
    return { min: -0.5, max: Math.max(positions, 1) - 0.5, place: (_, at) => [at - half, at + half] };
  }
  const { barWidth, barSpace, groupSpace } = GROUPED;
  const groupWidth = datasets.length * (barWidth + barSpace) + groupSpace;
  return {
    min: 0,
    max: Math.max(Math.ceil(1.5 * positions), 1),
    place: (series, at) => {
      const start = at * groupWidth + groupSpace / 2 + series * (barWidth + barSpace) + barSpace / 2;
      return [start, start + barWidth];
    },
  };
}

// A plain bar (no shadow behind it) with its value above it, or below it when negative.
const drawBar =
  (color: string, valueTextColor: string): CustomSeriesRenderItem =>
  (_, api) => {
    const value = Number(api.value(2));
    const [left, top] = api.coord([api.value(0), value]);
    const [right, bottom] = api.coord([api.value(1), 0]);
    return {
      type: 'rect',
      shape: { x: left, y: Math.min(top, bottom), width: right - left, height: Math.abs(bottom - top) },
      style: { fill: color },
      textContent: { type: 'text', style: { text: String(value), fill: valueTextColor, fontSize: 11 } },
      textConfig: { position: value < 0 ? 'bottom' : 'top', distance: 4 },
    };
  };

/**
 * Bars of each series placed by `barLayout`, no x labels, white value labels on the left axis. At most five x
 * units show at once; dragging (or shift and the mouse wheel) reaches the rest. Several series have their
 * legend drawn beside the chart.
 */
export function barChartOption(datasets: BarSeries[]): ChartOption {
  const layout = barLayout(datasets);
  const visibleUnits = Math.min(layout.max - layout.min, MOST_VISIBLE_UNITS);
  return {
    backgroundColor: SUB_MAIN_COLOR,
    tooltip: markerTooltip(MARKER),
    grid: { left: 8, right: 8, top: 24, bottom: 8 },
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
        filterMode: 'none',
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
      renderItem: drawBar(color, valueTextColor),
      // Narrow bars side by side: a value that would overlap another is left to the marker.
      labelLayout: { hideOverlap: true },
    })),
  };
}
