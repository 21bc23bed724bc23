// What other areas place of this one.
export { InsightView } from './LazyInsightView';
export type { InsightSettings } from './loadFigures';
