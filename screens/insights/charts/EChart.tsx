import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import type { ECharts } from 'echarts/core';
// The library's core module by module, and one import for each part it registers. (Metro does not tree-shake:
// `echarts/core` would bring the whole extension interface, a canvas brush and a GeoJSON parser too, and the
// package's lists of all charts and components every one of them.)
import { init } from 'echarts/lib/core/echarts.js';
import { use as registerParts } from 'echarts/lib/extension.js';
import { installLabelLayout } from 'echarts/lib/label/installLabelLayout.js';
import 'echarts/lib/chart/custom';
import 'echarts/lib/chart/pie';
import 'echarts/lib/component/dataZoomInside';
import 'echarts/lib/component/grid';
import 'echarts/lib/component/tooltip';
import { useEffect, useRef } from 'react';

import type { ChartOption, ChartSize } from './chartOption';

registerParts([SVGRenderer, installLabelLayout]);

/** An ECharts chart of the given size, drawn as SVG on every target. */
export function EChart({ option, size }: { option: ChartOption; size: ChartSize }) {
  const host = useRef(null);
  const chart = useRef<ECharts | null>(null);

  useEffect(() => {
    if (!chart.current) chart.current = init(host.current, undefined, { renderer: 'svg', ...size });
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

  // On phones the chart takes touches with React Native's PanResponder, which leaves the page's native
  // scrolling free: an up or down drag over the chart still scrolls the page.
  return <SvgChart ref={host} />;
}
