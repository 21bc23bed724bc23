// What other areas place of this one.
export { InsightView } from './InsightView';
export type { InsightSettings } from './loadFigures';
