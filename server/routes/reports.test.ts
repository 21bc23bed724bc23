/*
 * Drives the report routes over HTTP against one server that the tests share, mostly as the demo
 * user. A GET on /reports generates a report, and a later GET on the export route returns that
 * user's latest one as base64 text, so each download has to follow the request it is meant to
 * show. The requests start from valid defaults with a few fields replaced, and the PDF is judged
 * by its page count, fonts and drawn texts. Two tests also go to the database directly, one to
 * read the stored report and one to rename records for a while.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { pdfTexts, startTestServer, type TestServer } from '../testing';

let t: TestServer;
let demo: string;
before(async () => {
  t = await startTestServer();
  demo = await t.login('demo');
});
after(() => t.close());

const FROM = 1_767_225_600; // 2026-01-01 00:00 UTC
const DAY = 86400;

/**
 * The given fields are spread last and so replace the defaults, which describe a valid summary of
 * one day. An empty text is still sent as a parameter with no value; it is not left out.
 */
function reportQuery(fields: Record<string, string | number> = {}) {
  const all = {
    type: 'summaryInformation',
    dashboardId: '',
    widgetsIds: '',
    devicesIds: '',
    geofencesIds: '',
    from: FROM,
    to: FROM + DAY - 1,
    dataInterval: 0,
    minDuration: 5,
    ...fields,
  };
  return new URLSearchParams(Object.entries(all).map(([key, value]) => [key, String(value)])).toString();
}

/**
 * Latin-1 turns each byte into one character, so the binary streams survive the search. The word
 * boundary keeps the page tree's /Type /Pages out of the count.
 */
const pages = (pdf: Buffer) => (pdf.toString('latin1').match(/\/Type \/Page\b(?!s)/g) ?? []).length;

async function download(token = demo) {
  // The request names no report: what comes back depends on the last one generated for the token's
  // user.
  const answer = await t.request('GET', '/reports/export/pdf?exportFormat=base64', { token });
  assert.equal(answer.status, 200);
  assert.match(answer.contentType, /^text\/plain/);
  const pdf = Buffer.from(answer.text, 'base64');
  // Decoding base64 skips characters it does not know instead of throwing, so the signature is
  // what proves that a PDF arrived.
  assert.equal(pdf.subarray(0, 4).toString(), '%PDF');
  return pdf;
}

test('without a generated report the export is 404', async () => {
  // The operator generates no report in any of these tests, so this holds whatever the demo user
  // has done on the shared server.
  const operator = await t.login('operator');
  const answer = await t.request('GET', '/reports/export/pdf?exportFormat=base64', { token: operator });
  assert.equal(answer.status, 404);
  assert.equal(typeof answer.body.error, 'string');
});

test('every report type generates and exports as a PDF', async () => {
  const devices = (await t.request('GET', '/devices', { token: demo })).body;
  const geofences = (await t.request('GET', '/geofences/', { token: demo })).body;
  const dashboard = (await t.request('GET', '/dashboards/', { token: demo })).body.find(
    (d: any) => d.name === 'Cold chain',
  );
  // Journeys take the numeric telematics ids such as 4101, while geofences and stops take the _id
  // of the device records. The empty first case runs on the defaults alone.
  const cases: Record<string, string | number>[] = [
    {},
    { type: 'summaryInformation', dashboardId: dashboard._id, widgetsIds: dashboard.widgets[0]._id },
    { type: 'sensorTracing', dashboardId: dashboard._id, dataInterval: 1800 },
    { type: 'journey', devicesIds: '4101,4103', to: FROM + 3 * DAY },
    {
      type: 'geofences',
      devicesIds: `${devices[0]._id},${devices[2]._id}`,
      geofencesIds: geofences[0]._id,
      minDuration: '',
    },
    { type: 'stops', devicesIds: devices[0]._id, to: FROM + 7 * DAY },
    { type: 'parking', to: FROM + 7 * DAY },
  ];
  for (const fields of cases) {
    const answer = await t.request('GET', `/reports?${reportQuery(fields)}`, { token: demo });
    assert.equal(answer.status, 200, JSON.stringify(fields));
    assert.equal(answer.body.type, fields.type ?? 'summaryInformation');
    // A report without any rows could also answer 200, so at least one section must hold some.
    // Here rows is a count; the stored document holds the rows themselves.
    assert.ok(
      answer.body.sections.some((section: { rows: number }) => section.rows > 0),
      JSON.stringify(fields),
    );
    await download();
  }
});

test('a long report spans several pages; the export is the latest report of the same user', async () => {
  const short = await t.request('GET', `/reports?${reportQuery({ type: 'journey', devicesIds: '4101' })}`, {
    token: demo,
  });
  assert.equal(short.status, 200);
  assert.equal(pages(await download()), 1);
  // Two days at 600 seconds make 172800 / 600 = 288 intervals, enough rows to run well past five
  // pages.
  const long = await t.request(
    'GET',
    `/reports?${reportQuery({ type: 'sensorTracing', dataInterval: 600, to: FROM + 2 * DAY })}`,
    { token: demo },
  );
  assert.equal(long.status, 200);
  // The same download gave one page before, so the longer report has taken the place of the short
  // one.
  assert.ok(pages(await download()) > 5);
});

test("bad report requests are 4xx, never another user's data", async () => {
  const operator = await t.login('operator');
  const operatorDashboard = (await t.request('GET', '/dashboards/', { token: operator })).body[0];
  // Each case spoils an otherwise valid query. The operator's dashboard is a well-formed id and
  // gets 404, not 422, and 4101 is refused for stops although a journey accepts it.
  const cases: [Record<string, string | number>, number][] = [
    [{ type: 'heatmap' }, 422],
    [{ from: 'yesterday' }, 422],
    [{ from: FROM + DAY, to: FROM }, 422],
    [{ to: FROM + 400 * DAY }, 422],
    [{ type: 'sensorTracing', dataInterval: 'often' }, 422],
    [{ type: 'geofences', minDuration: 'ten' }, 422],
    [{ dashboardId: operatorDashboard._id }, 404],
    [{ type: 'journey', devicesIds: '4108' }, 422],
    [{ type: 'stops', devicesIds: '4101' }, 422],
  ];
  for (const [fields, status] of cases) {
    const answer = await t.request('GET', `/reports?${reportQuery(fields)}`, { token: demo });
    assert.equal(answer.status, status, JSON.stringify(fields));
  }
  // Written by hand because reportQuery puts in a type even when none is given.
  const missingType = await t.request('GET', `/reports?from=${FROM}&to=${FROM + 1}`, { token: demo });
  assert.equal(missingType.status, 422);
});

test('the header names what was chosen, with the ids in small print after the names', async () => {
  const devices = (await t.request('GET', '/devices', { token: demo })).body;
  const geofences = (await t.request('GET', '/geofences/', { token: demo })).body;
  const dashboard = (await t.request('GET', '/dashboards/', { token: demo })).body.find(
    (d: any) => d.name === 'Cold chain',
  );
  const [first, second] = dashboard.widgets;
  // Each case holds the query fields, the texts expected in normal print and the id lists expected
  // in small print. With nothing chosen the header says "all" and has no id line.
  const cases: [Record<string, string | number>, string[], string[]][] = [
    [
      { dashboardId: dashboard._id, widgetsIds: `${first._id},${second._id}` },
      ['Cold chain', `${first.name}, ${second.name}`],
      [dashboard._id, `${first._id}, ${second._id}`],
    ],
    [{ type: 'sensorTracing' }, ['all'], []],
    [{ type: 'journey', devicesIds: '4101,4103' }, ['Volvo FH16 #12, Ford Transit 2'], ['4101, 4103']],
    [
      {
        type: 'geofences',
        devicesIds: devices[1]._id,
        geofencesIds: `${geofences[0]._id},${geofences[1]._id}`,
      },
      [devices[1].name, `${geofences[0].name}, ${geofences[1].name}`],
      [devices[1]._id, `${geofences[0]._id}, ${geofences[1]._id}`],
    ],
  ];
  for (const [fields, names, ids] of cases) {
    const answer = await t.request('GET', `/reports?${reportQuery(fields)}`, { token: demo });
    assert.equal(answer.status, 200, JSON.stringify(fields));
    const texts = pdfTexts(await download());
    // The first text of size 13 ends the header, so names and ids repeated in the sections below
    // do not count.
    const header = texts.slice(
      0,
      texts.findIndex(({ size }) => size === 13),
    );
    const normal = header.filter(({ size }) => size === 10).map(({ text }) => text);
    const small = header.filter(({ size }) => size < 10).map(({ text }) => text);
    for (const name of names) assert.ok(normal.includes(name), `${name} in ${normal.join(' | ')}`);
    // Equality of the whole list fixes the order too and allows no other small text: the journey
    // case must give just "id: 4101, 4103".
    assert.deepEqual(
      small,
      ids.map((list) => `id: ${list}`),
    );
    // Ids appear only in small print.
    for (const id of ids.flatMap((list) => list.split(', ')))
      assert.ok(!normal.some((text) => text.includes(id)), id);
  }
});

test('a report over days still to come holds only what has happened by now', async () => {
  const now = Math.floor(Date.now() / 1000);
  const { id: userId } = t.server.db.prepare("SELECT id FROM users WHERE login = 'demo'").get() as {
    id: string;
  };
  // Finds the cells that are wholly a time, month first, and gives them in Unix seconds:
  // "01.31.2026 08:05" becomes new Date(2026, 0, 31, 8, 5), the month counting from zero. Other
  // cells yield an empty list, which flatMap drops. The time is read in the local zone of the
  // process, which the server shares.
  const times = (cells: (string | number)[]) =>
    cells.flatMap((cell) => {
      const match = /^(\d\d)\.(\d\d)\.(\d{4}) (\d\d):(\d\d)$/.exec(String(cell));
      return match
        ? [new Date(+match[3], +match[1] - 1, +match[2], +match[4], +match[5]).getTime() / 1000]
        : [];
    });
  for (const type of ['sensorTracing', 'journey', 'geofences', 'stops', 'parking']) {
    // The span reaches three days to either side of now, so each type has past events to show and
    // future ones to leave out.
    const fields = { type, from: now - 3 * DAY, to: now + 3 * DAY, minDuration: 0 };
    const answer = await t.request('GET', `/reports?${reportQuery(fields)}`, { token: demo });
    assert.equal(answer.status, 200, type);
    // The answer gives only row counts, so the cells are taken from the document stored for this
    // user.
    const row = t.server.db.prepare('SELECT doc FROM reports WHERE user_id = ?').get(userId) as {
      doc: string;
    };
    const rows = (JSON.parse(row.doc) as { sections: { rows: (string | number)[][] }[] }).sections.flatMap(
      (section) => section.rows,
    );
    const shown = rows.flatMap(times);
    // Without this check an empty list would pass the next one, since Math.max of nothing is
    // -Infinity.
    assert.ok(shown.length > 0, type);
    assert.ok(Math.max(...shown) <= now, `${type} shows a time after now`);
  }
});

test('names in any script print in an embedded font, and a long cell wraps within its column', async () => {
  const LONG = 'ble.sensor.temperature.probe.reefer_container_waalhaven_nord_0012';
  // Widget names, one per table row; the dashboard's goes into the header.
  const NAMES = ['Грузовик', 'משאית', LONG];
  const DASHBOARD = 'شاحنة';
  const { db } = t.server;
  const dashboard = (await t.request('GET', '/dashboards/', { token: demo })).body.find(
    (d: any) => d.name === 'Cold chain',
  );
  // Pairs widget and name by index, so the dashboard needs at least three widgets.
  const widgets = dashboard.widgets.slice(0, NAMES.length);
  // A table name cannot be a bound parameter, so it is put into the SQL text; the callers pass
  // only two fixed words. json_set changes the name and leaves the rest of the document as it is.
  const rename = (table: string) =>
    db.prepare(`UPDATE ${table} SET doc = json_set(doc, '$.name', ?) WHERE id = ?`);
  widgets.forEach((widget: any, i: number) => rename('widgets').run(NAMES[i], widget._id));
  rename('dashboards').run(DASHBOARD, dashboard._id);
  try {
    const query = reportQuery({
      dashboardId: dashboard._id,
      widgetsIds: widgets.map((widget: any) => widget._id).join(','),
    });
    assert.equal((await t.request('GET', `/reports?${query}`, { token: demo })).status, 200);
    const pdf = await download();
    const raw = pdf.toString('latin1');
    // The capitals before the plus sign mark a font subset, and FontFile2 is the embedded TrueType
    // program itself.
    assert.match(raw, /\/BaseFont \/[A-Z]+\+DejaVuSans\b/);
    assert.match(raw, /\/FontFile2 /);
    assert.ok(!raw.includes('/Helvetica'), 'no built-in font is left');

    const texts = pdfTexts(pdf).map(({ text }) => text);
    // pdfTexts puts U+FFFD wherever a glyph code has no entry in the font's ToUnicode map.
    assert.ok(!texts.some((text) => text.includes('\ufffd')), 'every glyph maps back to its character');
    // Right-to-left names are drawn, and so read back, from their last letter.
    const reversed = (name: string) => [...name].reverse().join('');
    for (const name of [NAMES[0], reversed(NAMES[1]), reversed(DASHBOARD)]) {
      assert.ok(
        texts.some((text) => text.trim() === name),
        `${name} in ${texts.join(' | ')}`,
      );
    }
    // The long name takes several lines of its cell, none of them the whole name.
    const start = texts.findIndex((text) => LONG.startsWith(text) && text.length > 3);
    // An empty text also counts as a beginning of the name, hence the minimum length in the search
    // above.
    assert.ok(start >= 0 && texts[start] !== LONG, texts.join(' | '));
    let joined = '';
    // Joins the runs that follow until the length is reached. The pieces must be neighbours in
    // drawing order, and a foreign text between them would break the equality below.
    for (let i = start; joined.length < LONG.length; i++) joined += texts[i];
    assert.equal(joined, LONG);
  } finally {
    // The records fetched before the renaming still hold the old names. They are put back even
    // after a failed assertion, because other tests look the dashboard up as "Cold chain" in the
    // same database.
    widgets.forEach((widget: any) => rename('widgets').run(widget.name, widget._id));
    rename('dashboards').run(dashboard.name, dashboard._id);
  }
});
