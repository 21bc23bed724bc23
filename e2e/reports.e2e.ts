/*
 * Browser tests of the reports screen, from filling in the form through the drawn PDF to the
 * downloaded file. The successful runs go through generate, which presses the button, follows both
 * the report request and the PDF download, and hands back the query so that a test can check what
 * the form sent. The report types share one test body driven by the table TYPE_CASES. The failure
 * tests put a prepared answer in place before pressing the button themselves, since generate
 * insists on success.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { checkState } from './axe';
import { BACKEND_URL } from './ports';
import { footerItem, logIn } from './session';

const SHOTS = 'test-results/reports';

/**
 * The allowed names are spelled out as a type, so a misspelt one fails at compile time and not as
 * a time-out.
 */
const picker = (page: Page, name: 'Report type' | 'Report interval' | 'Select dashboard') =>
  page.getByRole('combobox', { name, exact: true });
const generateButton = (page: Page) => page.getByRole('button', { name: 'Generate report' });
const reportView = (page: Page) => page.getByRole('heading', { name: 'Report Info' });
/**
 * The page count is part of each name, so tests can read both the position and the total from it.
 */
const pages = (page: Page) => page.getByRole('img', { name: /^Page \d+ of \d+$/ });

async function openReports(page: Page) {
  await logIn(page);
  await footerItem(page, 'Reports').click();
  await expect(page.getByRole('heading', { name: 'Reports' })).toBeVisible();
}

/** Opens the list of the box `box`, picks `names` and closes it again. */
async function chooseInList(page: Page, box: string, names: string[]) {
  await page.getByLabel(box, { exact: true }).click();
  for (const name of names) await page.getByLabel(name, { exact: true }).click();
  // Cancel only closes the list. The picks stay, as the Remove buttons checked next confirm.
  await page.getByRole('button', { name: 'Cancel' }).click();
  for (const name of names) await expect(page.getByRole('button', { name: `Remove ${name}` })).toBeVisible();
}

/** Generates the report, returning the query the app sent, and waits for the report view. */
async function generate(page: Page) {
  // Both waits start before the click, or a quick answer could be missed. The question mark ends
  // the first prefix right after "/reports", so the export address cannot match it.
  const request = page.waitForRequest((r) => r.url().startsWith(`${BACKEND_URL}/reports?`));
  const download = page.waitForResponse((r) => r.url().startsWith(`${BACKEND_URL}/reports/export/pdf?`));
  await generateButton(page).click();
  const query = new URL((await request).url()).searchParams;
  expect((await download).status()).toBe(200);
  await expect(reportView(page)).toBeVisible();
  return query;
}

/** Whether the canvas of a page has anything but white on it: pdf.js has drawn it. */
const isDrawn = (canvas: HTMLCanvasElement) => {
  const context = canvas.getContext('2d');
  // Reading pixels from a canvas of zero width throws, so a page without a size yet counts as not
  // drawn and the poll tries again.
  if (!context || canvas.width === 0) return false;
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  // Each pixel takes four bytes, and only the first, red, is looked at. A value of 199 counts as
  // drawn and 200 does not, so very light shades are passed over.
  for (let i = 0; i < data.length; i += 4) if (data[i] < 200) return true;
  return false;
};

async function expectFirstPageDrawn(page: Page) {
  await expect(pages(page).first()).toBeVisible();
  // Polled, because the canvas element can be visible before the page has been painted on it.
  await expect.poll(() => pages(page).first().evaluate(isDrawn)).toBe(true);
}

/**
 * Both the set and the order matter, as the keys are compared as a list. Parameters a type has no
 * use for are still expected in the query.
 */
const NINE = [
  'type',
  'dashboardId',
  'widgetsIds',
  'devicesIds',
  'geofencesIds',
  'from',
  'to',
  'dataInterval',
  'minDuration',
];

/**
 * Takes the names first and gives back a function of the page, so that it can stand directly as a
 * table entry's kept.
 */
const chipsShown = (names: string[]) => async (page: Page) => {
  for (const name of names) await expect(page.getByRole('button', { name: `Remove ${name}` })).toBeVisible();
};

type TypeCase = {
  type: string;
  label: string;
  /**
   * Fills in only what is particular to the type; the shared test has already chosen the type and
   * the interval.
   */
  fill: (page: Page) => Promise<unknown>;
  /** Parameters of the query besides the type and the interval. */
  sent: Record<string, string | RegExp>;
  /** What the form still shows after the report view was left. */
  kept: (page: Page, query: URLSearchParams) => Promise<void>;
};

/**
 * Needs at least one character, so an empty parameter does not pass. As it allows no comma, it
 * also means exactly one id.
 */
const ID = /^[\w-]+$/;
const TWO_IDS = /^[\w-]+,[\w-]+$/;

const TYPE_CASES: TypeCase[] = [
  {
    type: 'summaryInformation',
    label: 'Summary information',
    fill: async (page) => {
      await picker(page, 'Select dashboard').selectOption({ label: 'Cold chain' });
      await chooseInList(page, 'Widgets', ['Cargo temperature', 'Reefer door']);
    },
    sent: { dashboardId: ID, widgetsIds: TWO_IDS },
    // The box's value is compared with the id that was sent, so the form must still hold the same
    // dashboard and not just one with the same label.
    kept: async (page, query) => {
      await expect(picker(page, 'Select dashboard')).toHaveValue(query.get('dashboardId')!);
      await chipsShown(['Cargo temperature', 'Reefer door'])(page);
    },
  },
  {
    type: 'sensorTracing',
    label: 'Sensor tracing',
    fill: async (page) => {
      await picker(page, 'Select dashboard').selectOption({ label: 'Fleet overview' });
      await chooseInList(page, 'Widgets', ['Truck speed']);
      await page.getByLabel('Interval in sec', { exact: true }).fill('1800');
    },
    sent: { dashboardId: ID, widgetsIds: ID, dataInterval: '1800' },
    kept: async (page) => {
      await chipsShown(['Truck speed'])(page);
      await expect(page.getByLabel('Interval in sec', { exact: true })).toHaveValue('1800');
    },
  },
  {
    type: 'journey',
    label: 'Journey report',
    // The expected ids are given as a plain string, so both their values and their order are
    // checked.
    fill: (page) => chooseInList(page, 'Devices', ['Ford Transit 2', 'Courier bike 1']),
    // The telematics platform's own device ids.
    sent: { devicesIds: '4103,4106' },
    kept: chipsShown(['Ford Transit 2', 'Courier bike 1']),
  },
  {
    type: 'geofences',
    label: 'Geofence',
    fill: async (page) => {
      await chooseInList(page, 'Devices', ['Ford Transit 2', 'Courier bike 1']);
      await chooseInList(page, 'Geofences', ['Main depot']);
      await page.getByLabel('Min duration', { exact: true }).fill('10');
    },
    sent: { devicesIds: TWO_IDS, geofencesIds: ID, minDuration: '10' },
    kept: async (page) => {
      await chipsShown(['Ford Transit 2', 'Courier bike 1', 'Main depot'])(page);
      await expect(page.getByLabel('Min duration', { exact: true })).toHaveValue('10');
    },
  },
  {
    type: 'stops',
    label: 'Stops',
    fill: (page) => chooseInList(page, 'Devices', ['Volvo FH16 #12']),
    // The backend's own device ids.
    sent: { devicesIds: ID },
    kept: chipsShown(['Volvo FH16 #12']),
  },
  { type: 'parking', label: 'Parking', fill: async () => {}, sent: { devicesIds: '' }, kept: async () => {} },
];

test.describe('a report of each type', () => {
  for (const { type, label, fill, sent, kept } of TYPE_CASES) {
    test(`"${label}": generated, drawn, and back to the form as it was left`, async ({ page }) => {
      await openReports(page);
      await picker(page, 'Report type').selectOption({ label });
      await picker(page, 'Report interval').selectOption({ label: 'Yesterday' });
      await fill(page);
      await page.screenshot({ path: `${SHOTS}/${type}-form.png` });

      const query = await generate(page);
      expect([...query.keys()]).toEqual(NINE);
      expect(query.get('type')).toBe(type);
      // The times are in seconds and the end is inclusive: a day of 24 hours has 86400 seconds,
      // and from 00:00:00 to 23:59:59 makes 86399.
      expect(Number(query.get('to')) - Number(query.get('from'))).toBe(86399);
      for (const [name, value] of Object.entries(sent)) {
        // A string must equal the whole value, which lets an empty one check that nothing was
        // sent; a pattern only describes its form.
        if (typeof value === 'string') expect(query.get(name)).toBe(value);
        else expect(query.get(name)).toMatch(value);
      }
      await expectFirstPageDrawn(page);
      await page.screenshot({ path: `${SHOTS}/${type}-report.png` });

      await page.getByRole('button', { name: 'Back' }).click();
      await expect(picker(page, 'Report type')).toHaveValue(type);
      await expect(picker(page, 'Report interval')).toHaveValue('yesterday');
      await kept(page, query);
      // The report view must be gone, not merely covered by the form.
      await expect(pages(page)).toHaveCount(0);
    });
  }
});

test('a long report opens at its first page and scrolls through to its last', async ({ page }) => {
  await openReports(page);
  await picker(page, 'Report type').selectOption({ label: 'Sensor tracing' });
  await picker(page, 'Report interval').selectOption({ label: 'Week' });
  await page.getByLabel('Interval in sec', { exact: true }).fill('600');
  await generate(page);

  await expectFirstPageDrawn(page);
  const count = await pages(page).count();
  // The checks below need a last page that lies well outside the screen when the report opens.
  expect(count).toBeGreaterThan(3);
  await expect(pages(page).first()).toHaveAccessibleName(`Page 1 of ${count}`);
  const last = pages(page).last();
  await expect(last).not.toBeInViewport();
  await last.scrollIntoViewIfNeeded();
  // Polled after the scroll, so a page that is drawn only once it comes near the screen passes
  // too.
  await expect.poll(() => last.evaluate(isDrawn)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/long-report-end.png` });
});

/** The CSS and pixel widths of the first page's canvas. */
const firstPageWidths = (page: Page) =>
  pages(page)
    .first()
    .evaluate((canvas: HTMLCanvasElement) => [canvas.getBoundingClientRect().width, canvas.width]);

test('a report zooms by buttons and Ctrl+wheel, names the page on show, and downloads as a PDF', async ({
  page,
}, testInfo) => {
  await openReports(page);
  await picker(page, 'Report type').selectOption({ label: 'Sensor tracing' });
  await picker(page, 'Report interval').selectOption({ label: 'Week' });
  await page.getByLabel('Interval in sec', { exact: true }).fill('600');
  const query = await generate(page);
  await expectFirstPageDrawn(page);
  const count = await pages(page).count();
  await expect(page.getByText(`Page 1 of ${count}`, { exact: true })).toBeVisible();

  // Fitted to the width at first; each zoom draws the page anew at its new scale.
  const [fitted, fittedPixels] = await firstPageWidths(page);
  expect(fitted).toBeGreaterThan(300);
  await page.getByRole('button', { name: 'Zoom in' }).click();
  await expect(page.getByText('125 %')).toBeVisible();
  // A page fitted at 400 CSS pixels, for example, must now be 500 wide. The canvas's own pixels
  // are left open here and checked on the next line.
  await expect.poll(() => firstPageWidths(page)).toEqual([fitted * 1.25, expect.any(Number)]);
  // The factor is a little under 1.25 because a canvas has a whole number of pixels: from 800,
  // anything above 960 will do. If only the CSS size grew, the page would be stretched and
  // blurred.
  await expect.poll(async () => (await firstPageWidths(page))[1]).toBeGreaterThan(fittedPixels * 1.2);
  await expect.poll(() => pages(page).first().evaluate(isDrawn)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/zoomed.png` });
  await checkState(page, testInfo, 'report view, zoomed');

  const box = (await pages(page).first().boundingBox())!;
  // The pointer has to be over the page for the wheel to reach the report view.
  await page.mouse.move(box.x + 50, box.y + 50);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, 200);
  await page.keyboard.up('Control');
  // The wheel starts from 125 %, so ending below the fitted width shows it zoomed out by more than
  // the button had zoomed in.
  await expect.poll(async () => (await firstPageWidths(page))[0]).toBeLessThan(fitted);
  await page.getByRole('button', { name: 'Fit to width' }).click();
  await expect.poll(async () => (await firstPageWidths(page))[0]).toBe(fitted);

  await pages(page).last().scrollIntoViewIfNeeded();
  await expect(page.getByText(`Page ${count} of ${count}`, { exact: true })).toBeVisible();

  // The download is awaited together with the click, so that it cannot start unnoticed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Download report' }).click(),
  ]);
  // Worked out inside the page, because the browser's time zone may differ from that of the test
  // process and would then give another day.
  const days = await page.evaluate(
    ([from, to]) =>
      [from, to].map((time) => {
        // The query holds seconds and Date takes milliseconds. Months count from 0, hence the 1
        // added below, and single digits are padded, so 7 becomes 07.
        const day = new Date(Number(time) * 1000);
        const two = (n: number) => String(n).padStart(2, '0');
        return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
      }),
    [query.get('from'), query.get('to')],
  );
  expect(download.suggestedFilename()).toBe(`Sensor tracing ${days[0]}–${days[1]}.pdf`);
  const bytes = await readFile((await download.path())!);
  // A PDF file begins with these four characters. The check is made on raw bytes, so a file saved
  // in its base64 form would fail.
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
});

test('a generation the server refuses shows its message and keeps the form', async ({ page }) => {
  await openReports(page);
  await picker(page, 'Report type').selectOption({ label: 'Sensor tracing' });
  await page.getByLabel('Interval in sec', { exact: true }).fill('600');
  // A refusal as the service words them: a list of messages.
  await page.route(`${BACKEND_URL}/reports?*`, (route) =>
    route.fulfill({
      status: 422,
      contentType: 'application/json',
      body: JSON.stringify(['The interval may span at most 92 days', 'No widget chosen']),
    }),
  );
  await generateButton(page).click();

  // The two messages stand in one text, joined by a comma without a space, which is how JavaScript
  // turns an array into a string.
  await expect(
    page.getByText('The interval may span at most 92 days,No widget chosen', { exact: true }),
  ).toBeVisible();
  await expect(reportView(page)).toHaveCount(0);
  await expect(page.getByLabel('Interval in sec', { exact: true })).toHaveValue('600');
  await expect(picker(page, 'Report type')).toHaveValue('sensorTracing');
});

/**
 * The bodies are base64 text, the form in which the app expects the PDF. One fails because it is
 * not a PDF at all, the other because it only starts like one, and each has its own message.
 */
const BROKEN_DOWNLOADS = [
  // "<html></html>"
  { name: 'no PDF', body: 'PGh0bWw+PC9odG1sPg==', detail: 'The file the server sent is not a PDF document.' },
  // "%PDF-1.3" and then nothing a PDF reader understands.
  {
    name: 'a broken PDF',
    body: 'JVBERi0xLjMKZ2FyYmFnZQ==',
    detail: 'The PDF file is damaged or cannot be read.',
  },
];

for (const { name, body, detail } of BROKEN_DOWNLOADS) {
  test(`a download that is ${name} shows a message instead of a blank view`, async ({ page }) => {
    await openReports(page);
    // Only the download is replaced. The report request before it still gets the backend's real
    // answer, so the report view opens and has to show the problem itself.
    await page.route(`${BACKEND_URL}/reports/export/pdf?*`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body }),
    );
    await generateButton(page).click();

    await expect(reportView(page)).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('This report cannot be shown.');
    await expect(page.getByRole('alert')).toContainText(detail);
    // Spaces become hyphens for the file name, so "no PDF" is saved as no-PDF.png.
    await page.screenshot({ path: `${SHOTS}/${name.replace(/ /g, '-')}.png` });
  });
}

test('a custom interval starts at the time picked in "From:"', async ({ page }) => {
  await openReports(page);
  await picker(page, 'Report type').selectOption({ label: 'Stops' });
  await picker(page, 'Report interval').selectOption({ label: 'Custom' });
  await expect(page.getByText('From:', { exact: true })).toBeVisible();
  await expect(page.getByText('To:', { exact: true })).toBeVisible();
  // The first time box is the start's.
  await page.getByRole('button', { name: '00:00', exact: true }).first().click();
  await page.getByRole('dialog', { name: 'Pick a time' }).locator('input').fill('08:30');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: '08:30', exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/custom-interval.png` });

  const query = await generate(page);
  // Taken in the page, so that "today" and 08:30 follow the browser's time zone. setHours changes
  // the date and returns milliseconds; with the milliseconds set to 0, dividing by 1000 gives
  // whole seconds. The end was not touched in the form, so it is expected at 23:59:59, which is
  // 55799 seconds after 08:30.
  const [from, to] = await page.evaluate(() => {
    const day = new Date();
    return [day.setHours(8, 30, 0, 0) / 1000, day.setHours(23, 59, 59, 0) / 1000];
  });
  expect([Number(query.get('from')), Number(query.get('to'))]).toEqual([from, to]);
  await expectFirstPageDrawn(page);

  await page.getByRole('button', { name: 'Back' }).click();
  // The picked time must survive the visit to the report view, just as the other fields do in the
  // tests by type.
  await expect(page.getByRole('button', { name: '08:30', exact: true })).toBeVisible();
});
