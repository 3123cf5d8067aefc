import type Database from 'better-sqlite3';

/**
 * The one storage style of the stand-in: the fields a path looks rows up or
 * sorts by are real (indexed) columns, everything else goes to a JSON text
 * column `data`. Rows go in and come out as plain objects.
 *
 *   const bookings = defineTable<Booking>('carwash_bookings', {
 *     key: 'id',
 *     columns: { userId: 'text', status: 'text', bookingDate: 'integer' },
 *     indexes: [['userId', 'bookingDate']],
 *   });
 *   // module: tables: [bookings]
 *   bookings.insert(db, booking);
 *   bookings.list(db, { userId }, { order: ['bookingDate', '-createdAt'] });
 *
 * Field names are camelCase; their columns are the snake_case of the name.
 */

/** `blob` holds a Buffer, which JSON could not. */
export type ColumnType = 'text' | 'integer' | 'real' | 'boolean' | 'blob';

export interface ColumnSpec {
  type: ColumnType;
  /** SQLite refuses a second row with the same value (insert/put/update throw). */
  unique?: boolean;
}

export interface TableSpec<Row> {
  /** The key field, or fields for a composite key. Key fields are text columns unless listed in `columns`. */
  key: (keyof Row & string) | readonly (keyof Row & string)[];
  /** The fields kept as columns of their own, besides the key. */
  columns?: Partial<Record<keyof Row & string, ColumnType | ColumnSpec>>;
  /** Indexes over columns, each a list of field names. */
  indexes?: readonly (readonly (keyof Row & string)[])[];
}

/** Equality on columns; a list matches any of its values, null matches NULL. */
export type Where<Row> = Partial<{ [K in keyof Row]: Row[K] | readonly Row[K][] | null }>;

export interface ListOptions<Row> {
  /** Column fields to sort by, "-field" for descending; default: insertion order. */
  order?: readonly `${'' | '-'}${keyof Row & string}`[];
  limit?: number;
}

/** A single key value, or an object of the key fields for a composite key. */
export type KeyValue<Row> = string | Where<Row>;

export interface Table<Row extends Record<string, unknown>> {
  readonly name: string;
  /** The CREATE statements, run at start and after a test reset. */
  readonly sql: string;
  /** Adds a row; throws when the key or a unique column is taken. */
  insert(db: Database.Database, row: Row): Row;
  /** Adds the row or replaces the one with its key. */
  put(db: Database.Database, row: Row): Row;
  /** The row with this key, or null. */
  get(db: Database.Database, key: KeyValue<Row>): Row | null;
  /** The first row matching, or null. */
  find(db: Database.Database, where: Where<Row>): Row | null;
  list(db: Database.Database, where?: Where<Row>, options?: ListOptions<Row>): Row[];
  count(db: Database.Database, where?: Where<Row>): number;
  /** Merges the changes into the row with this key; the updated row, or null when there is none. */
  update(db: Database.Database, key: KeyValue<Row>, changes: Partial<Row>): Row | null;
  /** Deletes the matching rows; how many went. */
  remove(db: Database.Database, where: Where<Row>): number;
}

const FIELD = /^[A-Za-z_][A-Za-z0-9_]*$/;

const snake = (field: string) => field.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

const SQL_TYPES: Record<ColumnType, string> = { text: 'TEXT', integer: 'INTEGER', real: 'REAL', boolean: 'INTEGER', blob: 'BLOB' };

export function defineTable<Row extends Record<string, unknown>>(name: string, layout: TableSpec<Row>): Table<Row> {
  if (!FIELD.test(name)) throw new Error(`Bad table name ${name}`);
  const keys: string[] = typeof layout.key === 'string' ? [layout.key] : [...layout.key];
  const columns = new Map<string, ColumnSpec>();
  for (const key of keys) columns.set(key, { type: 'text' });
  for (const [field, value] of Object.entries(layout.columns ?? {}) as [string, ColumnType | ColumnSpec][]) {
    columns.set(field, typeof value === 'string' ? { type: value } : value);
  }
  for (const field of columns.keys()) {
    if (!FIELD.test(field) || field === 'data') throw new Error(`Bad column ${field} in ${name}`);
  }

  const definitions = [...columns].map(([field, column]) => {
    const notNull = keys.includes(field) ? ' NOT NULL' : '';
    return `  ${snake(field)} ${SQL_TYPES[column.type]}${notNull}${column.unique ? ' UNIQUE' : ''}`;
  });
  const sql = [
    `CREATE TABLE IF NOT EXISTS ${name} (\n${definitions.join(',\n')},\n  data TEXT NOT NULL DEFAULT '{}',\n  PRIMARY KEY (${keys.map(snake).join(', ')})\n);`,
    ...(layout.indexes ?? []).map((fields) => {
      for (const field of fields) if (!columns.has(field)) throw new Error(`Index on ${field}, not a column of ${name}`);
      return `CREATE INDEX IF NOT EXISTS ${name}_${fields.map(snake).join('_')} ON ${name} (${fields.map(snake).join(', ')});`;
    }),
  ].join('\n');

  const toSql = (field: string, value: unknown): unknown => {
    if (value === undefined || value === null) return null;
    if (columns.get(field)?.type === 'boolean') return value ? 1 : 0;
    return value;
  };

  const fromRow = (raw: Record<string, unknown>): Row => {
    let data: Record<string, unknown> = {};
    try {
      data = JSON.parse(String(raw.data ?? '{}')) as Record<string, unknown>;
    } catch {
      // A hand-edited row with broken JSON keeps its columns.
    }
    const row: Record<string, unknown> = { ...data };
    for (const [field, column] of columns) {
      const value = raw[snake(field)];
      row[field] = column.type === 'boolean' && value !== null ? value === 1 : value;
    }
    return row as Row;
  };

  const whereClause = (where: Record<string, unknown> = {}): { sql: string; params: unknown[] } => {
    const parts: string[] = [];
    const params: unknown[] = [];
    for (const [field, value] of Object.entries(where)) {
      if (value === undefined) continue;
      if (!columns.has(field)) throw new Error(`${field} is not a column of ${name}`);
      const column = snake(field);
      if (value === null) parts.push(`${column} IS NULL`);
      else if (Array.isArray(value)) {
        if (value.length === 0) parts.push('0');
        else {
          parts.push(`${column} IN (${value.map(() => '?').join(', ')})`);
          params.push(...value.map((item) => toSql(field, item)));
        }
      } else {
        parts.push(`${column} = ?`);
        params.push(toSql(field, value));
      }
    }
    return { sql: parts.length ? ` WHERE ${parts.join(' AND ')}` : '', params };
  };

  const keyWhere = (key: KeyValue<Row>): Record<string, unknown> => {
    if (typeof key === 'string') {
      if (keys.length !== 1) throw new Error(`${name} has a composite key`);
      return { [keys[0]!]: key };
    }
    for (const field of keys) if (key[field] === undefined || key[field] === null) throw new Error(`${field} is part of the key`);
    return Object.fromEntries(keys.map((field) => [field, key[field]]));
  };

  const write = (db: Database.Database, row: Row, upsert: boolean): Row => {
    const data: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(row)) if (!columns.has(field)) data[field] = value;
    const fields = [...columns.keys()];
    const names = [...fields.map(snake), 'data'];
    // An upsert keeps the row (and its place in insertion order); a unique column taken by another row still throws.
    const onConflict = upsert
      ? ` ON CONFLICT (${keys.map(snake).join(', ')}) DO UPDATE SET ${names
          .filter((column) => !keys.map(snake).includes(column))
          .map((column) => `${column} = excluded.${column}`)
          .join(', ')}`
      : '';
    db.prepare(`INSERT INTO ${name} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})${onConflict}`).run(
      ...fields.map((field) => toSql(field, row[field])),
      JSON.stringify(data),
    );
    return row;
  };

  const table: Table<Row> = {
    name,
    sql,
    insert: (db, row) => write(db, row, false),
    put: (db, row) => write(db, row, true),
    get: (db, key) => table.find(db, keyWhere(key) as Where<Row>),
    find: (db, where) => table.list(db, where, { limit: 1 })[0] ?? null,
    list(db, where, options = {}) {
      const clause = whereClause(where as Record<string, unknown>);
      const order = (options.order ?? []).map((entry: string) => {
        const field = entry.startsWith('-') ? entry.slice(1) : entry;
        if (!columns.has(field)) throw new Error(`Cannot sort ${name} by ${field}`);
        return `${snake(field)}${entry.startsWith('-') ? ' DESC' : ''}`;
      });
      const limit = options.limit === undefined ? '' : ` LIMIT ${Math.max(0, Math.floor(options.limit))}`;
      const rows = db
        .prepare(`SELECT * FROM ${name}${clause.sql} ORDER BY ${[...order, 'rowid'].join(', ')}${limit}`)
        .all(...clause.params) as Record<string, unknown>[];
      return rows.map(fromRow);
    },
    count(db, where) {
      const clause = whereClause(where as Record<string, unknown>);
      return (db.prepare(`SELECT COUNT(*) AS n FROM ${name}${clause.sql}`).get(...clause.params) as { n: number }).n;
    },
    update(db, key, changes) {
      const current = table.get(db, key);
      if (!current) return null;
      // The key stays what it was; only the other fields change.
      table.put(db, { ...current, ...changes, ...keyWhere(key) } as Row);
      return table.get(db, key);
    },
    remove(db, where) {
      const clause = whereClause(where as Record<string, unknown>);
      return db.prepare(`DELETE FROM ${name}${clause.sql}`).run(...clause.params).changes;
    },
  };
  return table;
}
