import SvgChart, {
  SVGRenderer,
  type RNGestureHandlerGestureFactory,
} from '@wuba/react-native-echarts/svgChart';
import { CustomChart, PieChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { useEffect, useRef } from 'react';

import type { ChartOption, ChartSize } from './chartOption';

echarts.use([CustomChart, PieChart, GridComponent, TooltipComponent, DataZoomInsideComponent, SVGRenderer]);

// A drag starts panning the chart only once it goes sideways, so an up or down drag still scrolls the page.
const sidewaysPan: RNGestureHandlerGestureFactory = ([pan, pinch, tap]) => [
  pan.activeOffsetX([-10, 10]).failOffsetY([-10, 10]),
  pinch,
  tap,
];

/** An ECharts chart of the given size, drawn as SVG on every target. */
export function EChart({ option, size }: { option: ChartOption; size: ChartSize }) {
  const host = useRef(null);
  const chart = useRef<echarts.ECharts | null>(null);

  useEffect(() => {
    if (!chart.current) chart.current = echarts.init(host.current, undefined, { renderer: 'svg', ...size });
    else chart.current.resize(size);
  }, [size]);

  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);

  useEffect(
    () => () => {
      chart.current?.dispose();
      chart.current = null;
    },
    [],
  );

  return <SvgChart ref={host} useRNGH gesture={sidewaysPan} />;
}
