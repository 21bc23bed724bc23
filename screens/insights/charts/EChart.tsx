import SvgChart, {
  SVGRenderer,
  type RNGestureHandlerGestureFactory,
} from '@wuba/react-native-echarts/svgChart';
import * as echarts from 'echarts/core';
// Each of these registers one part with the library. (Metro does not tree-shake, so the package's lists of all
// charts and components would bring every one of them.)
import 'echarts/lib/chart/custom';
import 'echarts/lib/chart/pie';
import 'echarts/lib/component/dataZoomInside';
import 'echarts/lib/component/grid';
import 'echarts/lib/component/tooltip';
import { useEffect, useRef } from 'react';

import type { ChartOption, ChartSize } from './chartOption';

echarts.use([SVGRenderer]);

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
