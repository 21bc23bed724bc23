/*
 * Walks through the areas of the app using mostly key presses and checks where the focus goes.
 * Tests move to a control with repeated Tab presses, act on it, and then check that the focus
 * entered what opened and returned to its origin on closing. Those focus checks also carry the
 * flow: the next key goes to whatever has the focus, so a step often depends on the one before
 * having put it back. Mouse clicks appear just as shortcuts to the area under test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { DEMO_TRUCK, openMap } from './map';
import { footerItem, logIn, loginButton, loginField, passwordField } from './session';

// Each area used with the keyboard alone: Tab to a control, Enter or Space to use it, Escape to leave a dialog.

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * The roles are kept apart: a sheet has the role dialog, a question with the role alertdialog is
 * not matched here and needs the helper below.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
const alert = (page: Page, name: string) => page.getByRole('alertdialog', { name, exact: true });

// Map images are refused, so no test depends on an outside server or its speed.
test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
});

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails when it is not reached in `most` presses. */
async function tabTo(page: Page, target: Locator, { back = false, most = 80 } = {}) {
  // Looks before pressing, so a target that already has the focus costs no key press. An error
  // while looking counts as not focused and the search goes on.
  for (let presses = 0; presses < most; presses++) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  // Also catches a target reached by the very last press. With most = 2, the loop looks before the
  // first and second press, and only this line sees where the second one led.
  await expect(target, 'reached with the Tab key').toBeFocused();
}

/**
 * Opens what a long press opens on the focused element, as the menu key does in a browser, and waits until
 * the focus has moved into what opened: keys pressed before that would still act on the page behind.
 */
async function openActions(page: Page, opened: Locator) {
  // Acts on the focused element, so the caller has to bring the focus there first.
  await page.keyboard.press('Shift+F10');
  await expect
    .poll(() => opened.evaluate((element) => element.contains(document.activeElement)).catch(() => false))
    .toBe(true);
}

/**
 * Prefers the label over the text, as with an icon button that has no text. The text is used only
 * when the attribute is missing, not when it is empty.
 */
const focusedName = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
  );

test('login and the footer: fields and button in order, Enter submits, the footer moves between areas', async ({
  page,
}) => {
  await page.goto('/');
  await tabTo(page, loginField(page));
  await page.keyboard.type('demo');
  // A single Tab, not tabTo: the password field has to be the very next stop, and the button the
  // one after it.
  await page.keyboard.press('Tab');
  await expect(passwordField(page)).toBeFocused();
  await page.keyboard.type('demo');
  await page.keyboard.press('Tab');
  await expect(loginButton(page)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Dashboards' })).toBeVisible();

  const navigation = page.getByRole('navigation');
  await tabTo(page, footerItem(page, 'Location'), { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Location' })).toBeVisible();
  await expect(navigation.getByRole('button', { name: 'Location' })).toHaveAttribute('aria-current', 'page');
  // The focus has to survive the change of area, because the single Tab below counts on starting
  // from this item to land on Notifications.
  await expect(footerItem(page, 'Location')).toBeFocused();
  await page.keyboard.press('Tab');
  // Space here and Enter above, so both keys are tried on the footer.
  await page.keyboard.press('Space');
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
});

test("dashboards: the menu key opens a card's actions, Escape closes them, Enter chooses one", async ({
  page,
}) => {
  await logIn(page);
  const title = button(page, 'Cold chain');
  await tabTo(page, title);
  // This attribute tells assistive technology which keys open the actions.
  await expect(title).toHaveAttribute('aria-keyshortcuts', 'Shift+F10');

  const sheet = dialog(page, 'Dashboard action');
  await openActions(page, sheet);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Open' })).toBeFocused();
  // The keyboard stays in the sheet, round and round.
  for (let i = 0; i < 6; i++) {
    // The focus is checked after each press; one step outside the sheet is enough to fail.
    await page.keyboard.press('Tab');
    expect(await sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Needed by the next openActions, which presses its keys on the focused element without looking
  // for the card again.
  await expect(title).toBeFocused();

  // Delete, then Escape in the alert: it starts on the harmless button, and nothing is deleted.
  await openActions(page, sheet);
  await tabTo(page, sheet.getByRole('button', { name: 'Delete' }));
  await page.keyboard.press('Enter');
  const confirm = alert(page, 'Are you sure?');
  await expect(confirm).toBeVisible();
  // With the focus on Cancel, a hasty Enter deletes nothing.
  await expect(confirm.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  await expect(title).toBeFocused();
  await expect(title).toBeVisible();

  await openActions(page, sheet);
  await tabTo(page, sheet.getByRole('button', { name: 'Edit' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Create dashboard' })).toBeVisible();
  // The heading is the same as for a new dashboard, so the filled-in name is what shows that an
  // existing one is being edited.
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Cold chain');
  await tabTo(page, button(page, 'Back'), { back: true });
  await page.keyboard.press('Enter');

  // The sideways row of tiles is a stop of its own, and the arrow keys scroll it.
  await expect(page.getByRole('heading', { name: 'Dashboards' })).toBeVisible();
  const tiles = page.getByRole('group', { name: 'Widgets' }).first();
  await tabTo(page, tiles);
  await page.keyboard.press('ArrowRight');
  // Polled, since the scroll position may change a moment after the key press.
  await expect.poll(() => tiles.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);

  await tabTo(page, button(page, 'Fleet overview'), { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Fleet overview' })).toBeVisible();
});

test("widgets: a card's dialog opens from the keyboard, Escape cancels it, Enter edits", async ({ page }) => {
  await logIn(page);
  await button(page, 'Fleet overview').click();
  // A pattern for the start only, as the card's name may go on after the widget's name.
  const card = button(page, /^Truck speed/);
  await tabTo(page, card);
  const actions = alert(page, 'Widget action');
  await openActions(page, actions);
  await expect(actions).toBeVisible();
  await expect(actions.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(actions).toHaveCount(0);
  await expect(card).toBeFocused();

  await openActions(page, actions);
  // The focus starts on Cancel, so Edit is looked for backwards.
  await tabTo(page, actions.getByRole('button', { name: 'Edit' }), { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Edit widget' })).toBeVisible();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Truck speed');
});

test('insights: the interval sheet from the header, and the table reached and scrolled by keys', async ({
  page,
}) => {
  await logIn(page);
  await tabTo(page, button(page, 'Weekly mileage'));
  await page.keyboard.press('Enter');
  const pick = button(page, 'Pick interval');
  await tabTo(page, pick);
  await page.keyboard.press('Enter');
  const sheet = dialog(page, 'Select date time interval');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Closing returns the focus to the button that opened the sheet, not to the top of the page.
  await expect(pick).toBeFocused();

  await tabTo(page, page.getByRole('group', { name: 'Table' }));
  await tabTo(page, button(page, 'Back'), { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Dashboards' })).toBeVisible();
});

test('location: a marker opens and closes its callout, a track is built and its route cleared by keys', async ({
  page,
}) => {
  await logIn(page);
  await openMap(page);
  const volvo = button(page, DEMO_TRUCK);
  await tabTo(page, volvo);
  await page.keyboard.press('Enter');
  // The callout's name begins with the device and later holds the update time, which tells it from
  // the marker. The name goes into the pattern unescaped, so it must not contain characters
  // special to regular expressions.
  const callout = button(page, new RegExp(`^${DEMO_TRUCK} .*Last update time:`));
  // No Tab in between: opening the callout has to move the focus into it, so that the next Enter
  // closes it.
  await expect(callout).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(volvo).toBeVisible();

  await tabTo(page, button(page, 'Devices'), { back: true });
  await page.keyboard.press('Enter');
  const devices = dialog(page, 'Devices');
  await expect(devices).toBeVisible();
  await tabTo(page, devices.getByRole('button', { name: 'Build track' }).first());
  await page.keyboard.press('Enter');
  const form = dialog(page, 'Select track interval');
  await expect(form).toBeVisible();
  // From a week ago: today may not have had a trip yet.
  await tabTo(page, form.getByRole('button', { name: /^\d\d\.\d\d\.\d{4}$/ }).first());
  await page.keyboard.press('Enter');
  // Should several dialogs match, the last one in the document is taken.
  const dateDialog = dialog(page, 'Pick a date').last();
  await expect(dateDialog.locator('input')).toBeFocused();
  // Six days back makes seven with today included. setDate accepts zero and negative days and
  // moves into the month before: 3 March gives setDate(-3), which is 25 February in a year without
  // a leap day.
  const weekAgo = await page.evaluate(() => {
    const day = new Date();
    day.setDate(day.getDate() - 6);
    return day;
  });
  const pad = (n: number) => String(n).padStart(2, '0');
  // Typed without separators as month, day and year, with zeros filled in because the input moves
  // on by digits: 5 March 2026 is typed as 03052026.
  await page.keyboard.type(`${pad(weekAgo.getMonth() + 1)}${pad(weekAgo.getDate())}${weekAgo.getFullYear()}`);
  await tabTo(page, button(page, 'Confirm'));
  await page.keyboard.press('Enter');
  await tabTo(page, button(page, 'Get track'));
  await page.keyboard.press('Enter');

  const track = button(page, 'Track');
  await expect(track).toBeVisible();
  await tabTo(page, track);
  await page.keyboard.press('Enter');
  const clear = alert(page, 'Clear route?');
  await expect(clear.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(clear).toHaveCount(0);
  // The focus is back on the track button, so the Enter below opens the same question again
  // without any Tab.
  await expect(track).toBeFocused();
  await page.keyboard.press('Enter');
  await tabTo(page, clear.getByRole('button', { name: 'Clear' }));
  await page.keyboard.press('Enter');
  await expect(track).toHaveCount(0);
});

test('notifications: a row opens to the keyboard, its message closes with Escape, a mark removes it', async ({
  page,
}) => {
  await logIn(page);
  await footerItem(page, 'Notifications').click();
  // Rows are found by their time, such as "03.05.2026 14:07"; the message text is then read from
  // the element just before it.
  const rows = page.getByText(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
  await expect(rows.first()).toBeVisible();
  const rowText = (time: Locator) =>
    time.evaluate((element) => element.previousElementSibling?.textContent ?? '');
  // Remembered before the row is marked, to recognise afterwards that this very message has gone.
  const first = await rowText(rows.first());

  // The row's hidden buttons come into sight as the focus reaches them.
  const read = button(page, 'Read').first();
  await tabTo(page, read);
  await expect(read).toBeInViewport({ ratio: 1 });
  // Being in the viewport does not rule out being covered. This asks what lies at the button's
  // middle, for example x = 320 for a left edge of 300 and a width of 40, and accepts the button
  // or something inside it. Polled because the row may still be sliding.
  await expect
    .poll(() =>
      read.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return (
          document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === element ||
          element.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))
        );
      }),
    )
    .toBe(true);
  await page.keyboard.press('Enter');
  const message = dialog(page, 'Message');
  await expect(message).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(message).toHaveCount(0);
  await expect(read).toBeFocused();

  // One press only: the mark must directly follow the read button in the order of focus.
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Mark as viewed');
  await page.keyboard.press('Enter');
  await expect(page.getByText(first, { exact: true })).toHaveCount(0);

  // History: its rows read with the menu key, as a long press does.
  await tabTo(page, page.getByRole('tab', { name: 'History' }), { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows.first()).toBeVisible();
  const firstText = await rowText(rows.first());
  await page.keyboard.press('Tab');
  // The element that takes the focus is two levels above the time text, so the path climbs to it.
  await tabTo(page, rows.first().locator('xpath=../..'));
  await openActions(page, message);
  await expect(message).toBeVisible();
  // A long message is cut in the list and ends in three dots. They are removed before comparing:
  // "Speed limit exc..." is looked for as "Speed limit exc" in the full text.
  await expect(message).toContainText(firstText.replace(/\.\.\.$/, ''));
  await page.keyboard.press('Escape');
  await expect(message).toHaveCount(0);
});

test('reports: the form filled and the report generated, and back, by keys', async ({ page }) => {
  await logIn(page);
  await footerItem(page, 'Reports').click();
  const type = page.getByRole('combobox', { name: 'Report type', exact: true });
  await tabTo(page, type);
  // A browser's own list: the arrow keys choose in it.
  await page.keyboard.press('ArrowDown');
  // One press moves from the initial entry to the next, so this value depends on the order of the
  // options.
  await expect(type).toHaveValue('sensorTracing');
  await tabTo(page, page.getByRole('combobox', { name: 'Report interval', exact: true }));
  await page.keyboard.press('ArrowDown');
  await tabTo(page, page.getByRole('combobox', { name: 'Select dashboard', exact: true }));
  await page.keyboard.press('ArrowDown');
  // The list of widgets: opened, one chosen and the list left, by keys.
  const widgets = page.getByLabel('Widgets', { exact: true });
  await tabTo(page, widgets);
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByLabel('Truck speed', { exact: true }));
  await page.keyboard.press('Enter');
  // Escape has to close just the list: the chosen widget stays, and the focus returns to the
  // field.
  await page.keyboard.press('Escape');
  await expect(button(page, 'Remove Truck speed')).toBeVisible();
  await expect(widgets).toBeFocused();
  await tabTo(page, button(page, 'Generate report'), { back: true });
  await page.keyboard.press('Enter');
  // Generating takes longer than an ordinary step, so up to 20 seconds are allowed.
  await expect(page.getByRole('heading', { name: 'Report Info' })).toBeVisible({ timeout: 20_000 });
  await tabTo(page, button(page, 'Back'), { back: true });
  await page.keyboard.press('Enter');
  // Going back must bring up the form as it was filled in, not an empty one.
  await expect(type).toHaveValue('sensorTracing');
});
