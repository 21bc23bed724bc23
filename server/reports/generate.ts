/*
 * Turns a checked query into a report made of titled tables. `parseReportRequest` validates the
 * input, `generateReport` picks the section builder for the type, and the builders select the
 * user's widgets, devices or geofences and compute rows from simulated values and planned trips.
 * `generateReport` then applies one row limit across the sections and adds the printed parameters,
 * which come from the same selection functions as the rows. Times are in seconds, and `now` is
 * passed down so that nothing later than it is reported.
 */
import type { Db } from '../db';
import {
  paramUnit,
  paramValue,
  routeOf,
  telematicsDevice,
  type TelematicsDeviceProfile,
} from '../flespi/catalog';
import { distanceM, pointAt, type Point } from '../flespi/geo';
import { round } from '../flespi/random';
import { currentSecond, plannedTrips, trackOf, type PlannedTrip } from '../flespi/trips';
import { telematicsIdsOf, visibleDashboard, visibleDashboards, widgetsOf, type WidgetRow } from '../store';
import { Checker, invalid, notFound, queryText, queryWhole } from '../validation';

/**
 * This list serves both the runtime check of the query and the `ReportType` union. A new entry
 * also needs a title in TITLES and a builder in `generateReport`.
 */
export const REPORT_TYPES = [
  'summaryInformation',
  'sensorTracing',
  'journey',
  'geofences',
  'stops',
  'parking',
] as const;
export type ReportType = (typeof REPORT_TYPES)[number];

const TITLES: Record<ReportType, string> = {
  summaryInformation: 'Summary information',
  sensorTracing: 'Sensor tracing',
  journey: 'Journey report',
  geofences: 'Geofence',
  stops: 'Stops',
  parking: 'Parking',
};

export const MAX_REPORT_DAYS = 92;
/** Rows of one report at most; a longer report is cut and says so. */
export const MAX_REPORT_ROWS = 5000;
/**
 * A pause of exactly 3600 seconds already counts as parking; one of 3599 is a stop.
 */
const PARKING_AFTER_S = 3600;

export interface ReportSection {
  title: string;
  columns: string[];
  rows: (string | number)[][];
  note?: string;
}

export type ReportParameter = [label: string, value: string, ids?: string];

export interface Report {
  type: ReportType;
  title: string;
  from: number;
  to: number;
  generatedAt: number;
  /** Label, value and, for chosen items, their ids (printed small under their names). */
  parameters: ReportParameter[];
  sections: ReportSection[];
}

export interface ReportRequest {
  type: ReportType;
  dashboardId: string;
  widgetsIds: string[];
  devicesIds: string[];
  geofencesIds: string[];
  from: number;
  to: number;
  dataInterval: number;
  minDuration: number;
}

/**
 * Splits a comma-separated parameter, dropping blanks: " a, ,b" gives ["a", "b"]. A missing
 * parameter gives an empty list, which `choose` later reads as "all". Duplicates stay in the list
 * but do no harm, since `choose` filters the available items and so picks each one once.
 */
function idList(check: Checker, value: unknown, label: string): string[] {
  const text = queryText(check, value, label) ?? '';
  const ids = text
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  if (ids.length > 200) check.fail(`${label} may hold at most 200 ids`);
  return ids;
}

/**
 * Accepts plain decimals such as "2.5"; a sign, an exponent or a leading point is refused. A
 * missing value becomes 0, which the builders read as the default interval or as no minimum
 * duration.
 */
function decimal(check: Checker, value: unknown, label: string): number {
  const text = queryText(check, value, label) ?? '';
  if (text === '') return 0;
  if (!/^\d{1,9}(\.\d+)?$/.test(text)) return check.fail(`${label} must be a number`) ?? 0;
  return Number(text);
}

export function parseReportRequest(query: Record<string, unknown>): ReportRequest {
  const check = new Checker();
  const type = check.oneOf(query.type, 'type', REPORT_TYPES, true);
  // The non-null assertions in this object rely on `check.done()` below to stop a request with
  // failed fields, so nothing may use `request` before that call.
  const request = {
    type: type!,
    dashboardId: queryText(check, query.dashboardId, 'dashboardId') ?? '',
    widgetsIds: idList(check, query.widgetsIds, 'widgetsIds'),
    devicesIds: idList(check, query.devicesIds, 'devicesIds'),
    geofencesIds: idList(check, query.geofencesIds, 'geofencesIds'),
    from: queryWhole(check, query.from, 'from', { required: true, max: 10_000_000_000 })!,
    to: queryWhole(check, query.to, 'to', { required: true, max: 10_000_000_000 })!,
    dataInterval: decimal(check, query.dataInterval, 'dataInterval'),
    minDuration: decimal(check, query.minDuration, 'minDuration'),
  };
  check.done();
  // Compared only after the single fields have passed, because both checks need real numbers.
  // Equal times are allowed and describe a single moment.
  if (request.from > request.to) throw invalid(['from must not be later than to']);
  if (request.to - request.from > MAX_REPORT_DAYS * 86400) {
    throw invalid([`The report interval may span at most ${MAX_REPORT_DAYS} days`]);
  }
  return request;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "MM.DD.YYYY HH:mm" in the server's time zone. */
export function formatTime(t: number): string {
  const d = new Date(t * 1000);
  return `${pad(d.getMonth() + 1)}.${pad(d.getDate())}.${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function formatDuration(seconds: number): string {
  // Rounds to whole seconds first, so the parts cannot show 60. 3725 gives 01:02:05, a negative
  // input gives 00:00:00, and hours run on past a day: 90000 gives 25:00:00.
  const s = Math.max(0, Math.round(seconds));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

/** Chosen ids narrow a list; none chosen means all. Chosen ids that match nothing the user has are a 422. */
function choose<T>(all: T[], chosen: string[], idOf: (item: T) => string, what: string): T[] {
  if (chosen.length === 0) return all;
  const picked = all.filter((item) => chosen.includes(idOf(item)));
  // Only a choice without a single match is refused. If some of the ids match, the unknown ones
  // are dropped and the report covers the rest.
  if (picked.length === 0) throw invalid([`None of the chosen ${what} is available`]);
  return picked;
}

/**
 * The shape read from a widget's stored JSON. The fields are optional because `JSON.parse` checks
 * nothing, so users of it need their own fallbacks.
 */
interface WidgetDoc {
  name?: string;
  sensorType?: string;
  deviceId?: string;
  sensorName?: string;
  unit?: string;
  postfix?: string;
}

function reportDashboards(db: Db, userId: string, request: ReportRequest) {
  // An empty id means every dashboard the user can see. A given id is looked up for this user, so
  // one that is not visible to them ends as not found.
  if (request.dashboardId === '') return visibleDashboards(db, userId);
  const found = visibleDashboard(db, userId, request.dashboardId);
  if (!found) throw notFound('Dashboard');
  return [found.row];
}

/**
 * Keeps only widgets that have a parameter to evaluate. The digits test makes
 * `Number(doc.deviceId)` valid in the builders, and the `sensorName` test is what their
 * `doc.sensorName!` relies on. Filtering comes before `choose`, so choosing nothing but a Map
 * widget fails as not available.
 */
function reportWidgets(db: Db, userId: string, request: ReportRequest) {
  const widgets = reportDashboards(db, userId, request)
    .flatMap((dashboard) => widgetsOf(db, dashboard.id))
    .map((row: WidgetRow) => ({ id: row.id, doc: JSON.parse(row.doc) as WidgetDoc }))
    .filter(
      ({ doc }) =>
        doc.sensorType !== 'Map' &&
        doc.sensorType !== 'iFrame' &&
        /^\d+$/.test(doc.deviceId ?? '') &&
        !!doc.sensorName,
    );
  return choose(widgets, request.widgetsIds, (widget) => widget.id, 'widgets');
}

function unitOf(doc: WidgetDoc): string {
  // Uses `||` and not `??`, so an empty unit or postfix also falls through to the parameter's own
  // unit.
  return doc.unit || doc.postfix || paramUnit(doc.sensorName!);
}

function summarySection(db: Db, userId: string, request: ReportRequest, until: number): ReportSection[] {
  // Limits the work per widget to about 500 samples, but never samples closer than 300 seconds.
  // One day gives 86400 / 500 = 172.8, so the step is 300 and there are 289 samples; 92 days give
  // a step of 15898 seconds and 500 samples.
  const step = Math.max(300, Math.ceil((request.to - request.from) / 500));
  const rows = reportWidgets(db, userId, request).map(({ doc }) => {
    const deviceId = Number(doc.deviceId);
    const device = telematicsDevice(deviceId)?.name ?? doc.deviceId!;
    const values: (number | string)[] = [];
    for (let t = request.from; t <= until; t += step) values.push(paramValue(deviceId, doc.sensorName!, t));
    // Happens when the interval starts after `now`: the loop does not run, and without this return
    // `Math.min` of nothing would print Infinity.
    if (values.length === 0) return [doc.name ?? '', device, doc.sensorName!, '-', '-', '-', '-'];
    // Taken at `until` itself, because the sampling steps usually do not land on the end of the
    // interval.
    const last = paramValue(deviceId, doc.sensorName!, until);
    const numbers = values.filter((value): value is number => typeof value === 'number');
    // No sample is a number, so minimum and maximum have no meaning. The average column shows the
    // share of "true" samples instead: 3 of 4 gives "true 75%".
    if (numbers.length === 0) {
      const share = values.filter((value) => value === 'true').length / Math.max(1, values.length);
      return [
        doc.name ?? '',
        device,
        doc.sensorName!,
        '-',
        '-',
        `true ${Math.round(share * 100)}%`,
        String(last),
      ];
    }
    const unit = unitOf(doc);
    const show = (value: number) => `${round(value, 2)}${unit ? ` ${unit}` : ''}`;
    const average = numbers.reduce((sum, value) => sum + value, 0) / numbers.length;
    return [
      doc.name ?? '',
      device,
      doc.sensorName!,
      show(Math.min(...numbers)),
      show(Math.max(...numbers)),
      show(average),
      show(last as number),
    ];
  });
  return [
    { title: 'Widgets', columns: ['Widget', 'Device', 'Parameter', 'Min', 'Max', 'Average', 'Last'], rows },
  ];
}

function tracingSections(db: Db, userId: string, request: ReportRequest, until: number): ReportSection[] {
  // An interval of 0 means none was given and becomes an hour. Smaller positive values are raised
  // to a minute, so 10 samples every 60 seconds.
  const step = request.dataInterval > 0 ? Math.max(60, Math.round(request.dataInterval)) : 3600;
  return reportWidgets(db, userId, request).map(({ doc }) => {
    const deviceId = Number(doc.deviceId);
    const unit = unitOf(doc);
    const rows: (string | number)[][] = [];
    for (let t = request.from; t <= until; t += step) {
      rows.push([formatTime(t), `${paramValue(deviceId, doc.sensorName!, t)}${unit ? ` ${unit}` : ''}`]);
    }
    const device = telematicsDevice(deviceId)?.name ?? doc.deviceId!;
    return { title: `${doc.name ?? ''}: ${device}, ${doc.sensorName}`, columns: ['Time', 'Value'], rows };
  });
}

interface ReportDevice {
  id: string;
  name: string;
  profile: TelematicsDeviceProfile;
}

function userDevices(db: Db, userId: string, request: ReportRequest): ReportDevice[] {
  const rows = db
    .prepare('SELECT id, name, telematics_id FROM devices WHERE owner_id = ? ORDER BY seq')
    .all(userId) as { id: string; name: string; telematics_id: number }[];
  // `flatMap` drops rows whose telematics id has no profile in the catalog, since trips cannot be
  // planned without one. The ids kept here are those of the database rows, unlike in
  // `journeyDevices`.
  const devices = rows.flatMap((row) => {
    const profile = telematicsDevice(row.telematics_id);
    return profile ? [{ id: row.id, name: row.name, profile }] : [];
  });
  return choose(devices, request.devicesIds, (device) => device.id, 'devices');
}

/** The journey report picks devices by their telematics ids. */
function journeyDevices(db: Db, userId: string, request: ReportRequest): TelematicsDeviceProfile[] {
  const devices = telematicsIdsOf(db, userId).flatMap((id) => {
    const profile = telematicsDevice(id);
    return profile ? [profile] : [];
  });
  return choose(devices, request.devicesIds, (device) => String(device.id), 'devices');
}

function journeySections(db: Db, userId: string, request: ReportRequest, now: number): ReportSection[] {
  return journeyDevices(db, userId, request).map((device) => {
    // Trips that merely overlap the interval are listed with their full times and distance, not
    // cut at `from` or `to`. Only `now` shortens a trip that is still under way.
    const trips = plannedTrips(device, request.from, request.to, now);
    const rows: (string | number)[][] = trips.map((trip) => [
      formatTime(trip.begin),
      formatTime(trip.end),
      round(trip.distanceKm, 2),
      formatDuration(trip.end - trip.begin),
      round(trip.averageKmh, 1),
      trip.maxKmh,
    ]);
    // Sums the unrounded distances, so the total can differ from the sum of the printed ones: two
    // trips of 1.004 km print as 1 each, while the total prints as 2.01.
    const distance = trips.reduce((sum, trip) => sum + trip.distanceKm, 0);
    const duration = trips.reduce((sum, trip) => sum + trip.end - trip.begin, 0);
    if (trips.length > 0)
      rows.push(['Total', `${trips.length} trips`, round(distance, 2), formatDuration(duration), '', '']);
    return {
      title: device.name,
      columns: ['Begin', 'End', 'Distance, km', 'Duration', 'Avg speed, km/h', 'Max speed, km/h'],
      rows,
    };
  });
}

function endPoint(device: TelematicsDeviceProfile, trip: PlannedTrip): Point {
  // Each trip starts where the previous one of that day ended, so this is also where the vehicle
  // stands during the pause. `pointAt` wraps distances beyond the loop's length.
  return pointAt(routeOf(device), trip.startM + trip.distanceKm * 1000);
}

function pauseSections(
  db: Db,
  userId: string,
  request: ReportRequest,
  parking: boolean,
  now: number,
): ReportSection[] {
  return userDevices(db, userId, request).map((device) => {
    // One day of look-ahead so that a pause that starts in the interval gets its end; a pause that has not
    // ended yet is not listed.
    const trips = plannedTrips(device.profile, request.from, request.to + 86400, now);
    const rows: (string | number)[][] = [];
    for (let i = 0; i + 1 < trips.length; i++) {
      const begin = trips[i].end;
      const end = trips[i + 1].begin;
      const long = end - begin >= PARKING_AFTER_S;
      // The stops and parking reports share this loop, and `parking` decides which side of the
      // limit is kept. The check against `request.to` drops pauses that begin in the extra day of
      // look-ahead.
      if (long !== parking || begin < request.from || begin > request.to) continue;
      const place = endPoint(device.profile, trips[i]);
      rows.push([
        formatTime(begin),
        formatTime(end),
        formatDuration(end - begin),
        round(place.latitude, 5),
        round(place.longitude, 5),
      ]);
    }
    return { title: device.name, columns: ['Begin', 'End', 'Duration', 'Latitude', 'Longitude'], rows };
  });
}

interface GeofenceRow {
  id: string;
  name: string;
  latitude: number;
  longitude: number;
  radius: number;
}

function reportGeofences(db: Db, userId: string, request: ReportRequest): GeofenceRow[] {
  const all = db
    .prepare('SELECT id, name, latitude, longitude, radius FROM geofences WHERE user_id = ? ORDER BY seq')
    .all(userId) as GeofenceRow[];
  return choose(all, request.geofencesIds, (geofence) => geofence.id, 'geofences');
}

function geofenceSections(db: Db, userId: string, request: ReportRequest, now: number): ReportSection[] {
  const geofences = reportGeofences(db, userId, request);
  // The request gives minutes while the path is in seconds: 2.5 becomes 150.
  const minimum = request.minDuration * 60;
  const until = Math.min(request.to, now);
  return userDevices(db, userId, request).map((device) => {
    const columns = ['Geofence', 'Entered', 'Left', 'Duration'];
    // The interval lies wholly in the future. Without this return the path would end before it
    // begins.
    if (until < request.from) return { title: device.name, columns, rows: [] };
    // The device's path over time, up to now; between trips it stands where the last trip ended.
    const path: { t: number; point: Point }[] = [];
    for (const trip of plannedTrips(device.profile, request.from, request.to, now)) {
      for (const position of trackOf(device.profile, trip)) {
        path.push({
          t: position.timestamp,
          point: { latitude: position['position.latitude'], longitude: position['position.longitude'] },
        });
      }
    }
    // Without a trip in the interval the vehicle is taken to stand at its start point. This also
    // guarantees that the next line finds a last point to repeat.
    if (path.length === 0) path.push({ t: request.from, point: device.profile.start });
    // A closing entry at `until` lets a visit that is still going on be ended and reported by the
    // loop below.
    path.push({ t: until, point: path[path.length - 1].point });
    const rows: (string | number)[][] = [];
    for (const geofence of geofences) {
      // Undefined means the vehicle is outside this geofence; otherwise it holds the time at which
      // the current visit began.
      let enteredAt: number | undefined;
      for (const { t, point } of path) {
        const inside = distanceM(point, geofence) <= geofence.radius;
        // Trips are not cut at the interval, so their positions can lie outside it. With `from` at
        // 1000, a position inside at 940 and one outside at 1060 give a visit from 1000 to 1060.
        const at = Math.min(until, Math.max(request.from, t));
        if (inside && enteredAt === undefined) enteredAt = at;
        if ((!inside || t === path[path.length - 1].t) && enteredAt !== undefined) {
          // The second condition matters when the minimum is 0: a visit wholly before `from` or
          // after `until` is clamped to zero length and must not become a row.
          if (at - enteredAt >= minimum && at > enteredAt) {
            rows.push([geofence.name, formatTime(enteredAt), formatTime(at), formatDuration(at - enteredAt)]);
          }
          enteredAt = undefined;
        }
      }
    }
    return { title: device.name, columns, rows };
  });
}

/** Chosen items by name, their ids in small print; none chosen means all of them. */
function chosenItems(
  label: string,
  chosen: string[],
  items: { id: string; name: string }[],
): ReportParameter {
  if (chosen.length === 0) return [label, 'all'];
  // The items are those left after `choose`, so the report names what it really covers; requested
  // ids that matched nothing are not printed.
  return [label, items.map((item) => item.name).join(', '), items.map((item) => item.id).join(', ')];
}

function describe(db: Db, userId: string, request: ReportRequest): ReportParameter[] {
  const parameters: ReportParameter[] = [
    ['Type', TITLES[request.type]],
    ['From', formatTime(request.from)],
    ['To', formatTime(request.to)],
  ];
  if (request.type === 'summaryInformation' || request.type === 'sensorTracing') {
    // An empty id yields no dashboard and prints "all". Otherwise the lookup returns a single row,
    // whose id stands in when its name is empty.
    const [dashboard] = request.dashboardId === '' ? [] : reportDashboards(db, userId, request);
    const dashboardName = dashboard && String((JSON.parse(dashboard.doc) as { name?: unknown }).name ?? '');
    parameters.push(
      dashboard ? ['Dashboard', dashboardName || dashboard.id, dashboard.id] : ['Dashboard', 'all'],
      chosenItems(
        'Widgets',
        request.widgetsIds,
        reportWidgets(db, userId, request).map(({ id, doc }) => ({ id, name: doc.name || id })),
      ),
    );
  } else if (request.type === 'journey') {
    const devices = journeyDevices(db, userId, request);
    parameters.push(
      chosenItems(
        'Devices',
        request.devicesIds,
        devices.map((device) => ({ id: String(device.id), name: device.name })),
      ),
    );
  } else {
    parameters.push(chosenItems('Devices', request.devicesIds, userDevices(db, userId, request)));
  }
  if (request.type === 'sensorTracing')
    parameters.push(['Interval, s', String(request.dataInterval || 3600)]);
  if (request.type === 'geofences') {
    parameters.push(chosenItems('Geofences', request.geofencesIds, reportGeofences(db, userId, request)), [
      'Min duration, min',
      String(request.minDuration),
    ]);
  }
  return parameters;
}

export function generateReport(
  db: Db,
  userId: string,
  request: ReportRequest,
  now = currentSecond(),
): Report {
  // Values and trips of times still to come are not known yet.
  const until = Math.min(request.to, now);
  // The entries are functions so that only the builder of the requested type runs. The others
  // would do needless work and could throw for ids that do not belong to their kind of item.
  const sections = {
    summaryInformation: () => summarySection(db, userId, request, until),
    sensorTracing: () => tracingSections(db, userId, request, until),
    journey: () => journeySections(db, userId, request, now),
    geofences: () => geofenceSections(db, userId, request, now),
    stops: () => pauseSections(db, userId, request, false, now),
    parking: () => pauseSections(db, userId, request, true, now),
  }[request.type]();
  // The limit is shared by the sections in order. With 3000, 4000 and 10 rows, the first stays
  // whole, the second is cut to 2000, and the third keeps no rows but still gets a note.
  let budget = MAX_REPORT_ROWS;
  for (const section of sections) {
    if (section.rows.length > budget) {
      section.note = `Cut after ${budget} rows: choose a shorter interval or fewer items for the rest.`;
      section.rows = section.rows.slice(0, budget);
    }
    budget -= section.rows.length;
  }
  return {
    type: request.type,
    title: TITLES[request.type],
    from: request.from,
    to: request.to,
    generatedAt: now,
    parameters: describe(db, userId, request),
    sections,
  };
}

/** The small answer of a generation; the whole report is kept for the export. */
export function reportSummary(report: Report) {
  // The row counts are taken after the cut, so they match what the export will contain, including
  // any Total rows.
  return {
    type: report.type,
    title: report.title,
    from: report.from,
    to: report.to,
    generatedAt: report.generatedAt,
    sections: report.sections.map((section) => ({ title: section.title, rows: section.rows.length })),
  };
}
