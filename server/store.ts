/*
 * Reads users, dashboards and widgets from the database and shapes them into the JSON that clients
 * receive. Settings, dashboard docs and widget docs are stored as JSON text, so rows stay raw
 * until one of the JSON functions parses them. Access rests on ownership or a row in
 * dashboard_shares, and a dashboard counts as shared when the user asking is not its owner.
 */
import type { Db } from './db';
import type { Json } from './validation';

export interface UserRow {
  id: string;
  login: string;
  name: string;
  role: string;
  password_hash: string;
  settings: string;
}

export interface DashboardRow {
  id: string;
  owner_id: string;
  seq: number;
  doc: string;
}

export interface WidgetRow {
  id: string;
  dashboard_id: string;
  seq: number;
  doc: string;
  /**
   * JSON text, or null while the widget has no value.
   */
  last_value: string | null;
  last_update_time: number | null;
}

export interface Settings {
  collapsedDashboards: string[];
  selectedDevices?: string[];
}

export function userById(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userSettings(user: UserRow): Settings {
  return JSON.parse(user.settings) as Settings;
}

/**
 * Copies chosen fields instead of the whole row, which keeps password_hash out of the answer.
 */
export function userJson(user: UserRow, token: string) {
  return {
    _id: user.id,
    login: user.login,
    name: user.name,
    role: user.role,
    settings: userSettings(user),
    token,
  };
}

/** A dashboard the user owns or that is shared with them; `isShared` tells which. */
export function visibleDashboard(
  db: Db,
  userId: string,
  id: string,
): { row: DashboardRow; isShared: boolean } | undefined {
  // EXISTS tests for a share without joining it, so the dashboard comes back once at most. A
  // missing dashboard and one hidden from the user both give undefined.
  const row = db
    .prepare(
      `SELECT d.* FROM dashboards d
       WHERE d.id = ? AND (d.owner_id = ? OR EXISTS
         (SELECT 1 FROM dashboard_shares s WHERE s.dashboard_id = d.id AND s.user_id = ?))`,
    )
    .get(id, userId, userId) as DashboardRow | undefined;
  return row && { row, isShared: row.owner_id !== userId };
}

export function visibleDashboards(db: Db, userId: string): DashboardRow[] {
  // The comparison yields 1 for own dashboards and 0 for shared ones, so descending order puts the
  // user's own first, each group sorted by seq.
  return db
    .prepare(
      `SELECT d.* FROM dashboards d
       WHERE d.owner_id = ? OR d.id IN (SELECT dashboard_id FROM dashboard_shares WHERE user_id = ?)
       ORDER BY (d.owner_id = ?) DESC, d.seq`,
    )
    .all(userId, userId, userId) as DashboardRow[];
}

export function widgetsOf(db: Db, dashboardId: string): WidgetRow[] {
  return db
    .prepare('SELECT * FROM widgets WHERE dashboard_id = ? ORDER BY seq')
    .all(dashboardId) as WidgetRow[];
}

export function widgetJson(row: WidgetRow): Json {
  // The row's ids are written after the doc, so keys of the same name inside the doc cannot
  // replace them.
  const widget: Json = { ...(JSON.parse(row.doc) as Json), _id: row.id, dashboardId: row.dashboard_id };
  // A null column leaves the field out, whereas the stored text 'null' is sent as lastValue: null.
  if (row.last_value !== null) widget.lastValue = JSON.parse(row.last_value);
  if (row.last_update_time !== null) widget.lastUpdateTime = row.last_update_time;
  return widget;
}

export function dashboardJson(db: Db, row: DashboardRow, userId: string): Json {
  const doc = JSON.parse(row.doc) as Json;
  const dashboard: Json = { _id: row.id, ...doc, isShared: row.owner_id !== userId };
  if (doc.type === 'monitoring') dashboard.widgets = widgetsOf(db, row.id).map(widgetJson);
  return dashboard;
}

/** Everyone who sees a dashboard: its owner and the users it is shared with. */
export function dashboardViewers(db: Db, dashboardId: string): string[] {
  // UNION drops duplicates, so an owner who also has a share row is listed once.
  return (
    db
      .prepare(
        `SELECT owner_id AS user_id FROM dashboards WHERE id = ?
         UNION SELECT user_id FROM dashboard_shares WHERE dashboard_id = ?`,
      )
      .all(dashboardId, dashboardId) as { user_id: string }[]
  ).map((row) => row.user_id);
}

/** Telematics device ids reachable by the user, through their own device records. */
export function telematicsIdsOf(db: Db, userId: string): number[] {
  return (
    db
      .prepare('SELECT DISTINCT telematics_id FROM devices WHERE owner_id = ? ORDER BY telematics_id')
      .all(userId) as {
      telematics_id: number;
    }[]
  ).map((row) => row.telematics_id);
}

/** When the demo data was seeded, in seconds; now when it has not been. */
export function seededAt(db: Db): number {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as
    { value: string } | undefined;
  // The marker is stored as text and has to be converted before it is used in time calculations.
  return row ? Number(row.value) : Math.floor(Date.now() / 1000);
}
