/*
 * Checks the behaviour the app's bottom sheets have in common: they open as named dialogs, keep
 * keyboard focus, and close on Escape, on a tap outside, on leaving the screen or on a long pull.
 * SHEETS describes how to get to each sheet, and one loop turns the entries into tests with the
 * same steps. Separate tests cover the backdrop, changing screens and dragging, where pixel
 * positions matter. Those positions are read after a pause, because a sheet still sliding would
 * give numbers that no longer hold a moment later.
 */
import { expect, test, type Page } from '@playwright/test';

import { runAxe } from './axe';
import { openMap } from './map';
import { footerItem, logIn } from './session';
import { drag } from './touch';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

// The test machines have no internet: map tiles never load.
test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
});

/**
 * Drops whatever openMap resolves to, so that the function fits the reach signature.
 */
const openLocation = async (page: Page) => void (await openMap(page));

/**
 * The loop below calls reach, clicks the opener, then runs the optional step. An object with a
 * then method counts as a promise to await, so pass a Sheet around as it is and do not await it or
 * return it from an async function.
 */
type Sheet = {
  name: string;
  /** Brings the user to the screen of the sheet. */
  reach(page: Page): Promise<void>;
  /** The control that opens it. */
  opener: string;
  /** What the user does in the sheet before it is checked, if anything. */
  then?(page: Page): Promise<void>;
};

const SHEETS: Sheet[] = [
  { name: 'Hidden dashboards', reach: async () => undefined, opener: 'Hidden dashboards' },
  { name: 'Devices', reach: openLocation, opener: 'Devices' },
  {
    name: 'Select track interval',
    reach: openLocation,
    opener: 'Devices',
    // This sheet is opened from inside another one, so the entry's opener is the button of the
    // outer sheet, and that is where focus is expected after Escape.
    then: (page) => dialog(page, 'Devices').getByRole('button', { name: 'Build track' }).first().click(),
  },
  { name: 'Trips', reach: openLocation, opener: 'Trips' },
  {
    name: 'Select date time interval',
    reach: async (page) => {
      await button(page, 'Weekly mileage').click();
      await expect(button(page, 'Pick interval')).toBeVisible();
    },
    opener: 'Pick interval',
  },
  {
    name: 'Colour palette',
    reach: async (page) => {
      await page.getByText('Fleet overview', { exact: true }).click();
      await button(page, 'Create widget').click();
      await page
        .getByRole('combobox', { name: 'Select sensor type', exact: true })
        .selectOption({ label: 'Temperature' });
    },
    opener: 'Pick colour',
  },
];

/** Whether keyboard focus is inside the element. */
const holdsFocus = (page: Page, name: string) =>
  dialog(page, name).evaluate((element) => element.contains(document.activeElement));

for (const sheet of SHEETS) {
  test(`"${sheet.name}" opens as a named modal dialog that holds focus, and Escape closes it`, async ({
    page,
  }, testInfo) => {
    await logIn(page);
    await sheet.reach(page);
    const opener = button(page, sheet.opener).first();
    await opener.click();
    // Does nothing for entries without this step.
    await sheet.then?.(page);
    const shown = dialog(page, sheet.name);
    await expect(shown).toBeVisible();
    // Polled, because focus may move into the sheet a little after it becomes visible.
    await expect.poll(() => holdsFocus(page, sheet.name)).toBe(true);
    await page.waitForTimeout(400); // the sheet slides up
    await page.screenshot({ path: testInfo.outputPath('sheet.png') });

    const { violations } = await runAxe(page, `[role="dialog"][aria-label="${sheet.name}"]`);
    // Lesser impacts are let through. Mapping to the rule and its selectors makes a failure name
    // the offending elements instead of printing whole axe records.
    expect(
      violations
        .filter(({ impact }) => impact === 'critical' || impact === 'serious')
        .map(({ id, nodes }) => `${id}: ${nodes.map(({ target }) => target.join(' ')).join(', ')}`),
    ).toEqual([]);

    // Tab goes round inside the sheet, both ways.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab']) {
      // Focus is checked after each press, so a single step out of the sheet fails even if the
      // next one would bring it back.
      await page.keyboard.press(key);
      expect(await holdsFocus(page, sheet.name)).toBe(true);
    }

    await page.keyboard.press('Escape');
    await expect(shown).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
}

test('the dimmed backdrop closes the sheet on a tap, and the tap reaches nothing behind it', async ({
  page,
}, testInfo) => {
  await logIn(page);
  const card = button(page, 'Fleet overview');
  // Measured before the sheet opens; the tap below aims at this spot by coordinates.
  const box = (await card.boundingBox())!;
  await button(page, 'Hidden dashboards').click();
  await expect(dialog(page, 'Hidden dashboards')).toBeVisible();
  await page.waitForTimeout(400);
  // The card is still in sight above the sheet, under the dimmed layer.
  const sheetTop = (await dialog(page, 'Hidden dashboards').boundingBox())!.y;
  // The tap lands 20 pixels below the card's top, so that point has to be above the sheet;
  // otherwise the tap would hit the sheet and prove nothing about the backdrop.
  expect(box.y + 20).toBeLessThan(sheetTop);
  await page.screenshot({ path: testInfo.outputPath('backdrop.png') });

  // A raw mouse click, since a click through the card's locator would wait for the covered card to
  // become reachable.
  await page.mouse.click(box.x + box.width / 2, box.y + 20);
  await expect(dialog(page, 'Hidden dashboards')).toHaveCount(0);
  // Gives a tap that leaked through time to open the dashboard; without the pause the check for
  // its absence could pass too early.
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: 'Dashboards' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Fleet overview' })).toHaveCount(0);
  // Closed, the sheet lets every tap through again.
  await card.click();
  await expect(page.getByRole('heading', { name: 'Fleet overview' })).toBeVisible();
});

test('a sheet is closed when its screen is left, and stays closed on the way back', async ({ page }) => {
  await logIn(page);
  await button(page, 'Hidden dashboards').click();
  await expect(dialog(page, 'Hidden dashboards')).toBeVisible();
  // The first sheet is left open on purpose: leaving the screen has to close it.
  await openLocation(page);
  await button(page, 'Devices').click();
  await expect(dialog(page, 'Devices')).toBeVisible();

  await footerItem(page, 'Dashboards').click();
  await expect(page.getByRole('heading', { name: 'Dashboards' })).toBeVisible();
  await expect(dialog(page, 'Hidden dashboards')).toHaveCount(0);
  await expect(button(page, 'Fleet overview')).toBeVisible();
  await openLocation(page);
  await expect(dialog(page, 'Devices')).toHaveCount(0);
});

test.describe('dragged by its top strip', () => {
  test.use({ hasTouch: true });

  test('a sheet follows the finger, goes back up after a short pull and closes after a long one', async ({
    page,
  }) => {
    await logIn(page);
    await openLocation(page);
    const opener = button(page, 'Devices');
    await opener.click();
    const sheet = dialog(page, 'Devices');
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(400);
    const top = (await sheet.boundingBox())!.y;
    // The pulls below are measured from this position, so it is pinned to an exact number.
    expect(top).toBe(180);
    const x = 206;

    // Held half way down, the sheet is where the finger is.
    await page.mouse.move(x, top + 12);
    await page.mouse.down();
    // From 12 to 72 pixels below the top: a pull of 60, in six moves of 10.
    await page.mouse.move(x, top + 72, { steps: 6 });
    // A precision of -1 accepts a difference under 5, so the sheet may have moved by anything
    // between 55 and 65.
    await expect.poll(async () => (await sheet.boundingBox())!.y - top).toBeCloseTo(60, -1);
    // The finger rests before letting go, so the short pull ends standing still and not as a
    // flick.
    await page.waitForTimeout(200);
    await page.mouse.up();
    await page.waitForTimeout(400);
    await expect(sheet).toBeVisible();
    // Back in place to within half a pixel.
    expect((await sheet.boundingBox())!.y).toBeCloseTo(top, 0);
    await expect(sheet.getByRole('switch').first()).toBeVisible();

    // A pull of 308 pixels, against the 60 that let the sheet return.
    await drag(page, { x, y: top + 12 }, { x, y: top + 320 });
    await expect(sheet).toHaveCount(0);
    await expect(opener).toBeFocused();
    // Closed, it lets the screen be used again.
    await opener.click();
    // Opening again shows that closing by drag leaves no layer behind that would swallow the tap.
    await expect(dialog(page, 'Devices')).toBeVisible();
  });
});
