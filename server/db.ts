/*
 * Opens the SQLite database in the data folder, creates missing tables, and supplies the
 * identifiers and sequence numbers for new rows. `openDb` has to run first: it sets up the
 * connection that `nextSeq` and the other users of `Db` work on. `newId` needs no database.
 */
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/**
 * Runs on every start, so each statement has to tolerate existing objects. For the same reason an
 * edited column here doesn't reach a table that already exists. Deleting a dashboard takes its
 * shares and widgets along, and deleting a device its sensors; references to users have no
 * cascade, so a user who still owns rows can't be deleted.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  login TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  role TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  settings TEXT NOT NULL,
  device_token TEXT
);
CREATE TABLE IF NOT EXISTS dashboards (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users(id),
  seq INTEGER NOT NULL,
  doc TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS dashboards_owner ON dashboards(owner_id, seq);
CREATE TABLE IF NOT EXISTS dashboard_shares (
  dashboard_id TEXT NOT NULL REFERENCES dashboards(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id),
  PRIMARY KEY (dashboard_id, user_id)
);
CREATE TABLE IF NOT EXISTS widgets (
  id TEXT PRIMARY KEY,
  dashboard_id TEXT NOT NULL REFERENCES dashboards(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  doc TEXT NOT NULL,
  last_value TEXT,
  last_update_time INTEGER
);
CREATE INDEX IF NOT EXISTS widgets_dashboard ON widgets(dashboard_id, seq);
CREATE TABLE IF NOT EXISTS devices (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL REFERENCES users(id),
  seq INTEGER NOT NULL,
  telematics_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  icon TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sensors (
  id TEXT PRIMARY KEY,
  device_id TEXT NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  name TEXT NOT NULL,
  param TEXT NOT NULL,
  last_value TEXT NOT NULL,
  last_update_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  text TEXT NOT NULL,
  dt_create INTEGER NOT NULL,
  is_viewed INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, is_viewed, dt_create);
CREATE TABLE IF NOT EXISTS geofences (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  seq INTEGER NOT NULL,
  name TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  radius REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS reports (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  doc TEXT NOT NULL
);
`;

export function openDb(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'demo.sqlite'));
  // Write-ahead logging lets readers continue during a write; SQLite keeps extra files beside the
  // database for it.
  db.pragma('journal_mode = WAL');
  // Enforcement is a setting of the connection, not of the file, and the ON DELETE CASCADE clauses
  // work only while it is on.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Unicode-aware lower case for searches (SQLite's own lower() only folds ASCII).
  db.function('fold', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? text.toLowerCase() : null,
  );
  return db;
}

/** Record identifiers: 24 lower-case hexadecimal digits. */
export function newId(): string {
  // 12 bytes at two digits each give the 24 digits.
  return randomBytes(12).toString('hex');
}

/**
 * Numbers run across the whole table, not per owner: if one user's dashboards hold 1 and 2,
 * another user's first gets 3. An empty table gives 1. The number isn't reserved, so insert the
 * row before asking again.
 */
export function nextSeq(db: Db, table: 'dashboards' | 'widgets' | 'devices' | 'geofences'): number {
  // Table names come from the fixed union above, never from input.
  const row = db.prepare(`SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM ${table}`).get() as { seq: number };
  return row.seq;
}
