/*
 * Drives the app's main screens on a narrow phone viewport with shown names stretched to 66 or
 * 1000 characters, and measures whether the layout holds. Before each test the backend's JSON
 * answers are put through a rewriting route, and only then does the login start. The tests work
 * out the same stretched names again to find elements, so the rewriting and the locators depend on
 * one function. At each stop a common check takes a screenshot, looks for elements beyond the
 * sides and tries the controls. Most measurements are soft, so one run can report faults from
 * several states, while a failed navigation step ends the test.
 */
import { expect, test, type Locator, type Page, type Route, type TestInfo } from '@playwright/test';

import { openCalloutByKeys, openMap } from './map';
import { BACKEND_URL } from './ports';
import { footerItem, logIn } from './session';
import { holdMouse, swipeLeft } from './touch';

// Names as the server may hold them: ids without a space or a hyphen, where no line can break, on a phone
// 360 points wide. Every screen keeps its controls on the screen and never scrolls sideways.
const WIDTH = 360;
// The viewport takes the same WIDTH that expectWithinScreen compares boxes with; a different
// number in either place would make that check meaningless.
test.use({ viewport: { width: WIDTH, height: 760 }, hasTouch: true });

const SENSOR_ID = 'ble.sensor.temperature.probe.reefer_container_waalhaven_nord_0012';

/** `original` made into one unbreakable word of `length` characters that still starts with it. */
function unbreakable(original: string, length: number): string {
  // Whitespace becomes underscores, then the filler is repeated and the surplus cut. "Cold chain"
  // gives "Cold_chain." with 11 characters; one round adds 66 and makes 77, cut to 66. For 1000 it
  // takes 15 rounds, to 1001. The result depends on the arguments alone, so a test can compute the
  // name that the route produced. An original longer than `length` loses its end.
  let text = `${original.replace(/\s+/g, '_')}.`;
  while (text.length < length) text += `${SENSOR_ID}.`;
  return text.slice(0, length);
}

/**
 * Answers the app's requests with the backend's own answers, each shown name (records, device settings'
 * sensors, notification texts) made `length` characters long. Sensors of a device keep theirs: they are
 * the keys of its values, not names on screen.
 */
async function lengthenNames(page: Page, length: number) {
  // `key` is the field under which a value was found. Arrays hand it on to their items, so the
  // objects in a `sensors` array still know where they sit: there `name` stays and `simpleName` is
  // lengthened. Below such an object the key changes to the inner field, and `name` is lengthened
  // again.
  const lengthen = (value: unknown, key = ''): unknown => {
    if (Array.isArray(value)) return value.map((item) => lengthen(item, key));
    if (value === null || typeof value !== 'object') return value;
    const inSensors = key === 'sensors';
    return Object.fromEntries(
      Object.entries(value).map(([field, inner]) => {
        // A field on this list that does not hold a string, such as a `name` with an object or
        // null, goes through the recursion like any other.
        const shown = field === 'simpleName' || field === 'text' || (field === 'name' && !inSensors);
        return [
          field,
          shown && typeof inner === 'string' ? unbreakable(inner, length) : lengthen(inner, field),
        ];
      }),
    );
  };
  // A route catches only requests made after it is set, so this has to run before the login.
  // Requests under /socket.io go to the server untouched.
  await page.route(
    (url) => url.origin === BACKEND_URL && !url.pathname.startsWith('/socket.io'),
    async (route: Route) => {
      const answer = await route.fetch();
      // Parsing a body that is not JSON would throw inside the handler, so such answers are passed
      // on as they came.
      if (!(answer.headers()['content-type'] ?? '').includes('json'))
        return route.fulfill({ response: answer });
      // Status and headers come from the real answer, so an error stays an error; only the body is
      // replaced.
      await route.fulfill({ response: answer, json: lengthen(await answer.json()) });
    },
  );
}

/**
 * Elements that reach out of the screen's sides, left out those inside an area that scrolls sideways
 * (a row of tiles) and the map's own panes.
 */
function sidewaysFaults(page: Page): Promise<string[]> {
  // The callback runs in the browser and sees nothing of this module; what it needs is defined
  // inside, and only plain strings come back.
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    // One pixel is allowed for rounding: with 360 points, a width of 361 passes and 362 is a
    // fault.
    if (root.scrollWidth > innerWidth + 1) faults.push(`the page is ${root.scrollWidth} wide`);
    const scrollsSideways = (element: Element) => {
      // The walk stops at the body, because an overflowing body is the sideways scrolling of the
      // page itself and excuses nothing. An area counts only if its content is really wider than
      // it is; `overflow: auto` alone is not enough.
      for (let area = element.parentElement; area && area !== document.body; area = area.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(area).overflowX) && area.scrollWidth > area.clientWidth)
          return true;
      }
      return false;
    };
    for (const element of document.body.querySelectorAll('*')) {
      // `closest` also matches the element itself, so an svg is skipped along with its shapes.
      if (element.closest('.leaflet-pane, svg')) continue;
      const rect = element.getBoundingClientRect();
      // Elements that are not rendered have an empty rectangle at 0,0 and say nothing about the
      // layout.
      if (rect.width === 0 || rect.height === 0) continue;
      if (rect.left >= -1 && rect.right <= innerWidth + 1) continue;
      if (scrollsSideways(element)) continue;
      const label = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30);
      faults.push(
        `${element.tagName.toLowerCase()} ${JSON.stringify(label)} spans ${rect.left}..${rect.right}`,
      );
    }
    // Repeated messages are merged and ten at most are kept, so that one wide container with many
    // children does not flood the report.
    return [...new Set(faults)].slice(0, 10);
  });
}

/** Cells whose text reaches out of the cell: a table scrolls as a whole, its cells never spill over. */
function cellFaults(table: Locator): Promise<string[]> {
  // The first child element stands for the cell's text. A cell without one is reported as well,
  // since nothing could be measured in it.
  return table.evaluate((element) =>
    [...element.querySelectorAll('[role="cell"], [role="columnheader"]')].flatMap((cell) => {
      const box = cell.getBoundingClientRect();
      const text = cell.firstElementChild?.getBoundingClientRect();
      const inside = text && text.left >= box.left - 1 && text.right <= box.right + 1;
      return inside ? [] : [`${cell.textContent?.slice(0, 30)} spills out of its cell`];
    }),
  );
}

/** The screen as it stands: a screenshot to look at, nothing out of its sides, each control on it and usable. */
async function expectWithinScreen(
  page: Page,
  testInfo: TestInfo,
  state: string,
  controls: Locator[],
  { sideways = true } = {},
) {
  // The screen gets time to come to rest; boxes taken during a movement would be those of a
  // passing state.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath(`${state.replace(/\W+/g, '-')}.png`) });
  // This comes before the loop, whose scrolling could change the state that is to be judged.
  if (sideways) expect.soft(await sidewaysFaults(page), state).toEqual([]);
  for (const control of controls) {
    await control.scrollIntoViewIfNeeded();
    const box = await control.boundingBox();
    // A control at 300 with a width of 72 ends at 372 and fails. A control without a box gives
    // null, which fails too. Only the horizontal position counts here, as scrolling has dealt with
    // the vertical one. The trial click below does every check of a real click but does not press;
    // unlike this line it is not soft, so a covered control ends the test.
    expect.soft(box && box.x >= 0 && box.x + box.width <= WIDTH, `${state}: ${control}`).toBe(true);
    // Nothing lies over it where a tap lands.
    await control.click({ trial: true, timeout: 2000 });
  }
}

/**
 * A plain string must match the whole name; otherwise Playwright accepts any name that contains
 * it, in any case. For a pattern the flag has no meaning.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
/** The element whose accessible name is the long form of `original`, whole. */
const named = (page: Page, role: 'button' | 'switch' | 'heading', original: string, length: number) =>
  page.getByRole(role, { name: unbreakable(original, length), exact: true });

for (const length of [66, 1000]) {
  test.describe(`names of ${length} characters`, () => {
    // Both routes stand before the login. A name loaded earlier would keep its short form, and
    // `named` would not find it.
    test.beforeEach(async ({ page }) => {
      await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
      await lengthenNames(page, length);
      await logIn(page);
      await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0, { timeout: 15_000 });
    });

    test('dashboards, their sheets and the dashboard form', async ({ page }, testInfo) => {
      await expectWithinScreen(page, testInfo, `dashboards ${length}`, [
        button(page, 'Search'),
        button(page, 'Hidden dashboards'),
        button(page, 'Create dashboard'),
        named(page, 'button', 'Fleet overview', length),
      ]);
      await named(page, 'button', 'Weekly mileage', length).scrollIntoViewIfNeeded();
      // With no controls given, only the screenshot and the sideways check remain.
      await expectWithinScreen(page, testInfo, `insight previews ${length}`, []);

      await holdMouse(page, named(page, 'button', 'Cold chain', length));
      await expectWithinScreen(page, testInfo, `dashboard actions ${length}`, [button(page, 'Cancel')]);
      await button(page, 'Cancel').click();

      await button(page, 'Hidden dashboards').click();
      await expect(dialog(page, 'Hidden dashboards')).toBeVisible();
      await expectWithinScreen(page, testInfo, `hidden dashboards ${length}`, [
        named(page, 'switch', 'Archive: winter trial', length),
      ]);
      await page.keyboard.press('Escape');
      // The sheet must be gone before the next hold, or it could take the press meant for the
      // dashboard behind it.
      await expect(dialog(page, 'Hidden dashboards')).toBeHidden();

      await holdMouse(page, named(page, 'button', 'Weekly mileage', length));
      await button(page, 'Edit').click();
      await expect(page.getByRole('combobox', { name: 'Select dashboard type' })).toBeVisible();
      await expectWithinScreen(page, testInfo, `dashboard form ${length}`, [button(page, 'Back')]);
    });

    test('widgets and the widget form', async ({ page }, testInfo) => {
      await named(page, 'button', 'Fleet overview', length).click();
      await expect(named(page, 'heading', 'Fleet overview', length)).toBeVisible();
      await expectWithinScreen(page, testInfo, `widgets ${length}`, [
        button(page, 'Back'),
        button(page, 'Create widget'),
      ]);
      // The pattern has an underscore because `unbreakable` replaced the space, and it matches the
      // start only, since filler follows.
      await holdMouse(page, button(page, /^Truck_speed/).first());
      await button(page, 'Edit').click();
      await expectWithinScreen(page, testInfo, `widget form ${length}`, [button(page, 'Back')]);
    });

    // Summary and detailed mode, bars and donut: the legends and the tables of each.
    for (const insight of ['Weekly mileage', 'Engine hours today', 'Daily distance', 'Recent trips']) {
      test(`insight "${insight}": legend and table`, async ({ page }, testInfo) => {
        await named(page, 'button', insight, length).click();
        await expect(named(page, 'heading', insight, length)).toBeVisible();
        await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0, { timeout: 15_000 });
        await expectWithinScreen(page, testInfo, `${insight} ${length}`, [
          button(page, 'Back'),
          button(page, 'Pick interval'),
        ]);
        const table = page.getByRole('table');
        await table.scrollIntoViewIfNeeded();
        await expectWithinScreen(page, testInfo, `${insight} table ${length}`, []);
        // The sideways check passes over everything inside an area that scrolls sideways, so text
        // spilling from a cell of a scrolling table shows up only here.
        expect.soft(await cellFaults(table), `${insight} table`).toEqual([]);
        // The interval sheet is opened for one insight per length; the others end here.
        if (insight !== 'Weekly mileage') return;
        await button(page, 'Pick interval').click();
        await expect(dialog(page, 'Select date time interval')).toBeVisible();
        await expectWithinScreen(page, testInfo, `interval sheet ${length}`, [button(page, 'Apply')]);
      });
    }

    test('location: devices, track form and callout', async ({ page }, testInfo) => {
      await openMap(page);
      await button(page, 'Devices').click();
      const sheet = dialog(page, 'Devices');
      await expect(sheet).toBeVisible();
      // The first and the last row are both tried, which also shows that the list can be scrolled
      // to its end.
      await expectWithinScreen(page, testInfo, `devices ${length}`, [
        sheet.getByRole('switch').first(),
        sheet.getByRole('button', { name: 'Build track' }).first(),
        sheet.getByRole('switch').last(),
        sheet.getByRole('button', { name: 'Build track' }).last(),
      ]);
      await sheet.getByRole('button', { name: 'Build track' }).first().click();
      await expectWithinScreen(page, testInfo, `track form ${length}`, [button(page, 'Get track')]);
      await page.keyboard.press('Escape');
      await expect(dialog(page, 'Select track interval')).toBeHidden();
      await openCalloutByKeys(page, unbreakable('Volvo FH16 #12', length));
      await expectWithinScreen(page, testInfo, `callout ${length}`, []);
    });

    test('notifications: rows, their buttons and the message', async ({ page }, testInfo) => {
      await footerItem(page, 'Notifications').click();
      // Rows are found by their time, which the route leaves as it is. `nth` counts from zero, so
      // `nth(5)` below needs at least six rows.
      const time = page.getByText(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
      await expect(time.first()).toBeVisible();
      await expectWithinScreen(page, testInfo, `notifications ${length}`, [time.first(), time.nth(5)]);
      await swipeLeft(page, time.first());
      // A swiped row lies partly off the screen by design: what counts is its buttons.
      await expectWithinScreen(
        page,
        testInfo,
        `swiped notification ${length}`,
        [button(page, 'Read').first(), button(page, 'Mark as viewed').first()],
        { sideways: false },
      );

      await button(page, 'Read').first().click();
      const message = page.getByRole('dialog', { name: 'Message' });
      // The sideways check is off here too; the boxes compared below judge the width of the
      // message instead.
      await expectWithinScreen(page, testInfo, `message ${length}`, [], { sideways: false });
      // The whole text, wrapped within the box; what does not fit scrolls.
      const region = message.getByRole('group', { name: 'Message' });
      // The locator must match a single element, or reading its text throws; the length then
      // proves that the text was not shortened on its way to the page.
      const text = region.getByText(/\S/);
      expect((await text.textContent())?.length).toBe(length);
      const [box, shown] = [await region.boundingBox(), await text.boundingBox()];
      expect(shown!.x).toBeGreaterThanOrEqual(box!.x);
      expect(shown!.x + shown!.width).toBeLessThanOrEqual(box!.x + box!.width);
      // The browser limits `scrollTop` to the furthest possible position, so the value read back
      // is how far the region can scroll, and 0 if everything fits.
      const scrolled = await region.evaluate((area) => {
        area.scrollTop = area.scrollHeight;
        return area.scrollTop;
      });
      if (length === 1000) expect(scrolled).toBeGreaterThan(0);

      await page.keyboard.press('Escape');
      await expect(message).toBeHidden();
      await page.getByRole('tab', { name: 'History' }).click();
      // The rows of both tabs match the same time pattern. Without waiting for the selected tab,
      // the rows of the previous one could be measured.
      await expect(page.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
      await expect(time.first()).toBeVisible();
      await expectWithinScreen(page, testInfo, `notification history ${length}`, [time.first(), time.nth(5)]);
    });

    test('reports: lists and chips', async ({ page }, testInfo) => {
      await footerItem(page, 'Reports').click();
      const type = page.getByRole('combobox', { name: 'Report type' });
      await type.selectOption({ label: 'Geofence' });
      await page.getByLabel('Devices', { exact: true }).click();
      await expectWithinScreen(page, testInfo, `report list ${length}`, [
        page.getByLabel(unbreakable('Volvo FH16 #12', length), { exact: true }),
      ]);
      for (const device of ['Volvo FH16 #12', 'Courier bike 1'])
        await page.getByLabel(unbreakable(device, length), { exact: true }).click();
      // Cancel closes the list but keeps the choices: the chips expected next are the two devices
      // just picked.
      await button(page, 'Cancel').click();
      await expectWithinScreen(page, testInfo, `report chips ${length}`, [
        button(page, `Remove ${unbreakable('Volvo FH16 #12', length)}`),
        button(page, `Remove ${unbreakable('Courier bike 1', length)}`),
      ]);

      await type.selectOption({ label: 'Summary information' });
      const dashboards = page.getByRole('combobox', { name: 'Select dashboard' });
      // An option is chosen by its whole label, so the long form is needed here as well.
      await dashboards.selectOption({ label: unbreakable('Cold chain', length) });
      await page.getByLabel('Widgets', { exact: true }).click();
      await page.getByLabel(unbreakable('Cargo temperature', length), { exact: true }).click();
      await button(page, 'Cancel').click();
      await expectWithinScreen(page, testInfo, `report widgets ${length}`, [
        dashboards,
        button(page, `Remove ${unbreakable('Cargo temperature', length)}`),
        button(page, 'Generate report'),
      ]);
    });
  });
}
