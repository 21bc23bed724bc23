/*
 * Lists, creates, updates and deletes dashboards. Apart from id, owner and order, a dashboard is
 * stored as one JSON text in the doc column. A write first authenticates the user, then settles
 * whether that user may do it, and only then checks the body and saves. Created and updated
 * records are read back through the same functions as the list, so the app gets one shape
 * everywhere.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { newId, nextSeq } from '../db';
import { CALCULATORS } from '../flespi/calculate';
import { dashboardJson, visibleDashboard, visibleDashboards, type UserRow } from '../store';
import { Checker, forbidden, isRecord, notFound, requireRecord, type Json } from '../validation';

export const DASHBOARD_TYPES = ['monitoring', 'insights'] as const;
const CHART_TYPES = ['donut', 'bar'] as const;
const DATA_TYPES = ['summary', 'detailed'] as const;
const TIME_FORMATS = ['MM.DD.YYYY', 'HH:mm:ss', 'MM.DD.YYYY HH:mm:ss'] as const;
const INTERVAL_TYPES = ['begin', 'end', 'begin-end'] as const;
const UNITS = ['hours', 'days', 'months', 'years'] as const;

/** The insight fields every dashboard carries; monitoring ones keep them at these start values. */
export const DASHBOARD_DEFAULTS: Json = {
  deviceSettings: [],
  calculatorId: 0,
  chartType: 'donut',
  dataType: 'summary',
  timeFormat: 'MM.DD.YYYY',
  intervalType: 'begin',
  isTotalRowShow: false,
  defaultDateRange: { last: 1, unit: 'days' },
};

/**
 * Checks the list and rebuilds it from known keys, so extra keys in a body are not stored.
 * Problems are noted on the shared Checker, and the {} returned in such places only lets the loop
 * go on to the next entry.
 */
function deviceSettings(check: Checker, value: unknown): Json[] | undefined {
  // A list that was not sent stays undefined and is dropped later, so an update keeps the stored
  // one; an empty list would replace it.
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || value.length > 100) return check.fail('deviceSettings must be a list');
  return value.map((entry, i) => {
    const label = `deviceSettings ${i + 1}`;
    if (!isRecord(entry)) return check.fail(`${label} must be a record`) ?? {};
    // An entry without an _id gets a new one, while one that has it keeps it across edits. A
    // missing deviceId becomes 0.
    const id = entry._id === undefined ? newId() : check.text(entry._id, `${label} _id`, { max: 100 });
    const deviceId =
      entry.deviceId === undefined
        ? 0
        : check.number(entry.deviceId, `${label} deviceId`, { min: 0, integer: true });
    const sensorsIn = entry.sensors === undefined ? [] : entry.sensors;
    if (!Array.isArray(sensorsIn) || sensorsIn.length > 100) {
      check.fail(`${label} sensors must be a list`);
      return {};
    }
    const sensors = sensorsIn.map((sensor, j) => {
      if (!isRecord(sensor)) return check.fail(`${label} sensor ${j + 1} must be a record`) ?? {};
      return {
        fieldName: check.text(sensor.fieldName ?? '', `${label} sensor ${j + 1} fieldName`, { max: 200 }),
        simpleName: check.text(sensor.simpleName ?? '', `${label} sensor ${j + 1} simpleName`, { max: 200 }),
      };
    });
    return { _id: id, deviceId, sensors };
  });
}

/** The dashboard fields of a body, checked; only fields present in the body are returned. */
function dashboardFields(body: Json, creating: boolean): Json {
  const check = new Checker();
  // On creation, name and type are required. On an update the name is required only if the key was
  // sent: { isTotalRowShow: false } passes, { name: '' } does not.
  const fields: Json = {
    name: check.text(body.name, 'Name', { required: creating || body.name !== undefined, max: 200 }),
    type: check.oneOf(body.type, 'Type', DASHBOARD_TYPES, creating),
    deviceSettings: deviceSettings(check, body.deviceSettings),
    calculatorId: check.number(body.calculatorId, 'calculatorId', { min: 0, integer: true }),
    chartType: check.oneOf(body.chartType, 'chartType', CHART_TYPES),
    dataType: check.oneOf(body.dataType, 'dataType', DATA_TYPES),
    timeFormat: check.oneOf(body.timeFormat, 'timeFormat', TIME_FORMATS),
    intervalType: check.oneOf(body.intervalType, 'intervalType', INTERVAL_TYPES),
    isTotalRowShow: check.flag(body.isTotalRowShow, 'isTotalRowShow'),
  };
  const calculatorId = fields.calculatorId as number | undefined;
  // 0 and undefined skip the lookup, since 0 stands for no calculator; 999 passes the number check
  // but fails here.
  if (calculatorId && !CALCULATORS.some((calculator) => calculator.id === calculatorId)) {
    check.fail('calculatorId names no calculator');
  }
  if (body.defaultDateRange !== undefined) {
    const range = body.defaultDateRange;
    if (!isRecord(range)) check.fail('defaultDateRange must be a record');
    else {
      // The range is built whole, with gaps filled from fixed values and not from the stored
      // range: { last: 3 } becomes 3 days even if the dashboard had hours.
      fields.defaultDateRange = {
        last: check.number(range.last ?? 1, 'defaultDateRange last', { min: 0 }),
        unit: check.oneOf(range.unit ?? 'days', 'defaultDateRange unit', UNITS),
      };
    }
  }
  // Comes after all checks, so that one answer can list every problem.
  check.done();
  // Callers spread the result over defaults or the stored record. A key left as undefined would
  // overwrite the value there, and JSON.stringify would then drop it from the saved text.
  for (const key of Object.keys(fields)) if (fields[key] === undefined) delete fields[key];
  return fields;
}

function denyOperator(user: UserRow) {
  if (user.role === 'operator') throw forbidden('Operators cannot create dashboards');
}

export function registerDashboards(app: FastifyInstance, { db, authenticate }: Context) {
  app.get('/dashboards/', async (request) => {
    const user = await authenticate(request);
    return visibleDashboards(db, user.id).map((row) => dashboardJson(db, row, user.id));
  });

  app.post('/dashboards/', async (request, reply) => {
    const user = await authenticate(request);
    // Runs before the body is looked at, so an operator gets 403 whatever was sent.
    denyOperator(user);
    // The order matters: defaults first, then the sent fields over them.
    const doc = { ...DASHBOARD_DEFAULTS, ...dashboardFields(requireRecord(request.body), true) };
    const id = newId();
    db.prepare('INSERT INTO dashboards (id, owner_id, seq, doc) VALUES (?, ?, ?, ?)').run(
      id,
      user.id,
      nextSeq(db, 'dashboards'),
      JSON.stringify(doc),
    );
    reply.status(201);
    return dashboardJson(db, visibleDashboard(db, user.id, id)!.row, user.id);
  });

  // Gives the row only if the user owns it. An id the user cannot see is a 404, a shared dashboard
  // a 403. The statements below filter by id alone, so they rely on this call coming first.
  const ownDashboard = (userId: string, id: string) => {
    const found = visibleDashboard(db, userId, id);
    if (!found) throw notFound('Dashboard');
    if (found.isShared) throw forbidden('A shared dashboard cannot be changed');
    return found.row;
  };

  app.patch<{ Params: { id: string } }>('/dashboards/:id', async (request) => {
    const user = await authenticate(request);
    const row = ownDashboard(user.id, request.params.id);
    // The merge is shallow: deviceSettings and defaultDateRange are replaced as a whole, and
    // fields not sent stay as stored.
    const doc = { ...(JSON.parse(row.doc) as Json), ...dashboardFields(requireRecord(request.body), false) };
    db.prepare('UPDATE dashboards SET doc = ? WHERE id = ?').run(JSON.stringify(doc), row.id);
    return dashboardJson(db, visibleDashboard(db, user.id, row.id)!.row, user.id);
  });

  app.delete<{ Params: { id: string } }>('/dashboards/:id', async (request) => {
    const user = await authenticate(request);
    const row = ownDashboard(user.id, request.params.id);
    db.prepare('DELETE FROM dashboards WHERE id = ?').run(row.id);
    return { _id: row.id };
  });
}
