/*
 * Walks the app's screens, sheets and forms at a phone's size and lists, state by state, the
 * controls too small for a finger. Each test signs in, brings a state on screen and hands it to
 * `expectTargets`, which takes a screenshot and expects `smallTargets` to find nothing. The
 * measuring happens inside the page and scrolls nothing, so a state covers only what the viewport
 * shows at that moment. The steps build on one another: a sheet left open would cover the controls
 * of the next state and so leave them out of the check.
 */
import { expect, test, type Page } from '@playwright/test';

import { openSettledMap } from './map';
import { logIn } from './session';

// A phone's size: every control a finger can reach is at least 44 square, whatever its glyph's size.
test.use({ viewport: { width: 390, height: 844 } });

const MIN = 44;
/**
 * Without `exact`, Playwright matches a name by any part of it, whatever the case, and a short
 * name such as "Search" could find other buttons too.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The controls on screen (not under a layer, not out of sight) whose target is under 44×44. */
function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser, where this module's constants do not exist, so the minimum
  // goes in as an argument.
  return page.evaluate((min) => {
    const ROLES = 'button, switch, link, checkbox, tab, radio, menuitem, option, combobox, slider';
    // Native controls are named beside the roles because they need no `role` attribute to be
    // controls. An element that fits several of the selectors still comes up once.
    const selector = [
      ...ROLES.split(', ').map((role) => `[role="${role}"]`),
      'button',
      'a[href]',
      'input[type="checkbox"]',
      'select',
    ].join(', ');
    const small: string[] = [];
    for (const element of document.querySelectorAll(selector)) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      // Links inside a line of text (the map's credits) are sized by that text, as the guidelines allow.
      if (element.closest('.leaflet-control-attribution')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A control partly in view stays in the check, and its whole box is measured, not just the
      // visible part.
      if (box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth)
        continue;
      // What lies under another layer is not reachable now; it is checked when it is on top.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      // `elementFromPoint` finds nothing outside the viewport, so the centre is moved to the
      // nearest edge: in a 390 wide page, a box from 370 to 414 has its centre at 392 and is
      // probed at 389.
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      // The point may hit a glyph inside the control, or an element around it when the control
      // itself takes no pointer events. Anything else there belongs to another layer.
      if (!hit || !(element.contains(hit) || hit.contains(element))) continue;
      // Half a pixel is allowed for fractional layout: 43.5 passes, 43.4 is reported (and printed
      // as 43).
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30);
        small.push(
          `${element.getAttribute('role') ?? element.tagName} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  }, MIN);
}

const expectTargets = async (page: Page, state: string) => {
  // Boxes and hits are read at one instant, so a sheet or screen still moving would be measured on
  // its way.
  await page.waitForTimeout(400);
  // The state names the screenshot ("widget form" gives widget-form.png), so two states of one
  // test need different names.
  await page.screenshot({ path: test.info().outputPath(`${state.replace(/\W+/g, '-')}.png`) });
  // A soft expectation fails the test but lets it go on, so one run reports the small targets of
  // every state it reaches.
  expect.soft(await smallTargets(page), state).toEqual([]);
};

test.beforeEach(async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort('internetdisconnected'));
});

test('dashboards, widgets and their forms', async ({ page }) => {
  await logIn(page);
  await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0, { timeout: 15_000 });
  await expectTargets(page, 'dashboards');
  await button(page, 'Search').click();
  await expectTargets(page, 'dashboards with search');
  await button(page, 'Hidden dashboards').click();
  await expect(page.getByRole('dialog', { name: 'Hidden dashboards' })).toBeVisible();
  await expectTargets(page, 'hidden dashboards');
  await page.keyboard.press('Escape');

  await button(page, 'Create dashboard').click();
  await expectTargets(page, 'dashboard form');
  await button(page, 'Back').click();

  await button(page, 'Fleet overview').first().click();
  // A pattern for the beginning lets the widget's name go on after "Truck speed", which the exact
  // match of `button` would refuse.
  await expect(page.getByRole('button', { name: /^Truck speed/ })).toBeVisible();
  await expectTargets(page, 'widgets');
  await page.getByRole('button', { name: /^Truck speed/ }).click({ button: 'right' });
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectTargets(page, 'widget alert');
  await button(page, 'Cancel').click();

  await button(page, 'Create widget').click();
  await expectTargets(page, 'widget form');
  await button(page, 'Pick colour').first().click();
  await expect(page.getByRole('dialog', { name: 'Colour palette' })).toBeVisible();
  await expectTargets(page, 'colour palette');
});

test('an insights dashboard and its interval', async ({ page }) => {
  await logIn(page);
  await button(page, 'Weekly mileage').click();
  await expect(page.getByRole('heading', { name: 'Weekly mileage' })).toBeVisible();
  await expectTargets(page, 'insights');
  await button(page, 'Pick interval').click();
  await expect(page.getByRole('dialog', { name: 'Select date time interval' })).toBeVisible();
  await expectTargets(page, 'interval sheet');
});

test('location, notifications and reports', async ({ page }) => {
  await logIn(page);
  await openSettledMap(page);
  await expectTargets(page, 'location');
  await button(page, 'Devices').click();
  await expect(page.getByRole('dialog', { name: 'Devices' })).toBeVisible();
  await expectTargets(page, 'devices');
  await page.keyboard.press('Escape');

  await page.getByRole('navigation').getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expectTargets(page, 'notifications');

  await page.getByRole('navigation').getByRole('button', { name: 'Reports' }).click();
  await expect(page.getByRole('heading', { name: 'Reports' })).toBeVisible();
  await expectTargets(page, 'reports');
});
