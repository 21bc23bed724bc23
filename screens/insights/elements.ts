// What other areas place of this one.
export { InsightPlaceholder, InsightView } from './LazyInsightView';
export type { InsightSettings } from './loadFigures';
