import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import type { RouteModule } from './context.js';
import { sessions } from './session.js';
import { defineTable } from './table.js';

/** What the app sent, as browser tests read it back from "/__test/requests". */
export interface LoggedEntry {
  method: string;
  path: string;
  url: string;
  query: Record<string, string>;
  body: unknown;
  userHeader: string | null;
  /** The account the request's session token belongs to, or null without one. */
  signedInAs: string | null;
  status: number;
}

export interface LoggedRequest extends LoggedEntry, Record<string, unknown> {
  id: string;
  at: number;
}

export const requestLog = defineTable<LoggedRequest>('request_log', { key: 'id', columns: { at: 'integer' } });

/** Raised whenever the tables change shape: a data file of another shape starts again from the seed. */
const STORAGE_VERSION = 3;

/** Opens the database (":memory:" for tests), creates every table and seeds an empty one. */
export function openDatabase(file: string, modules: RouteModule[]): Database.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (db.pragma('user_version', { simple: true }) !== STORAGE_VERSION) {
    wipeDatabase(db);
    db.pragma(`user_version = ${STORAGE_VERSION}`);
  }
  createTables(db, modules);
  return db;
}

export function createTables(db: Database.Database, modules: RouteModule[]): void {
  db.exec(requestLog.sql);
  db.exec(sessions.sql);
  for (const module of modules) {
    for (const table of module.tables ?? []) db.exec(typeof table === 'string' ? table : table.sql);
  }
}

export function seedDatabase(db: Database.Database, modules: RouteModule[]): void {
  const seeded = db.prepare(`SELECT name FROM sqlite_master WHERE type='table' AND name='seeded'`).get();
  if (seeded) return;
  db.transaction(() => {
    for (const module of modules) module.seed?.(db);
    db.exec(`CREATE TABLE seeded (at INTEGER)`);
    db.prepare(`INSERT INTO seeded (at) VALUES (?)`).run(Date.now());
  })();
}

/** Drops every table so the next open starts from the seed again. */
export function wipeDatabase(db: Database.Database): void {
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'`).all() as {
    name: string;
  }[];
  db.pragma('foreign_keys = OFF');
  for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
  db.pragma('foreign_keys = ON');
}
