/*
 * Exercises the dashboard and widget routes through real requests to one test server, started once
 * and used by every test here. Three logins give the points of view: demo, an operator, and fleet,
 * whose dashboard is shared with demo. Data created by one test stays for the later ones unless it
 * is deleted, so tests look records up by id, name or kind rather than by list length. Besides the
 * good paths, they fix which refusal is given: 422 with a list of messages, 403 or 404 with an
 * error text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestServer, type TestServer } from '../testing';

let t: TestServer;
let demo: string;
let operator: string;
let fleet: string;
// The server must be up before the logins, which do not depend on each other and so run together.
before(async () => {
  t = await startTestServer();
  [demo, operator, fleet] = await Promise.all([t.login('demo'), t.login('operator'), t.login('fleet')]);
});
after(() => t.close());

const dashboards = async (token: string) => (await t.request('GET', '/dashboards/', { token })).body as any[];
/**
 * Returns the whole answer, not just the body, so that callers can check refusals as well as
 * created records.
 */
const create = (token: string, body: unknown) => t.request('POST', '/dashboards/', { token, body });

describe('dashboards', () => {
  test('GET "/dashboards/" gives own and shared dashboards in the shapes the app reads', async () => {
    const list = await dashboards(demo);
    const shared = list.filter((dashboard) => dashboard.isShared);
    // Compares the complete list of names, so a second dashboard shared with demo would fail here
    // too.
    assert.deepEqual(
      shared.map((dashboard) => dashboard.name),
      ['Yard monitor (Fleet)'],
    );
    const monitoring = list.filter((dashboard) => dashboard.type === 'monitoring');
    const sensorTypes = new Set(
      monitoring.flatMap((dashboard) => dashboard.widgets.map((w: any) => w.sensorType)),
    );
    // The starting data must show each of these sensor types on at least one monitoring widget;
    // the type is the assertion message, so a failure names the missing one.
    for (const type of [
      'Custom',
      'Temperature',
      'Voltage',
      'Humidity',
      'Light (lux)',
      'Custom digital',
      'Map',
      'iFrame',
    ]) {
      assert.ok(sensorTypes.has(type), type);
    }
    const insights = list.filter((dashboard) => dashboard.type === 'insights');
    assert.deepEqual(new Set(insights.map((d) => d.dataType)), new Set(['summary', 'detailed']));
    assert.deepEqual(new Set(insights.map((d) => d.chartType)), new Set(['bar', 'donut']));
    // A detailed one whose table is wider than the screen: a column per counter beside the interval.
    assert.ok(insights.some((d) => d.dataType === 'detailed' && d.deviceSettings[0].sensors.length >= 3));
    // Insights have no widgets key at all, not an empty list. They must also point to a
    // calculator, as 0 is the start value for none.
    for (const dashboard of insights) {
      assert.equal(dashboard.widgets, undefined);
      assert.ok(dashboard.calculatorId > 0 && dashboard.deviceSettings.length > 0, dashboard.name);
      assert.equal(typeof dashboard.defaultDateRange.last, 'number');
    }
    const user = (await t.request('POST', '/users/auth', { token: demo })).body;
    // The collapsed id has to belong to a dashboard in the list, or the setting would refer to
    // nothing.
    assert.equal(user.settings.collapsedDashboards.length, 1);
    assert.ok(list.some((dashboard) => dashboard._id === user.settings.collapsedDashboards[0]));
    // The trailing slash is part of the route, so the same path without it is unknown.
    assert.equal((await t.request('GET', '/dashboards', { token: demo })).status, 404);
  });

  test('create, update and delete an own dashboard', async () => {
    // Fills in every field, so the answer can be compared with the form without defaults mixing
    // in. The device setting brings its own _id, which must come back instead of a new one.
    const form = {
      name: 'Depot',
      type: 'insights',
      deviceSettings: [
        { _id: 'a1b2', deviceId: 4101, sensors: [{ fieldName: 'distance', simpleName: 'Km' }] },
      ],
      calculatorId: 2,
      chartType: 'bar',
      dataType: 'detailed',
      timeFormat: 'HH:mm:ss',
      intervalType: 'begin-end',
      isTotalRowShow: true,
      defaultDateRange: { last: 3, unit: 'hours' },
    };
    const created = await create(demo, form);
    assert.equal(created.status, 201);
    // The server chooses _id, so it is blanked on both sides. It is set to undefined rather than
    // left out of one side, because the strict comparison tells a missing key from an undefined
    // one.
    assert.deepEqual({ ...created.body, _id: undefined }, { ...form, _id: undefined, isShared: false });
    const id = created.body._id;

    // Sends two fields only; chartType must still be 'bar' afterwards, which shows that an update
    // merges into the stored record.
    const updated = await t.request('PATCH', `/dashboards/${id}`, {
      token: demo,
      body: { name: 'Depot 2', isTotalRowShow: false },
    });
    assert.equal(updated.status, 200);
    assert.equal(updated.body.name, 'Depot 2');
    assert.equal(updated.body.isTotalRowShow, false);
    assert.equal(updated.body.chartType, 'bar');

    assert.equal((await t.request('DELETE', `/dashboards/${id}`, { token: demo })).status, 200);
    assert.ok(!(await dashboards(demo)).some((dashboard) => dashboard._id === id));
    // The second delete finds nothing, so it is a 404 and not a repeated success.
    assert.equal((await t.request('DELETE', `/dashboards/${id}`, { token: demo })).status, 404);
  });

  test('a monitoring dashboard from the untouched form is created with the form values and widgets', async () => {
    // calculatorId 0 means that none is chosen yet and must pass, unlike an unknown id such as
    // 999. The date range is not sent, so the one checked below comes from the defaults.
    const created = await create(demo, {
      name: 'Yard',
      type: 'monitoring',
      deviceSettings: [],
      calculatorId: 0,
    });
    assert.equal(created.status, 201);
    assert.deepEqual(created.body.widgets, []);
    assert.deepEqual(created.body.defaultDateRange, { last: 1, unit: 'days' });
  });

  test('bad dashboards are 422 lists of messages', async () => {
    // Each body has one thing wrong: a missing or blank name, a value outside its fixed list, a
    // number sent as text, or an id without a calculator. The last is not a record at all and must
    // be refused in the same form.
    const cases: unknown[] = [
      { type: 'monitoring' },
      { name: '  ', type: 'monitoring' },
      { name: 'X', type: 'kanban' },
      { name: 'X', type: 'insights', chartType: 'pie' },
      { name: 'X', type: 'insights', calculatorId: '2' },
      { name: 'X', type: 'insights', calculatorId: 999 },
      { name: 'X', type: 'insights', deviceSettings: [{ deviceId: 'abc' }] },
      { name: 'X', type: 'insights', defaultDateRange: { last: 1, unit: 'weeks' } },
      'a text',
    ];
    for (const body of cases) {
      const answer = await create(demo, body);
      assert.equal(answer.status, 422, JSON.stringify(body));
      assert.ok(
        Array.isArray(answer.body) && answer.body.every((message: unknown) => typeof message === 'string'),
      );
    }
    // An update may leave the name out, but a name that is sent must not be empty.
    const own = (await dashboards(demo)).find((dashboard) => !dashboard.isShared);
    const patch = await t.request('PATCH', `/dashboards/${own._id}`, { token: demo, body: { name: '' } });
    assert.equal(patch.status, 422);
  });

  test('roles, sharing and foreign ids', async () => {
    // The body is valid, so the 403 can come only from the role.
    const denied = await create(operator, { name: 'Mine', type: 'monitoring' });
    assert.equal(denied.status, 403);
    assert.equal(typeof denied.body.error, 'string');

    const shared = (await dashboards(demo)).find((dashboard) => dashboard.isShared);
    // Demo can see this dashboard, so the refusal is 403; ids that demo cannot see get 404 further
    // down.
    for (const method of ['PATCH', 'DELETE'] as const) {
      const answer = await t.request(method, `/dashboards/${shared._id}`, {
        token: demo,
        body: method === 'PATCH' ? { name: 'Mine' } : undefined,
      });
      assert.equal(answer.status, 403);
      assert.equal(typeof answer.body.error, 'string');
    }
    // The owner still can, and the dashboard is not shared from their side.
    const ownerView = (await dashboards(fleet)).find((dashboard) => dashboard._id === shared._id);
    assert.equal(ownerView.isShared, false);

    // For demo, the operator's dashboard must look as if it did not exist, on the widget routes
    // too. The last url has SQL text in place of an id and must simply match no record. The body
    // sent along is well formed, so no 404 can be mistaken for a complaint about it.
    const operatorOwn = (await dashboards(operator))[0];
    for (const [method, url] of [
      ['PATCH', `/dashboards/${operatorOwn._id}`],
      ['DELETE', `/dashboards/${operatorOwn._id}`],
      ['GET', `/dashboard/${operatorOwn._id}`],
      ['GET', `/dashboard/${operatorOwn._id}/widgets`],
      ['POST', `/dashboard/${operatorOwn._id}`],
      ['PATCH', `/dashboards/' OR 1=1 --`],
    ] as const) {
      const answer = await t.request(method, url, {
        token: demo,
        body: { name: 'Stolen', type: 'monitoring' },
      });
      assert.equal(answer.status, 404, `${method} ${url}`);
    }
    assert.ok(!(await dashboards(demo)).some((dashboard) => dashboard._id === operatorOwn._id));
  });
});

describe('widgets', () => {
  // A valid widget for one of demo's devices. The bad cases below spread it and change a single
  // field, so each 422 has one cause.
  const widgetForm = {
    name: 'Speed',
    color: '#F44336',
    widgetType: 'visualization',
    sensorType: 'Custom',
    showLastUpdateTime: false,
    deviceId: '4101',
    sensorName: 'position.speed',
    lowLevelColor: '#ff0000',
    midLevelColor: '#ff0000',
    highLevelColor: '#ff0000',
    lowLevelValue: 10,
    midLevelValue: 20,
    highLevelValue: 30,
    unit: 'Kmph',
  };

  test('list, create, update and delete on an own monitoring dashboard', async () => {
    const dashboard = (await create(demo, { name: 'Widgets', type: 'monitoring' })).body;
    const created = await t.request('POST', `/dashboard/${dashboard._id}`, { token: demo, body: widgetForm });
    assert.equal(created.status, 201);
    const widget = created.body;
    assert.equal(typeof widget._id, 'string');
    // The four fields the server fills in are set to 0 on both sides; all the others must come
    // back exactly as sent.
    assert.deepEqual(
      { ...widget, _id: 0, dashboardId: 0, lastValue: 0, lastUpdateTime: 0 },
      { ...widgetForm, _id: 0, dashboardId: 0, lastValue: 0, lastUpdateTime: 0 },
    );
    assert.equal(typeof widget.lastValue, 'number');

    // The edit form sends the whole record back, server-owned fields included.
    const edit = { ...widget, name: 'Speed 2', lastValue: 'forged', sensorType: 'Temperature', unit: '°C' };
    const updated = await t.request('PUT', `/dashboard/${dashboard._id}/widgets/${widget._id}`, {
      token: demo,
      body: edit,
    });
    assert.equal(updated.status, 200);
    assert.equal(updated.body.name, 'Speed 2');
    assert.equal(updated.body.sensorType, 'Temperature');
    // The 'forged' value was ignored: lastValue is still the one given at creation, while name and
    // sensorType did change.
    assert.equal(updated.body.lastValue, widget.lastValue);

    // Both urls list the same widgets, and the dashboard list below embeds them as well, so all
    // three must agree after an edit.
    for (const url of [`/dashboard/${dashboard._id}`, `/dashboard/${dashboard._id}/widgets`]) {
      const list = await t.request('GET', url, { token: demo });
      assert.deepEqual(list.body, [updated.body], url);
    }
    const listed = (await dashboards(demo)).find((candidate) => candidate._id === dashboard._id);
    assert.deepEqual(listed.widgets, [updated.body]);

    assert.equal(
      (await t.request('DELETE', `/dashboard/${dashboard._id}/widgets/${widget._id}`, { token: demo }))
        .status,
      200,
    );
    // The dashboard outlives its last widget and answers with an empty list.
    assert.deepEqual((await t.request('GET', `/dashboard/${dashboard._id}`, { token: demo })).body, []);
  });

  test('bad widgets are 422 lists of messages', async () => {
    const dashboard = (await dashboards(demo)).find((candidate) => candidate.name === 'Fleet overview');
    const insights = (await dashboards(demo)).find((candidate) => candidate.type === 'insights');
    // The thresholds must be real numbers, so both '10' and null fail. In the last case the widget
    // itself is valid, and it is the insights dashboard that cannot take one.
    const cases: [string, unknown][] = [
      [dashboard._id, { ...widgetForm, name: '' }],
      [dashboard._id, { ...widgetForm, sensorType: 'Pressure' }],
      [dashboard._id, { ...widgetForm, lowLevelValue: '10' }],
      [dashboard._id, { ...widgetForm, lowLevelValue: null }],
      [dashboard._id, { ...widgetForm, color: 'red' }],
      [dashboard._id, { ...widgetForm, deviceId: 'abc' }],
      [dashboard._id, { ...widgetForm, deviceId: '4108' }], // the operator's device, not demo's
      [insights._id, widgetForm],
    ];
    for (const [dashboardId, body] of cases) {
      const answer = await t.request('POST', `/dashboard/${dashboardId}`, { token: demo, body });
      assert.equal(answer.status, 422, JSON.stringify(body));
      assert.ok(Array.isArray(answer.body));
    }
  });

  test('shared dashboards take new widgets but keep theirs; operators create none', async () => {
    const shared = (await dashboards(demo)).find((dashboard) => dashboard.isShared);
    const created = await t.request('POST', `/dashboard/${shared._id}`, { token: demo, body: widgetForm });
    assert.equal(created.status, 201);
    // Tries a widget that was there before and the one demo has just added: having created it
    // gives no right to change or delete it on a shared dashboard.
    for (const widget of [shared.widgets[0], created.body]) {
      const url = `/dashboard/${shared._id}/widgets/${widget._id}`;
      assert.equal((await t.request('PUT', url, { token: demo, body: { name: 'x' } })).status, 403);
      assert.equal((await t.request('DELETE', url, { token: demo })).status, 403);
    }
    // The new widget is stored on the owner's dashboard, not in a copy that only demo sees.
    const seenByOwner = (await t.request('GET', `/dashboard/${shared._id}`, { token: fleet })).body;
    assert.ok(seenByOwner.some((widget: any) => widget._id === created.body._id));

    // Owning the dashboard is not enough here: the operator role alone rules out adding widgets.
    const own = (await dashboards(operator)).find((dashboard) => dashboard.type === 'monitoring');
    const denied = await t.request('POST', `/dashboard/${own._id}`, { token: operator, body: widgetForm });
    assert.equal(denied.status, 403);
    // Editing stays open to an operator on an own dashboard.
    const edited = await t.request('PUT', `/dashboard/${own._id}/widgets/${own.widgets[0]._id}`, {
      token: operator,
      body: { name: 'Renamed' },
    });
    assert.equal(edited.status, 200);
    // A widget id of another dashboard is unknown here.
    const foreign = await t.request('PUT', `/dashboard/${own._id}/widgets/${shared.widgets[0]._id}`, {
      token: operator,
      body: { name: 'x' },
    });
    assert.equal(foreign.status, 404);
  });
});
