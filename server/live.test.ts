/*
 * Runs a real server and checks what its socket channel pushes against what the HTTP API returns.
 * The tests drive the simulator by hand with tick(), wait a short fixed time for messages to
 * arrive, then compare the collected payloads with the stored values. They share one server, so
 * its sessions, ticks and created dashboards carry over in file order. The shutdown test starts a
 * server of its own, because it closes it halfway.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, test } from 'node:test';
import { io as connect, type Socket } from 'socket.io-client';

import { buildServer } from './app';
import { startTestServer, testSettings, type TestServer } from './testing';

let t: TestServer;
let url: string;
/**
 * online() adds a socket here before waiting for its connection, so the after hook also
 * disconnects one that never connected.
 */
const sockets: Socket[] = [];
before(async () => {
  t = await startTestServer();
  url = await t.server.listen();
});
after(async () => {
  for (const socket of sockets) socket.disconnect();
  await t.close();
});

/**
 * The arrays keep filling after online() has returned, so a test must call settle() after a tick
 * before it reads them.
 */
interface Received {
  widgets: any[];
  devices: any[];
  refusals: any[];
}

/** A connected socket that has sent "online" with the token, collecting what it receives. */
async function online(token: string): Promise<Received> {
  // Without reconnection, a failed connection rejects the promise below once and the test fails,
  // and what is collected comes from a single connection.
  const socket = connect(url, { transports: ['websocket'], reconnection: false });
  sockets.push(socket);
  const received: Received = { widgets: [], devices: [], refusals: [] };
  // The listeners are attached before "online" is sent, so a quick refusal cannot be missed.
  socket.on('unauthorized', (message) => received.refusals.push(message));
  socket.on('widget data updated', (message) => received.widgets.push(message));
  socket.on('device data updated', (message) => received.devices.push(message));
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  socket.emit('online', token);
  // "online" has no answer; give the server a moment to verify the token and join the room.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return received;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

/** The seeded device that has stopped reporting. */
const SILENT = '4109';

test('a tick pushes widget and device values to the users who see them, and stores them', async () => {
  const [demo, operator] = [await t.login('demo'), await t.login('operator')];
  const [demoGets, operatorGets, strangerGets] = [
    await online(demo),
    await online(operator),
    await online('forged.token.value'),
  ];
  // A time 1000 seconds ahead cannot be confused with values stamped by the current clock, so
  // finding it in a payload ties that payload to this tick.
  const now = Math.floor(Date.now() / 1000) + 1000;
  t.server.simulator.tick(now);
  await settle();

  const dashboards = (await t.request('GET', '/dashboards/', { token: demo })).body as any[];
  // Expected pushes, as widget id to dashboard id. Map and iFrame widgets and those of the silent
  // device are left out, as no message may arrive for them.
  const visibleWidgets = new Map<string, string>();
  for (const dashboard of dashboards.filter((d) => d.type === 'monitoring')) {
    for (const widget of dashboard.widgets) {
      if (widget.sensorType !== 'Map' && widget.sensorType !== 'iFrame' && widget.deviceId !== SILENT)
        visibleWidgets.set(widget._id, dashboard._id);
    }
  }
  assert.equal(demoGets.widgets.length, visibleWidgets.size);
  const sharedId = dashboards.find((d) => d.isShared)._id;
  assert.ok(demoGets.widgets.some(({ payload }) => payload.dashboardId === sharedId));
  for (const { payload } of demoGets.widgets) {
    assert.deepEqual(Object.keys(payload).sort(), ['dashboardId', 'lastUpdateTime', 'lastValue', 'widgetId']);
    // A push for a widget outside the expected map looks up undefined here and fails.
    assert.equal(visibleWidgets.get(payload.widgetId), payload.dashboardId);
    assert.equal(payload.lastUpdateTime, now);
    // Stored: the next load shows the pushed value.
    const dashboard = dashboards.find((d) => d._id === payload.dashboardId);
    assert.deepEqual(
      dashboard.widgets.find((w: any) => w._id === payload.widgetId).lastValue,
      payload.lastValue,
    );
  }

  const devices = (await t.request('GET', '/devices', { token: demo })).body as any[];
  const positions = demoGets.devices.filter(({ payload }) => payload.sensorName === 'position');
  // /devices gives deviceId as a number while widgets hold it as a string, hence the conversion.
  // In pushed device payloads, deviceId is the device's _id instead.
  const silent = devices.find((device) => String(device.deviceId) === SILENT);
  // One tick gives one position for each device except the silent one.
  assert.equal(positions.length, devices.length - 1);
  assert.ok(demoGets.devices.every(({ payload }) => payload.deviceId !== silent._id));
  for (const { payload } of demoGets.devices) {
    const device = devices.find((d) => d._id === payload.deviceId);
    const sensor = device.sensors.find((s: any) => s._id === payload.sensorId);
    assert.equal(sensor.lastValue, payload.lastValue);
    // The sensor stored as "Position" is pushed as "position"; other names are pushed unchanged.
    assert.equal(payload.sensorName, sensor.name === 'Position' ? 'position' : sensor.name);
    if (payload.sensorName === 'position') {
      const value = JSON.parse(payload.lastValue);
      for (const key of ['latitude', 'longitude', 'direction']) assert.equal(typeof value[key], 'number');
    }
  }

  // Nobody gets another user's values, and a bad token gets nothing at all.
  const demoWidgetIds = new Set(demoGets.widgets.map(({ payload }) => payload.widgetId));
  // Without this, the check with every() below would pass on an empty list.
  assert.ok(operatorGets.widgets.length > 0);
  assert.ok(operatorGets.widgets.every(({ payload }) => !demoWidgetIds.has(payload.widgetId)));
  const demoDeviceIds = new Set(devices.map((device) => device._id));
  assert.ok(operatorGets.devices.every(({ payload }) => !demoDeviceIds.has(payload.deviceId)));
  assert.deepEqual(strangerGets, { widgets: [], devices: [], refusals: [{ error: 'Not authorised' }] });
});

test('an "online" with a token the service does not accept is refused, so the app can end its session', async () => {
  // Two logins of the same user: revoking one token must leave the other accepted.
  const valid = await t.login('demo');
  const revoked = await t.login('demo');
  assert.equal((await t.request('DELETE', '/users/auth', { token: revoked })).status, 204);
  const answers = {
    valid: await online(valid),
    forged: await online('forged.token.value'),
    empty: await online(''),
    revoked: await online(revoked),
  };
  assert.deepEqual(answers.valid.refusals, []);
  for (const name of ['forged', 'empty', 'revoked'] as const) {
    assert.deepEqual(answers[name].refusals, [{ error: 'Not authorised' }], name);
  }
});

test('a device that has stopped reporting keeps its values of hours ago, and so do its widgets', async () => {
  const demo = await t.login('demo');
  const hoursAgo = Math.floor(Date.now() / 1000) - 3 * 3600;
  // The tick comes first, so the old times checked below are known to have survived one.
  t.server.simulator.tick();
  const devices = (await t.request('GET', '/devices', { token: demo })).body as any[];
  const silent = devices.find((device) => String(device.deviceId) === SILENT);
  assert.ok(silent.sensors.length > 1);
  for (const sensor of silent.sensors) assert.ok(sensor.lastUpdateTime < hoursAgo, sensor.name);
  const widgets = ((await t.request('GET', '/dashboards/', { token: demo })).body as any[])
    .flatMap((dashboard) => dashboard.widgets ?? [])
    .filter((widget) => widget.deviceId === SILENT);
  assert.ok(widgets.length > 0);
  for (const widget of widgets) {
    assert.ok(widget.lastUpdateTime < hoursAgo, widget.name);
    assert.notEqual(widget.lastValue, undefined);
  }

  // A widget made on it now starts from its last value too.
  const dashboard = (
    await t.request('POST', '/dashboards/', { token: demo, body: { name: 'G', type: 'monitoring' } })
  ).body;
  const created = await t.request('POST', `/dashboard/${dashboard._id}`, {
    token: demo,
    body: { name: 'Fuel', deviceId: SILENT, sensorName: 'can.fuel.level' },
  });
  assert.equal(created.status, 201);
  // The new widget shows fuel while widgets[0] may show another sensor, so this relies on the
  // silent device's values sharing one time.
  assert.equal(created.body.lastUpdateTime, widgets[0].lastUpdateTime);
});

test('positions move along a path from tick to tick', async () => {
  const demo = await t.login('demo');
  const received = await online(demo);
  // Further ahead than the first test's 1000 seconds, so time still moves forward on the shared
  // simulator.
  const start = Math.floor(Date.now() / 1000) + 5000;
  for (const step of [0, 10, 20]) t.server.simulator.tick(start + step);
  await settle();
  const truck = (await t.request('GET', '/devices', { token: demo })).body.find(
    (d: any) => d.deviceId === 4101,
  );
  const track = received.devices
    .filter(({ payload }) => payload.deviceId === truck._id && payload.sensorName === 'position')
    .map(({ payload }) => JSON.parse(payload.lastValue));
  assert.equal(track.length, 3);
  for (let i = 1; i < track.length; i++) {
    // The distance is in degrees. The upper bound of 0.01 is about 1.1 km of latitude, so a jump
    // within 10 seconds fails, and so does standing still.
    const moved = Math.hypot(
      track[i].latitude - track[i - 1].latitude,
      track[i].longitude - track[i - 1].longitude,
    );
    assert.ok(moved > 0 && moved < 0.01, `step ${i}`);
  }
});

test('a shutdown ends live connections as lost, not as final, so clients come back to the restarted service', async () => {
  const first = await startTestServer();
  // The port is kept because the client retries the same address, so the second server has to
  // listen there.
  const port = Number(new URL(await first.server.listen()).port);
  // Reconnection stays on here, unlike in online(), and the short delays keep the wait for it
  // brief.
  const client = connect(`http://127.0.0.1:${port}`, {
    transports: ['websocket'],
    reconnectionDelay: 100,
    reconnectionDelayMax: 200,
  });
  const next = (event: 'connect' | 'disconnect') =>
    new Promise<unknown>((resolve) => client.once(event, resolve));
  let second: Awaited<ReturnType<typeof buildServer>> | undefined;
  try {
    await next('connect');
    // The listener is registered before close(), since the disconnect can arrive while close() is
    // still being awaited.
    const lost = next('disconnect');
    await first.server.close();
    // "io server disconnect" would be final: socket.io-client does not retry it.
    assert.equal(await lost, 'transport close');

    second = await buildServer({ ...testSettings(first.dataDir), port });
    await second.listen();
    await next('connect');
    assert.ok(client.connected);
  } finally {
    // The client goes first, so that it does not try to reconnect once the server closes. The data
    // directory is removed last, after the server using it has closed.
    client.disconnect();
    await second?.close();
    fs.rmSync(first.dataDir, { recursive: true, force: true });
  }
});
