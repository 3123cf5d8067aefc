import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import type { RouteModule } from './context.js';
import { sessions } from './session.js';

const CORE_SCHEMA = `
CREATE TABLE IF NOT EXISTS request_log (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  at INTEGER NOT NULL,
  method TEXT NOT NULL,
  path TEXT NOT NULL,
  url TEXT NOT NULL,
  query TEXT,
  body TEXT,
  user_header TEXT,
  status INTEGER
);
`;

/** Opens the database (":memory:" for tests), creates every table and seeds an empty one. */
export function openDatabase(file: string, modules: RouteModule[]): Database.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  createTables(db, modules);
  return db;
}

export function createTables(db: Database.Database, modules: RouteModule[]): void {
  db.exec(CORE_SCHEMA);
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
