// The package types its entry points only; these are the modules behind them that the chart imports itself.
declare module 'echarts/lib/core/echarts.js' {
  export { init } from 'echarts/core';
}
declare module 'echarts/lib/extension.js' {
  export { use } from 'echarts/core';
}
declare module 'echarts/lib/label/installLabelLayout.js' {
  export { LabelLayout as installLabelLayout } from 'echarts/features';
}
