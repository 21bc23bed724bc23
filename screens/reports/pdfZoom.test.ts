import { pageAt, pageTops, zoomIn, zoomOut } from './pdfZoom';

it('zooms in steps between half and four times the fitted width', () => {
  expect(zoomIn(1)).toBe(1.25);
  expect(zoomOut(1.25)).toBe(1);
  expect(zoomIn(3.5)).toBe(4);
  expect(zoomOut(0.55)).toBe(0.5);
});

it.each([
  [0, 1],
  [200, 1],
  [230, 2],

  [700, 3],
  [5000, 3],
])('at a scroll of %i the page in view is %i', (scrollTop, page) => {
  // Three pages 300 high with gaps of 10; the line read is a third down a view 300 high.
  const tops = pageTops([300, 300, 300], 10);
  expect(tops).toEqual([10, 320, 630]);
  expect(pageAt(tops, scrollTop, 300)).toBe(page);
});
