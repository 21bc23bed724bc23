/** Zoom of a report page, 1 being the page fitted to the view's width. */
const MIN_ZOOM = 0.5;
const MAX_ZOOM = 4;
const STEP = 1.25;

export const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
export const zoomIn = (zoom: number) => clampZoom(zoom * STEP);
export const zoomOut = (zoom: number) => clampZoom(zoom / STEP);

/** The page (from 1) whose area is at a third of the view's height, given the pages' tops and the scroll. */
export function pageAt(tops: number[], scrollTop: number, viewHeight: number): number {
  const line = scrollTop + viewHeight / 3;
  let page = 1;
  for (let i = 0; i < tops.length && tops[i] <= line; i++) page = i + 1;
  return page;
}

/** The top of each page in a column that starts with `gap` and puts `gap` after each page. */
export function pageTops(heights: number[], gap: number): number[] {
  const tops: number[] = [];
  let top = gap;
  for (const height of heights) {
    tops.push(top);
    top += height + gap;
  }
  return tops;
}
