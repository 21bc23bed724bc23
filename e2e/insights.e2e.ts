import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import { BACKEND_URL } from './ports';
import { logIn } from './session';

// Apply builds the interval in the phone's (here the browser's) time zone.
test.use({ timezoneId: 'America/New_York' });

const DAY = 86_400;

/** The calculate requests the page sends from now on, with their query intervals. */
function watchCalculations(page: Page) {
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${BACKEND_URL}/flespi/devices/`) && request.url().includes('/calculate/')) {
      requests.push(request);
    }
  });
  const intervals = () =>
    requests.map((request) => {
      const url = new URL(request.url());
      return {
        path: url.pathname,
        from: Number(url.searchParams.get('from')),
        to: Number(url.searchParams.get('to')),
      };
    });
  return { intervals, count: () => requests.length };
}

/** Seconds at a local date and clock time in the page's time zone. */
const localSeconds = (page: Page, date: string, time: string) =>
  page.evaluate(([d, t]) => new Date(`${d}T${t}`).getTime() / 1000, [date, time]);

/**
 * Logs in and waits until the insights cards near the view have their figures (the list loads the others'
 * as they come near); the requests after that are the test's own.
 */
async function logInAndSettle(page: Page) {
  const calculations = watchCalculations(page);
  await logIn(page);
  let seen = -1;
  await expect
    .poll(
      () => {
        const [before, now] = [seen, calculations.count()];
        seen = now;
        return now > 0 && now === before;
      },
      { intervals: [700] },
    )
    .toBe(true);
  await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0);
  const cards = calculations.count();
  return { intervals: () => calculations.intervals().slice(cards) };
}

/** A screenshot once the charts have grown to their full size. */
const snapshot = async (page: Page, path: string) => {
  await page.waitForTimeout(1500);
  await page.screenshot({ path });
};

/** The browser's date or time input that the sheet shows for a row. */
const pickerInput = (page: Page, row: string) =>
  page.locator(`input:is([type=date], [type=time])[aria-label="${row}"]`);

/** A time in seconds as the page shows a day in its time zone ("MM.DD.YYYY"). */
const shownDay = (page: Page, seconds: number) =>
  page.evaluate((time) => {
    const date = new Date(time * 1000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(date.getMonth() + 1)}.${two(date.getDate())}.${date.getFullYear()}`;
  }, seconds);

/** The line under the dashboard name that says which interval the figures cover. */
const intervalLine = (page: Page) =>
  page.getByText(/^(Last \d+ \w+: )?\d\d\.\d\d\.\d{4} – \d\d\.\d\d\.\d{4}$/);

const openDashboard = async (page: Page, name: string) => {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pick interval' })).toBeVisible();
};

type Box = { left: number; top: number; right: number; bottom: number };

/**
 * The value labels of a bar chart in sight, and the plot they must stay inside: its bars are clipped to the
 * plot, and a label of a bar scrolled out of sight is left out.
 */
async function valueLabels(chart: Locator) {
  await chart.scrollIntoViewIfNeeded();
  await expect(chart.locator('svg g[clip-path] text').first()).toBeAttached();
  await chart.page().waitForTimeout(1500); // the bars grow to their height
  return chart
    .locator('svg')
    .first()
    .evaluate((svg) => {
      const frame = svg.getBoundingClientRect();
      const clip = svg.querySelector('clipPath > *') as SVGGraphicsElement;
      const area = clip.getBBox();
      const plot = {
        left: frame.left + area.x,
        top: frame.top + area.y,
        right: frame.left + area.x + area.width,
        bottom: frame.top + area.y + area.height,
      };
      const labels = [...svg.querySelectorAll('g[clip-path] text')].map((text) => {
        const box = text.getBoundingClientRect();
        return { text: text.textContent, left: box.left, top: box.top, right: box.right, bottom: box.bottom };
      });
      return { plot, labels: labels.filter((box) => box.right > plot.left && box.left < plot.right) };
    });
}

const inside = (box: Box, plot: Box) =>
  box.left >= plot.left - 0.5 &&
  box.right <= plot.right + 0.5 &&
  box.top >= plot.top - 0.5 &&
  box.bottom <= plot.bottom + 0.5;
const overlap = (a: Box, b: Box) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

async function expectReadableLabels(chart: Locator, what: string) {
  const { plot, labels } = await valueLabels(chart);
  expect(labels.length, what).toBeGreaterThan(0);
  expect(
    labels.filter((label) => !inside(label, plot)).map(({ text }) => text),
    `${what}: cut off`,
  ).toEqual([]);
  const overlapping = labels.flatMap((a, i) =>
    labels.slice(i + 1).flatMap((b) => (overlap(a, b) ? [`${a.text} / ${b.text}`] : [])),
  );
  expect(overlapping, `${what}: overlapping`).toEqual([]);
}

test('every value label of a bar chart lies inside its plot, fully readable, and apart from the others', async ({
  page,
}, testInfo) => {
  await logInAndSettle(page);
  for (const name of ['Weekly mileage', 'Daily distance']) {
    const card = page.getByRole('button', { name, exact: true }).locator('..');
    await expectReadableLabels(card.getByRole('img', { name: 'Bar chart' }), `the card ${name}`);
  }
  await openDashboard(page, 'Daily distance');
  await expectReadableLabels(page.getByRole('img', { name: 'Bar chart' }), 'Daily distance full screen');
  await snapshot(page, testInfo.outputPath('daily-distance.png'));
  await page.getByRole('button', { name: 'Back' }).click();

  // The legend tells the three "Distance, km" series apart by their devices.
  for (const device of ['Volvo FH16 #12', 'Scania R450 #7', 'Ford Transit 2']) {
    await expect(page.getByText(`Distance, km (${device})`, { exact: true })).toBeVisible();
  }

  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await logIn(page, { login: 'operator', password: 'operator' });
  const shift = page.getByRole('button', { name: 'Shift summary', exact: true }).locator('..');
  await expectReadableLabels(shift.getByRole('img', { name: 'Bar chart' }), 'Shift summary');
  await snapshot(page, testInfo.outputPath('shift-summary.png'));
});

test('insights cards draw their charts, and touching a chart does not open its dashboard', async ({
  page,
}) => {
  await logIn(page);
  const bar = page.getByRole('img', { name: 'Bar chart' }).first();
  await expect(bar.locator('svg path').first()).toBeAttached();
  const donut = page.getByRole('img', { name: 'Donut chart' }).first();
  await expect(donut.locator('svg path').first()).toBeAttached();
  await expect(page.getByText('Truck 12', { exact: true })).toBeVisible();

  await bar.click();
  await page.waitForTimeout(500);
  await expect(page.getByRole('button', { name: 'Pick interval' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Dashboards' })).toBeVisible();
});

test('a summary dashboard full screen: chart and table, a picked interval, and back to the default range', async ({
  page,
}, testInfo) => {
  const calculations = await logInAndSettle(page);
  const count = () => calculations.intervals().length;
  await openDashboard(page, 'Weekly mileage');
  await expect(page.getByRole('cell', { name: 'Total' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Bar chart' }).locator('svg path').first()).toBeAttached();
  // Its three devices one after another, each over the last seven days.
  await expect.poll(count).toBe(3);
  for (const { from, to } of calculations.intervals()) {
    expect(Math.abs(to - from - 7 * DAY)).toBeLessThanOrEqual(3600);
  }
  // The interval in force, in the dashboard's time format, under its name.
  const [first] = calculations.intervals();
  await expect(intervalLine(page)).toHaveText(
    `Last 7 days: ${await shownDay(page, first.from)} – ${await shownDay(page, first.to)}`,
  );
  await snapshot(page, testInfo.outputPath('summary-bar.png'));

  await page.getByRole('button', { name: 'Pick interval' }).click();
  await expect(page.getByText('Select date time interval')).toBeVisible();
  // A row opens its picker by its switch or its round button, and closes any other.
  await page.getByRole('switch', { name: 'Date from' }).click();
  await pickerInput(page, 'Date from').fill('2026-12-01');
  await page.getByRole('button', { name: 'Time from' }).click();
  await expect(pickerInput(page, 'Date from')).toHaveCount(0);
  await pickerInput(page, 'Time from').fill('06:30:00');
  await page.getByRole('button', { name: 'Date to' }).click();
  await pickerInput(page, 'Date to').fill('2026-12-03');
  await expect(page.getByText('Date from - 12.01.2026')).toBeVisible();
  await expect(page.getByText('Time from - 06:30:00')).toBeVisible();
  await expect(page.getByText('Date to - 12.03.2026')).toBeVisible();
  await page.getByRole('button', { name: 'Apply' }).click();

  const picked = {
    from: await localSeconds(page, '2026-12-01', '06:30:00'),
    to: await localSeconds(page, '2026-12-03', '23:59:59'),
  };
  await expect.poll(count).toBe(6);
  expect(
    calculations
      .intervals()
      .slice(3)
      .map(({ from, to }) => ({ from, to })),
  ).toEqual([picked, picked, picked]);
  await expect(page.getByRole('cell', { name: 'Total' })).toBeVisible();
  await expect(intervalLine(page)).toHaveText('12.01.2026 – 12.03.2026');
  await expect(page.getByLabel('Interval from 12.01.2026 to 12.03.2026')).toBeVisible();

  await page.getByRole('button', { name: 'Default interval' }).click();
  await expect.poll(count).toBe(9);
  for (const { from, to } of calculations.intervals().slice(6)) {
    expect(Math.abs(to - from - 7 * DAY)).toBeLessThanOrEqual(3600);
  }
  const back = calculations.intervals()[6];
  await expect(intervalLine(page)).toHaveText(
    `Last 7 days: ${await shownDay(page, back.from)} – ${await shownDay(page, back.to)}`,
  );
});

test('a summary donut full screen names its slices beside the chart', async ({ page }, testInfo) => {
  await logIn(page);
  await openDashboard(page, 'Engine hours today');
  await expect(page.getByRole('img', { name: 'Donut chart' }).locator('svg path').first()).toBeAttached();
  for (const name of ['Truck 12', 'Truck 7', 'Trailer 5']) {
    await expect(page.getByRole('cell', { name, exact: true })).toBeVisible();
  }
  await snapshot(page, testInfo.outputPath('summary-donut.png'));
});

test('a detailed dashboard: a row per interval, four columns of 120 that scroll sideways', async ({
  page,
}, testInfo) => {
  await logIn(page);
  await openDashboard(page, 'Daily distance');
  const headers = page.getByRole('columnheader');
  await expect(headers).toHaveText(['Interval', 'Distance, km', 'Driving, s', 'Fuel, l']);
  for (const header of await headers.all()) {
    expect((await header.boundingBox())?.width).toBeCloseTo(120, 0);
  }
  const table = page.getByRole('table');
  expect((await table.boundingBox())?.width).toBeGreaterThan(412);
  await expect(page.getByRole('cell', { name: 'Total' })).toBeVisible();
  await snapshot(page, testInfo.outputPath('detailed-table.png'));

  // Five x units at a time: a drag sideways brings other intervals' bars.
  const chart = page.getByRole('img', { name: 'Bar chart' });
  const placesOfValues = () =>
    chart.locator('text').evaluateAll((texts) => texts.map((text) => text.getAttribute('transform')));
  const before = await placesOfValues();
  expect(before.length).toBeGreaterThan(0);
  const box = (await chart.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await expect.poll(placesOfValues).not.toEqual(before);
});

test('a failed calculation says so on the screen only, without a toast, and "Try again" brings the figures', async ({
  page,
}) => {
  await logIn(page);
  const calculate = `${BACKEND_URL}/flespi/devices/*/calculate/*`;
  await page.route(calculate, (route) => route.fulfill({ status: 500, json: {} }));
  await openDashboard(page, 'Weekly mileage');
  const failure = page.getByRole('alert').filter({ hasText: 'The figures could not be loaded.' });
  await expect(failure).toContainText('The server failed to answer (error 500).');
  // The toast of an unquiet load would say the generic text, in the toast's own region.
  await page.waitForTimeout(500);
  await expect(page.getByText('Velmora core error.', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'Velmora core error.' })).toHaveCount(0);

  await page.unroute(calculate);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('cell', { name: 'Total' })).toBeVisible();
  await expect(failure).toHaveCount(0);
});
