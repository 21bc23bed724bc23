import { SUB_MAIN_COLOR } from '@/ui';
import type { DonutSeries } from '@/screens/insights/figures';
import { MARKER, markerTooltip, type ChartOption } from './chartOption';

export const HOLE_COLOR = '#14243D';
// Radii in percent of half the chart's smaller side; the hole is a tenth of the pie's radius.
const PIE_RADIUS = 90;
const HOLE_RADIUS = PIE_RADIUS * 0.1;
const MAX_ANGLE = 350;
const START_ANGLE = 90;

/** Whether there is anything to draw: at least one slice of the first series other than exactly 0. */
export const isDataExist = (datasets: DonutSeries[]) =>
  datasets[0]?.slices.some((slice) => slice.value !== 0) ?? false;

/**
 * Slices share 350 degrees clockwise from the top, leaving a gap, around a hole in its own colour. Slices are
 * told apart by colour (and the legend beside the chart, where there is one).
 */
export function donutChartOption(datasets: DonutSeries[]): ChartOption {
  const series = datasets[0];
  const center = ['50%', '50%'];
  const valueLabel = series && series.valueTextSize >= 1;
  return {
    backgroundColor: SUB_MAIN_COLOR,
    tooltip: markerTooltip(MARKER),
    series: [
      {
        type: 'pie',
        name: series?.label,
        center,
        radius: [`${HOLE_RADIUS}%`, `${PIE_RADIUS}%`],
        startAngle: START_ANGLE,
        endAngle: START_ANGLE - MAX_ANGLE,
        label: { show: valueLabel, fontSize: series?.valueTextSize },
        labelLine: { show: false },
        // A border in the background colour opens the space between slices.
        itemStyle: { borderColor: SUB_MAIN_COLOR, borderWidth: (series?.sliceSpace ?? 0) / 2 },
        data: (series?.slices ?? []).map(({ value, label }, index) => ({
          value,
          name: label,
          itemStyle: { color: series?.colors[index] },
        })),
      },
      {
        type: 'pie',
        center,
        radius: [0, `${HOLE_RADIUS}%`],
        silent: true,
        animation: false,
        label: { show: false },
        tooltip: { show: false },
        data: [{ value: 1, itemStyle: { color: HOLE_COLOR } }],
      },
    ],
  };
}
