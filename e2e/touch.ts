import type { Locator, Page } from '@playwright/test';

type Point = { x: number; y: number };

// Each gesture is a new finger: a touch identifier used again reads, to the page, as the finger before it.
let finger = 0;

/** One finger moving in a straight line from `from` to `to`, in `steps` moves, then lifted. */
export async function drag(page: Page, from: Point, to: Point, steps = 10) {
  const cdp = await page.context().newCDPSession(page);
  const id = ++finger;
  const at = (share: number) => [
    { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share, id },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function boxOf(element: Locator) {
  const box = await element.boundingBox();
  if (!box) throw new Error('Nothing to touch on the screen');
  return box;
}

/** A finger drag straight down from the top of `element`, far enough to pull a list's refresh. */
export async function pullDown(page: Page, element: Locator) {
  const box = await boxOf(element);
  const x = box.x + box.width / 2;
  await drag(page, { x, y: box.y + 10 }, { x, y: box.y + 260 });
}

/** A finger drag to the left across a row, as far as its hidden buttons. */
export async function swipeLeft(page: Page, row: Locator) {
  await row.scrollIntoViewIfNeeded();
  const box = await boxOf(row);
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 30;
  await drag(page, { x, y }, { x: x - 240, y }, 12);
}

/** A finger flick up the middle of the screen: the list under it scrolls down. */
export async function scrollByTouch(page: Page, distance = 300) {
  const { width, height } = page.viewportSize()!;
  await drag(
    page,
    { x: width / 2, y: height / 2 + distance / 2 },
    { x: width / 2, y: height / 2 - distance / 2 },
  );
}

/** Holds the mouse on `target` as long as react-native-web needs for a long press (about half a second). */
export async function holdMouse(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = await boxOf(target);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1000);
  await page.mouse.up();
}
