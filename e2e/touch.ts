import type { Locator, Page } from '@playwright/test';

/** A finger drag straight down from the top of `element`, far enough to pull a list's refresh. */
export async function pullDown(page: Page, element: Locator) {
  const box = await element.boundingBox();
  if (!box) throw new Error('Nothing to pull on the screen');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', box.y + 10);
  for (let step = 1; step <= 10; step++) await touch('touchMove', box.y + 10 + step * 25);
  await touch('touchEnd', box.y + 260);
  await cdp.detach();
}
