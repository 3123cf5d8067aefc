import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { Table } from './table.js';

/** What every route module receives. */
export interface BackendContext {
  db: Database.Database;
  /** Test mode: the reset, reply-setting and request-log paths are open. */
  testMode: boolean;
  /** Development: each one-time sign-in code is printed on the console, where no SMS would bring it. */
  printCodes: boolean;
  /** Settings that tests may change at run time (POST "/__test/settings"). */
  settings: Settings;
  /** The origin this server is reached at, for addresses it hands out. */
  publicOrigin(): string;
}

export interface Settings {
  minVersion: string;
  /** Hand out one-time codes in the sign-in reply (development aid). */
  exposeCodes: boolean;
  /** Days a new session lasts. */
  sessionDays: number;
  /** Accounts that may read every user's usage (the analytics dashboard); DEV_ANALYTICS_VIEWERS, comma-separated ids. */
  analyticsViewers: string[];
  /** The most lari one amount may name: a payment, a bank order, a price, an offer. */
  maxAmountGEL: number;
  [key: string]: unknown;
}

export const defaultSettings = (): Settings => ({
  minVersion: '1.0.0',
  exposeCodes: process.env.DEV_EXPOSE_CODES === '1',
  sessionDays: 30,
  analyticsViewers: (process.env.DEV_ANALYTICS_VIEWERS ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean),
  maxAmountGEL: 100_000,
});

/**
 * A route module: registers its paths; may add tables and sample rows.
 * Modules are loaded from routes/ in file-name order.
 */
export interface RouteModule {
  /** Its tables: `defineTable` ones, or plain CREATE statements. Created at start and after a test reset. */
  tables?: readonly (Table<any> | string)[];
  seed?(db: Database.Database): void;
  register?(app: FastifyInstance, ctx: BackendContext): void;
}

/** Any page served from this machine may call the stand-in. */
export const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** A new id with a readable prefix, as the backend hands them out. */
export function newId(prefix: string): string {
  return `${prefix}_${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}
