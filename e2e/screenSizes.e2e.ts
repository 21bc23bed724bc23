/*
 * Walks a logged-in user through the app's areas at five window sizes and checks that the content
 * fits the width, then checks the two-column layout of a wide window. At each stop expectLaidOut
 * saves a screenshot, collects the faults measured inside the browser, and hands the page to the
 * shared accessibility check. The fit tests run once per entry of SIZES, whose cardsPerRow is the
 * least number of cards the grid's first row must show. The order inside a walk matters: a dialog
 * opened at one stop is closed with Escape before the next control is pressed.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { checkState } from './axe';
import { logIn } from './session';
import { layoutFaults } from './textScale';

// Two phones, a tablet, a desk's window and a phone in landscape: each area laid out for its width.
const SIZES = [
  { width: 360, height: 640, cardsPerRow: 2 },
  { width: 390, height: 844, cardsPerRow: 2 },
  { width: 768, height: 1024, cardsPerRow: 3 },
  { width: 1280, height: 800, cardsPerRow: 5 },
  // A phone turned on its side.
  { width: 844, height: 390, cardsPerRow: 4 },
];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The name is matched by its beginning, so a card whose accessible name goes on after these words
 * still counts.
 */
const widgetCards = (page: Page) => page.getByRole('button', { name: /^Truck speed/ });

/** Widths beyond the window: the page scrolls sideways, or something reaches past its right edge. */
function sidewaysFaults(page: Page): Promise<string[]> {
  // The callback is sent to the browser as source text, so it can use nothing from this module;
  // that is why hiddenByScroller is declared inside it. Within it, page is the document's
  // scrolling element, not the Playwright page.
  return page.evaluate(() => {
    const faults: string[] = [];
    const page = document.scrollingElement ?? document.documentElement;
    // One pixel of slack absorbs fractional layout: in a 360 window a scrollWidth of 361 passes
    // and 362 is a fault.
    if (page.scrollWidth > window.innerWidth + 1) faults.push(`page ${page.scrollWidth} wide`);
    for (const element of document.querySelectorAll('[role="main"] *, [role="navigation"] *')) {
      const box = element.getBoundingClientRect();
      // Elements that take no room or are not painted cannot stick out for the user; display: none
      // also gives a width of 0.
      if (box.width === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      // What a scrolling area holds may lie beyond it; the area itself may not.
      if (element.closest('[aria-hidden="true"]')) continue;
      if (box.right > window.innerWidth + 1 && !hiddenByScroller(element))
        faults.push(
          `${element.tagName} "${element.textContent?.slice(0, 30)}" reaches ${Math.round(box.right)}`,
        );
    }
    function hiddenByScroller(element: Element) {
      // The nearest ancestor that scrolls or clips sideways decides, and it excuses the element
      // only if it ends inside the window itself. In a 360 window, a tile reaching 700 is excused
      // in a strip that ends at 360, but reported in one that ends at 400.
      for (let box = element.parentElement; box; box = box.parentElement) {
        const { overflowX } = getComputedStyle(box);
        if (/(auto|scroll|hidden|clip)/.test(overflowX))
          return box.getBoundingClientRect().right <= window.innerWidth + 1;
      }
      return false;
    }
    // One container that is too wide drags its descendants along, so five entries are enough to
    // find the cause and keep the failure message readable.
    return faults.slice(0, 5);
  });
}

async function expectLaidOut(page: Page, testInfo: TestInfo, state: string) {
  // Positions are read once, without retrying, so movement has to be over before the measuring
  // starts.
  await page.waitForTimeout(400);
  // Runs of other characters become a dash, so the state "360 hidden dashboards" is saved as
  // 360-hidden-dashboards.png.
  await page.screenshot({ path: testInfo.outputPath(`${state.replace(/\W+/g, '-')}.png`) });
  // Soft expectations mark the test as failed but let it go on, so one run reports the faults of
  // the later areas too.
  expect.soft(await sidewaysFaults(page), `${state}: sideways`).toEqual([]);
  expect.soft(await layoutFaults(page), `${state}: text`).toEqual([]);
  await checkState(page, testInfo, state);
}

/** Cards in the first row of the grid: those whose top is the first card's. */
async function cardsInFirstRow(page: Page) {
  await expect(widgetCards(page).first()).toBeVisible();
  const top = Math.round((await widgetCards(page).first().boundingBox())!.y);
  // The list's tiles beside the grid (on a wide window) are smaller than any card.
  const boxes = await page
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().toJSON() as DOMRect));
  // Buttons of any name count here, provided they start at the first card's rounded top and
  // measure at least 150 by 150. The rectangles went through toJSON because a DOMRect has to
  // become a plain object to leave the browser with its numbers.
  return boxes.filter((box) => Math.round(box.y) === top && box.width >= 150 && box.height >= 150).length;
}

test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
});

for (const { width, height, cardsPerRow } of SIZES) {
  test.describe(`${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('every area fits the width', async ({ page }, testInfo) => {
      await page.goto('/');
      await expectLaidOut(page, testInfo, `${width} login`);
      await logIn(page);
      // Measuring while loaders are still up would judge the placeholders instead of the
      // dashboards.
      await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0, { timeout: 15_000 });
      await expectLaidOut(page, testInfo, `${width} dashboards`);

      await button(page, 'Hidden dashboards').click();
      await expect(page.getByRole('dialog', { name: 'Hidden dashboards' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Hidden dashboards' })).toBeVisible();
      await expectLaidOut(page, testInfo, `${width} hidden dashboards`);
      await page.keyboard.press('Escape');

      await button(page, 'Fleet overview').first().click();
      // A lower bound: a row with more cards than listed still passes.
      expect(await cardsInFirstRow(page)).toBeGreaterThanOrEqual(cardsPerRow);
      await expectLaidOut(page, testInfo, `${width} widgets`);

      await button(page, 'Create widget').click();
      await expect(page.getByRole('combobox', { name: 'Select sensor type' })).toBeVisible();
      await expectLaidOut(page, testInfo, `${width} widget form`);

      for (const area of ['Location', 'Notifications', 'Reports']) {
        await page.getByRole('navigation').getByRole('button', { name: area, exact: true }).click();
        await expect(page.getByRole('heading', { name: area }).first()).toBeVisible();
        await expectLaidOut(page, testInfo, `${width} ${area}`);
        // The rest of the loop body concerns the devices sheet, which is opened from Location.
        if (area !== 'Location') continue;
        // The devices: over the map on a phone, beside it wider.
        await button(page, 'Devices').click();
        const sheet = page.getByRole('dialog', { name: 'Devices' });
        await expect(sheet.getByRole('heading', { name: 'Devices' })).toBeVisible();
        await expectLaidOut(page, testInfo, `${width} devices`);
        const box = (await sheet.boundingBox())!;
        // The sheet ends flush with the window's right edge at both layouts. In the 844 window it
        // is 360 wide and so starts at 484; in the 390 window it fills the width from 0.
        expect(Math.round(box.x + box.width)).toBe(width);
        expect(box.width).toBe(width < 600 ? width : 360);
        await page.keyboard.press('Escape');
      }
    });
  });
}

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows the dashboards beside the open one, by a click and by its address, and re-lays out on resizing', async ({
    page,
  }) => {
    await logIn(page);
    await button(page, 'Fleet overview').first().click();
    await expect(page.getByRole('heading', { name: 'Fleet overview' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Dashboards' })).toBeVisible();
    const address = new URL(page.url()).pathname;
    expect(address).toMatch(/^\/dashboards\/[^/]+$/);

    // Loading the address afresh shows that the two columns come from the address alone, not from
    // the click before it.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Fleet overview' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Dashboards' })).toBeVisible();
    const list = await page.getByRole('heading', { name: 'Dashboards' }).boundingBox();
    const open = await page.getByRole('heading', { name: 'Fleet overview' }).boundingBox();
    expect(open!.x).toBeGreaterThan(list!.x + 300);
    // The footer is a rail with the areas' names.
    await expect(page.getByRole('navigation').getByText('Notifications', { exact: true })).toBeVisible();

    // The window shrinks without a reload, so the running app has to drop the list and the rail's
    // names by itself.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByRole('heading', { name: 'Dashboards' })).toHaveCount(0);
    await expect(page.getByRole('navigation').getByText('Notifications', { exact: true })).toHaveCount(0);
    expect(await cardsInFirstRow(page)).toBe(2);
  });
});

test.describe('a wide window, notifications', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows a notification read beside the list, not in a dialog', async ({ page }) => {
    await logIn(page);
    await page.getByRole('navigation').getByRole('button', { name: 'Notifications', exact: true }).click();
    const read = page.getByRole('button', { name: 'Read', exact: true }).first();
    // The notification is opened from the keyboard, with focus and Enter instead of a click.
    await read.focus();
    await read.press('Enter');
    const detail = page.getByRole('group', { name: 'Message', exact: true });
    // The group may be there before its message, so this waits until it has text; its position is
    // read afterwards.
    await expect(detail).not.toHaveText('');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const list = await page.getByRole('heading', { name: 'Notifications' }).boundingBox();
    expect((await detail.boundingBox())!.x).toBeGreaterThanOrEqual(list!.x + 350);
  });
});
