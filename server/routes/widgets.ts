/*
 * Lists, creates, changes and deletes the widgets of a dashboard. Each handler authenticates and
 * resolves the dashboard through visibleDashboard before it touches a widget. Bodies pass through
 * widgetFields, whose result is laid over defaults or over the stored doc and saved as JSON in one
 * column. The latest value lives in separate columns, filled by firstValue on creation and again
 * when a widget is pointed at another device or sensor.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { newId, nextSeq, type Db } from '../db';
import { isReporting, lastReportAt, paramValue, telematicsDevice } from '../flespi/catalog';
import { seededAt, telematicsIdsOf, visibleDashboard, widgetJson, widgetsOf, type WidgetRow } from '../store';
import { Checker, forbidden, invalid, notFound, requireRecord, type Json } from '../validation';

export const SENSOR_TYPES = [
  'Custom',
  'Temperature',
  'Voltage',
  'Humidity',
  'Light (lux)',
  'Custom digital',
  'Map',
  'iFrame',
] as const;
const WIDGET_TYPES = ['visualization', 'control'] as const;
const TEXT_FIELDS = [
  'sensorName',
  'unit',
  'prefix',
  'postfix',
  'mathExpression',
  'trueValue',
  'falseValue',
  'trueText',
  'falseText',
];
const COLOUR_FIELDS = [
  'color',
  'lowLevelColor',
  'midLevelColor',
  'highLevelColor',
  'trueColor',
  'falseColor',
];
const LEVEL_FIELDS = ['lowLevelValue', 'midLevelValue', 'highLevelValue'];

/** The widget fields of a body, checked. Server-owned fields (`_id`, `lastValue`, ...) are ignored. */
function widgetFields(body: Json, creating: boolean, telematicsIds: number[]): Json {
  const check = new Checker();
  // On an update the name is required only if the body has the key, so a partial body can omit it,
  // while an explicit null still counts as sent.
  const fields: Json = {
    name: check.text(body.name, 'Name', { required: creating || body.name !== undefined, max: 200 }),
    widgetType: check.oneOf(body.widgetType, 'widgetType', WIDGET_TYPES),
    sensorType: check.oneOf(body.sensorType, 'sensorType', SENSOR_TYPES),
    deviceId: check.text(body.deviceId, 'deviceId', { max: 20 }),
    showLastUpdateTime: check.flag(body.showLastUpdateTime, 'showLastUpdateTime'),
  };
  for (const key of TEXT_FIELDS) fields[key] = check.text(body[key], key);
  for (const key of COLOUR_FIELDS) fields[key] = check.colour(body[key], key);
  for (const key of LEVEL_FIELDS) fields[key] = check.number(body[key], key);
  const deviceId = fields.deviceId as string | undefined;
  // An empty deviceId means no device and skips both tests. The digits test comes first because
  // the list holds numbers: '4101' is looked up as 4101.
  if (deviceId !== undefined && deviceId !== '') {
    if (!/^\d+$/.test(deviceId)) check.fail('deviceId must be a number');
    else if (!telematicsIds.includes(Number(deviceId))) check.fail('deviceId names none of your devices');
  }
  check.done();
  // The callers spread this result over defaults or the stored doc, where a key holding undefined
  // would overwrite a good value. If only unit was sent, only unit may remain here, so that a PUT
  // changes nothing else.
  for (const key of Object.keys(fields)) if (fields[key] === undefined) delete fields[key];
  return fields;
}

/**
 * The first value of a new widget, so that its card shows something before the first live update: the
 * sensor's value now, or, of a device that has stopped reporting, its last one.
 */
function firstValue(db: Db, doc: Json): { value: string | null; time: number | null } {
  // Without both a device and a sensor there is nothing to compute. Null in both columns makes
  // widgetJson leave out lastValue and lastUpdateTime.
  if (
    typeof doc.deviceId !== 'string' ||
    doc.deviceId === '' ||
    typeof doc.sensorName !== 'string' ||
    doc.sensorName === ''
  ) {
    return { value: null, time: null };
  }
  const device = telematicsDevice(Number(doc.deviceId));
  // In seconds. For a silent device the time is derived from the seeding time, and the value below
  // is computed for that same moment, so the stored pair belongs together. An id without a
  // catalogue device gets the current time.
  const time =
    device && !isReporting(device.id) ? lastReportAt(device, seededAt(db)) : Math.floor(Date.now() / 1000);
  return { value: JSON.stringify(paramValue(Number(doc.deviceId), doc.sensorName, time)), time };
}

function widgetRow(db: Db, id: string): WidgetRow {
  return db.prepare('SELECT * FROM widgets WHERE id = ?').get(id) as WidgetRow;
}

export function registerWidgets(app: FastifyInstance, { db, authenticate }: Context) {
  const dashboardOf = (userId: string, id: string) => {
    // The lookup gives undefined both for a missing dashboard and for one the user may not see, so
    // both end in the same error.
    const found = visibleDashboard(db, userId, id);
    if (!found) throw notFound('Dashboard');
    return found;
  };

  const list = async (request: FastifyRequest<{ Params: { dashboardId: string } }>) => {
    const user = await authenticate(request);
    const { row } = dashboardOf(user.id, request.params.dashboardId);
    return widgetsOf(db, row.id).map(widgetJson);
  };
  app.get<{ Params: { dashboardId: string } }>('/dashboard/:dashboardId', list);
  app.get<{ Params: { dashboardId: string } }>('/dashboard/:dashboardId/widgets', list);

  app.post<{ Params: { dashboardId: string } }>('/dashboard/:dashboardId', async (request, reply) => {
    const user = await authenticate(request);
    // Creating widgets on a dashboard shared with the user is allowed; only operators may not.
    if (user.role === 'operator') throw forbidden('Operators cannot create widgets');
    const { row } = dashboardOf(user.id, request.params.dashboardId);
    if ((JSON.parse(row.doc) as Json).type !== 'monitoring')
      throw invalid(['Widgets belong to monitoring dashboards']);
    // The checked fields are spread last and win over the defaults; the name has no default
    // because widgetFields requires it when creating.
    const doc: Json = {
      widgetType: 'visualization',
      sensorType: 'Custom',
      color: '#F44336',
      showLastUpdateTime: false,
      ...widgetFields(requireRecord(request.body), true, telematicsIdsOf(db, user.id)),
    };
    const id = newId();
    const first = firstValue(db, doc);
    db.prepare(
      'INSERT INTO widgets (id, dashboard_id, seq, doc, last_value, last_update_time) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(id, row.id, nextSeq(db, 'widgets'), JSON.stringify(doc), first.value, first.time);
    reply.status(201);
    return widgetJson(widgetRow(db, id));
  });

  const ownWidget = (userId: string, dashboardId: string, widgetId: string) => {
    const { isShared, row } = dashboardOf(userId, dashboardId);
    // The dashboard id is part of the condition, so a widget of another dashboard is not found
    // even if its id exists. Only a widget that is really there can reach the shared-dashboard
    // error.
    const widget = db
      .prepare('SELECT * FROM widgets WHERE id = ? AND dashboard_id = ?')
      .get(widgetId, row.id) as WidgetRow | undefined;
    if (!widget) throw notFound('Widget');
    if (isShared) throw forbidden('Widgets of a shared dashboard cannot be changed');
    return widget;
  };

  app.put<{ Params: { dashboardId: string; widgetId: string } }>(
    '/dashboard/:dashboardId/widgets/:widgetId',
    async (request) => {
      const user = await authenticate(request);
      const widget = ownWidget(user.id, request.params.dashboardId, request.params.widgetId);
      const before = JSON.parse(widget.doc) as Json;
      const doc = {
        ...before,
        ...widgetFields(requireRecord(request.body), false, telematicsIdsOf(db, user.id)),
      };
      // The stored value belongs to the old device and sensor, so a change of either one needs a
      // new first value. Changing just a colour or name keeps the last value and its time.
      const moved = doc.deviceId !== before.deviceId || doc.sensorName !== before.sensorName;
      db.prepare('UPDATE widgets SET doc = ? WHERE id = ?').run(JSON.stringify(doc), widget.id);
      if (moved) {
        const first = firstValue(db, doc);
        db.prepare('UPDATE widgets SET last_value = ?, last_update_time = ? WHERE id = ?').run(
          first.value,
          first.time,
          widget.id,
        );
      }
      // Read again because the row loaded before the updates still holds the old doc and value.
      return widgetJson(widgetRow(db, widget.id));
    },
  );

  app.delete<{ Params: { dashboardId: string; widgetId: string } }>(
    '/dashboard/:dashboardId/widgets/:widgetId',
    async (request) => {
      const user = await authenticate(request);
      const widget = ownWidget(user.id, request.params.dashboardId, request.params.widgetId);
      db.prepare('DELETE FROM widgets WHERE id = ?').run(widget.id);
      return { _id: widget.id };
    },
  );
}
