import type { CustomSeriesOption, PieSeriesOption } from 'echarts/charts';
import type {
  DataZoomComponentOption,
  GridComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import type { ComposeOption } from 'echarts/core';

import { figureText } from '@/ui/format';

/** The ECharts settings the insight charts use; the chart host registers exactly these parts. */
export type ChartOption = ComposeOption<
  | CustomSeriesOption
  | PieSeriesOption
  | GridComponentOption
  | TooltipComponentOption
  | DataZoomComponentOption
>;

export type ChartSize = { width: number; height: number };

/** Height of a chart's box unless its place sets another. */
export const CHART_HEIGHT = 200;

/** The value marker both charts show where the user touches them. */
export const MARKER = { enabled: true, markerColor: '#fff', textColor: '#000' };

// Drawn inside the chart rather than as an HTML overlay, so it works where there is no DOM and never reads
// counter names as markup.
export const markerTooltip = (marker: typeof MARKER): TooltipComponentOption => ({
  show: marker.enabled,
  trigger: 'item',
  renderMode: 'richText',
  backgroundColor: marker.markerColor,
  borderColor: marker.markerColor,
  textStyle: { color: marker.textColor },
  valueFormatter: (value) => (typeof value === 'number' ? figureText(value) : String(value ?? '')),
});
