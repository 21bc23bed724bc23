/*
 * Drives the app in a browser and checks what the page shows, what it sends to the backend and how
 * its cards follow live values. Small locator helpers find elements by role, label or text, so the
 * tests depend on the accessible names of the app. The first two tests fill in the dashboard and
 * widget forms, the absence tests make their dashboard over HTTP and remove it at the end, and the
 * last one opens a dashboard the demo account already has. Where the live channel is routed, that
 * comes before the login.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { ABSENCES, beAway, routeLiveChannel } from './absence';
import { contrastOf } from './contrast';
import { BACKEND_URL } from './ports';
import { DEMO, logIn } from './session';
import { holdMouse } from './touch';

/**
 * Written as getComputedStyle reports colours, because the tests compare these strings with what
 * background() reads. They are the same colours as the #0000FF, #00FF00 and #FF0000 picked in the
 * widget form.
 */
const BLUE = 'rgb(0, 0, 255)';
const GREEN = 'rgb(0, 255, 0)';
const RED = 'rgb(255, 0, 0)';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * An exact name must match whole and in case: "save" does not find "Save dashboard".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const picker = (page: Page, name: string) => page.getByRole('combobox', { name, exact: true });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * Matches the start of the name only, since a card's accessible name can go on after the widget's,
 * as in "last value 5 h ago". So "Cargo probe" also finds "Cargo probe 2". The name goes into the
 * pattern unescaped, so regex characters in it would act as such.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * The button is looked up inside the dialog with this title, which keeps two dialogs in a row
 * apart when both offer the same choice.
 */
async function inAlert(page: Page, title: string, choice: string) {
  const alert = page.getByRole('alertdialog', { name: title });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: choice, exact: true }).click();
}

/**
 * `nth` counts the colour fields from zero in page order: 0 is low, 1 is mid, 2 is high.
 */
async function pickFullColour(page: Page, nth: number, colour: string) {
  await page.getByRole('button', { name: 'Pick colour' }).nth(nth).click();
  await button(page, colour).click();
  // The swatch must be gone before the next step, so that a following pick does not meet a palette
  // that is still open.
  await expect(button(page, colour)).toHaveCount(0);
}

const background = (target: Locator) =>
  target.evaluate((element) => getComputedStyle(element).backgroundColor);

/** The band of a value between the thresholds low and high (the middle one only switches the bands on). */
const band = (value: number, low: number, high: number) =>
  value <= low ? BLUE : value <= high ? GREEN : RED;

test('a monitoring dashboard gets a temperature widget whose card follows its thresholds live; edit and delete it', async ({
  page,
}) => {
  await logIn(page);
  await button(page, 'Create dashboard').click();
  await expect(heading(page, 'Create dashboard')).toBeVisible();

  // A refusal keeps the form and what was entered.
  await button(page, 'Save dashboard').click();
  await expect(toast(page, 'Name is required')).toBeVisible();
  await expect(heading(page, 'Create dashboard')).toBeVisible();

  await page.getByLabel('Name', { exact: true }).fill('Cold room');
  // Monitoring is preselected, so this test never chooses a type.
  await expect(picker(page, 'Select dashboard type')).toHaveValue('monitoring');
  await button(page, 'Save dashboard').click();
  await expect(toast(page, 'Dashboard created')).toBeVisible();
  await expect(heading(page, 'Dashboards')).toBeVisible();

  await page.getByText('Cold room', { exact: true }).click();
  await expect(heading(page, 'Cold room')).toBeVisible();
  await button(page, 'Create widget').click();
  await expect(heading(page, 'Create widget')).toBeVisible();

  await picker(page, 'Select sensor type').selectOption({ label: 'Temperature' });
  await page.getByLabel('Name', { exact: true }).fill('Cargo probe');
  await picker(page, 'Select your device').selectOption({ label: 'Reefer container C-3' });
  const sensors = picker(page, 'Select your sensor');
  // The sensor is chosen only after the option for it has appeared; the check retries until
  // exactly one option contains the text.
  await expect(sensors.locator('option', { hasText: 'cargo.temperature' })).toHaveCount(1);
  await sensors.selectOption({ label: 'cargo.temperature' });
  // With these levels a value of 4 is blue, 4.1 and 6 are green and 6.1 is red; 5 changes nothing
  // in band().
  const [low, mid, high] = [4, 5, 6];
  await page.getByLabel('Low level', { exact: true }).fill(String(low));
  await page.getByLabel('Mid level', { exact: true }).fill(String(mid));
  await page.getByLabel('High level', { exact: true }).fill(String(high));
  await pickFullColour(page, 0, '#0000FF');
  await pickFullColour(page, 1, '#00FF00');
  await pickFullColour(page, 2, '#FF0000');
  await picker(page, 'Measurements units').selectOption({ label: '°C' });
  await page.getByRole('switch', { name: 'Show last update time' }).click();

  // Listening starts before the click, since a request sent earlier than the listener would be
  // missed. The singular "/dashboard/" keeps out the "/dashboards/" address that saves a
  // dashboard.
  const created = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().includes('/dashboard/'),
  );
  await button(page, 'save').click();
  // toMatchObject lets the body carry further fields. The levels must arrive as numbers although
  // they were typed as text, while the device id is a string here.
  expect((await created).postDataJSON()).toMatchObject({
    name: 'Cargo probe',
    sensorType: 'Temperature',
    deviceId: '4104',
    sensorName: 'cargo.temperature',
    lowLevelValue: low,
    midLevelValue: mid,
    highLevelValue: high,
    lowLevelColor: '#0000FF',
    midLevelColor: '#00FF00',
    highLevelColor: '#FF0000',
    unit: '°C',
    showLastUpdateTime: true,
  });
  await expect(toast(page, 'Widget was created.')).toBeVisible();
  await expect(heading(page, 'Cold room')).toBeVisible();

  // Live values arrive every second: each new time comes with its value, in the colour of its band.
  const probe = card(page, 'Cargo probe');
  const time = probe.getByText(/^\d\d\.\d\d\.\d{4} \d\d:\d\d:\d\d$/);
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        // The three reads run together to keep them close in time: a value read before an update
        // and a colour read after it could disagree.
        const [text, shown, colour] = await Promise.all([
          probe.textContent(),
          time.textContent(),
          background(probe),
        ]);
        // "5.2 °C" gives 5.2 and so GREEN. Text without such a number gives NaN, which fails both
        // comparisons in band() and counts as RED.
        const value = Number(/([\d.-]+) °C/.exec(text ?? '')?.[1]);
        expect(colour).toBe(band(value, low, high));
        // A set, so reading the same update twice counts once; the poll ends at three different
        // times.
        seen.add(shown ?? '');
        return seen.size;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(3);

  // Edit: thresholds above every value of the sensor turn the card to the low colour.
  await holdMouse(page, probe);
  await inAlert(page, 'Widget action', 'Edit');
  await expect(heading(page, 'Edit widget')).toBeVisible();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Cargo probe');
  await expect(page.getByLabel('Low level', { exact: true })).toHaveValue(String(low));
  await page.getByLabel('Name', { exact: true }).fill('Cargo probe 2');
  await page.getByLabel('Low level', { exact: true }).fill('50');
  await page.getByLabel('Mid level', { exact: true }).fill('60');
  await page.getByLabel('High level', { exact: true }).fill('70');
  await button(page, 'Update').click();
  await expect(toast(page, 'Widget was updated.')).toBeVisible();
  await expect(heading(page, 'Cold room')).toBeVisible();
  await expect.poll(() => background(card(page, 'Cargo probe 2'))).toBe(BLUE);

  await holdMouse(page, card(page, 'Cargo probe 2'));
  // Deleting takes two dialogs, the action menu and then a confirmation, and both have a "Delete"
  // button.
  await inAlert(page, 'Widget action', 'Delete');
  await inAlert(page, 'Are you sure?', 'Delete');
  await expect(toast(page, 'Widget deleted')).toBeVisible();
  await expect(card(page, 'Cargo probe 2')).toHaveCount(0);

  // Gone on the server too: the widgets loaded afresh have no card for it, the dashboards no tile.
  await page.reload();
  // A count of zero would also hold on a page that is still blank, so the heading is awaited
  // first. The tile check on the dashboards list below waits for "Cold room" for the same reason.
  await expect(heading(page, 'Cold room')).toBeVisible();
  await expect(card(page, 'Cargo probe 2')).toHaveCount(0);
  await button(page, 'Back').click();
  await expect(heading(page, 'Dashboards')).toBeVisible();
  await expect(page.getByText('Cold room', { exact: true })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Cargo probe 2' })).toHaveCount(0);
});

test('an insights dashboard with a calculator, a device and two counters is sent whole and its card draws the chart', async ({
  page,
}) => {
  await logIn(page);
  await button(page, 'Create dashboard').click();
  // Typed as a user does: a tap into the input, then keys.
  await page.getByLabel('Name', { exact: true }).click();
  await page.keyboard.type('Truck mileage');
  await picker(page, 'Select dashboard type').selectOption({ label: 'Insights' });
  const calculators = picker(page, 'Select calculator');
  await expect(calculators.locator('option', { hasText: 'Daily mileage' })).toHaveCount(1);
  await calculators.selectOption({ label: 'Daily mileage' });
  await picker(page, 'Select chart type').selectOption({ label: 'Bar' });
  await page.getByLabel('Last', { exact: true }).fill('7');
  await button(page, 'Add device').click();
  const devices = picker(page, 'Select your device');
  await expect(devices.locator('option', { hasText: 'Volvo FH16 #12' })).toHaveCount(1);
  await devices.selectOption({ label: 'Volvo FH16 #12' });
  // Each click adds a sensor row; nth(0) and nth(1) below address the two rows in order.
  await button(page, 'Add sensor').click();
  await button(page, 'Add sensor').click();
  await page.getByLabel('Parameter name', { exact: true }).nth(0).fill('distance');
  await page.getByLabel('Simple name', { exact: true }).nth(0).fill('Distance, km');
  await page.getByLabel('Parameter name', { exact: true }).nth(1).fill('fuel.consumed');
  await page.getByLabel('Simple name', { exact: true }).nth(1).fill('Fuel, l');

  const created = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url() === `${BACKEND_URL}/dashboards/`,
  );
  await button(page, 'Save dashboard').click();
  // toEqual, unlike toMatchObject above, fails on an extra field, so this also fixes the values
  // the test never entered, such as dataType and timeFormat. The _id differs between runs, so only
  // its form is checked: one to six hex digits.
  expect((await created).postDataJSON()).toEqual({
    name: 'Truck mileage',
    type: 'insights',
    calculatorId: 2,
    chartType: 'bar',
    dataType: 'summary',
    timeFormat: 'MM.DD.YYYY',
    intervalType: 'begin',
    isTotalRowShow: false,
    defaultDateRange: { last: 7, unit: 'days' },
    deviceSettings: [
      {
        _id: expect.stringMatching(/^[0-9a-f]{1,6}$/),
        deviceId: 4101,
        sensors: [
          { fieldName: 'distance', simpleName: 'Distance, km' },
          { fieldName: 'fuel.consumed', simpleName: 'Fuel, l' },
        ],
      },
    ],
  });
  await expect(toast(page, 'Dashboard created')).toBeVisible();
  await expect(heading(page, 'Dashboards')).toBeVisible();

  // The new card sits at the end of a long list: a search brings it up alone.
  await button(page, 'Search').click();
  await page.getByPlaceholder('Search').fill('Truck mileage');
  await expect(page.getByText('Truck mileage', { exact: true })).toBeVisible();
  const chart = page.getByRole('img', { name: 'Bar chart' });
  await expect(chart).toHaveCount(1);
  // A path inside the SVG shows that something was drawn; toBeAttached asks for its presence, not
  // its visibility.
  await expect(chart.locator('svg path').first()).toBeAttached();
});

/** A monitoring dashboard of "demo" with one widget, made as another client would. */
async function dashboardWithWidget(
  request: APIRequestContext,
  name: string,
  widget: Record<string, unknown>,
) {
  // Gets a token of its own, apart from the browser's login; the returned functions keep using it.
  const auth = await request.post(`${BACKEND_URL}/users/auth`, { data: DEMO });
  const headers = { Authorization: `Bearer ${(await auth.json()).token}` };
  const dashboard = await (
    await request.post(`${BACKEND_URL}/dashboards/`, { headers, data: { name, type: 'monitoring' } })
  ).json();
  // Widgets live under the singular path, the dashboard itself under the plural one: for id "a1",
  // /dashboard/a1 and /dashboards/a1.
  const widgetPath = `${BACKEND_URL}/dashboard/${dashboard._id}`;
  const created = await request.post(widgetPath, { headers, data: widget });
  expect(created.status()).toBe(201);
  const { _id } = await created.json();
  return {
    path: widgetPath,
    rename: (newName: string) =>
      request.put(`${widgetPath}/widgets/${_id}`, { headers, data: { name: newName } }),
    remove: () => request.delete(`${BACKEND_URL}/dashboards/${dashboard._id}`, { headers }),
  };
}

for (const absence of ABSENCES) {
  test(`when ${absence}, the open dashboard loads its widgets again without a loader`, async ({
    page,
    request,
  }) => {
    const dashboard = await dashboardWithWidget(request, 'Depot sensors', {
      name: 'Reefer humidity',
      sensorType: 'Humidity',
      deviceId: '4104',
      sensorName: 'cargo.humidity',
    });
    const channel = await routeLiveChannel(page);
    try {
      await logIn(page);
      await page.getByText('Depot sensors', { exact: true }).click();
      await expect(card(page, 'Reefer humidity')).toBeVisible();

      // Set up before the absence begins, so a reload sent while beAway is still running is caught
      // too.
      const reload = page.waitForRequest((sent) => sent.method() === 'GET' && sent.url() === dashboard.path);
      await beAway(page, absence, channel, () => dashboard.rename('Reefer humidity, aft'));
      await reload;
      await expect(card(page, 'Reefer humidity, aft')).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    } finally {
      // Runs after a failure as well: the next absence uses the same name, and a leftover "Depot
      // sensors" would make the exact text match two elements.
      await dashboard.remove();
    }
  });
}

test('a widget card whose value is hours old shows its age, readable, until a new value comes', async ({
  page,
}) => {
  const channel = await routeLiveChannel(page);
  await logIn(page);
  // Matches /dashboard/a1 but neither /dashboards/ nor /dashboard/a1/widgets/b2. The answer
  // supplies the ids the pushed message needs.
  const opened = page.waitForResponse((answer) => /\/dashboard\/[^/]+$/.test(new URL(answer.url()).pathname));
  await page.getByText('Standby power', { exact: true }).click();
  const widgets = (await (await opened).json()) as { _id: string; name: string }[];
  const dashboardId = new URL((await opened).url()).pathname.split('/').pop();

  // Its accessible name says how old the value is.
  const stale = card(page, 'Generator fuel');
  await expect(stale).toHaveAccessibleName(/last value \d+ h ago$/);
  const mark = stale.getByText(/^\d+ h ago$/);
  await expect(mark).toBeVisible();
  // 4.5 to 1 is the WCAG AA minimum for text of normal size.
  expect(await contrastOf(mark)).toBeGreaterThanOrEqual(4.5);
  await expect(card(page, 'Courier battery')).not.toHaveAccessibleName(/ago$/);

  // Waits for traffic on the channel before pushing into it.
  await expect.poll(() => channel.passed()).toBeGreaterThan(0);
  // The update time is in whole seconds, hence the division of Date.now() by 1000.
  channel.push('widget data updated', {
    payload: {
      widgetId: widgets.find(({ name }) => name === 'Generator fuel')!._id,
      dashboardId,
      lastValue: 55.5,
      lastUpdateTime: Math.floor(Date.now() / 1000),
    },
  });
  await expect(stale).toContainText('55.5 %');
  await expect(stale).not.toHaveAccessibleName(/ago$/);
  await expect(stale.getByText(/ago$/)).toHaveCount(0);
  // Another old card keeps its age: the push changes only the widget it names.
  await expect(card(page, 'Generator battery')).toHaveAccessibleName(/last value \d+ h ago$/);
});
