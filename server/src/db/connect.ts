import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { cachedIn } from '../bounded_cache.js';
import type { Database } from './database.js';
import { type SqliteStatement, SqliteWrites } from './sqlite_writes.js';

export type Backend = 'sqlite' | 'postgres';

export interface Db {
  kysely: Kysely<Database>;
  backend: Backend;
  /** The PostgreSQL schema that holds the tables, when not the default one. */
  schema?: string;
  /**
   * A number that moves whenever a statement that may change the data runs (SQLite, whose file
   * this process alone writes), or with a table named, one that may change that table: what is
   * read at one value is still true while it holds. Absent where other processes write too.
   */
  writes?: (table?: keyof Database) => number;
}

// PostgreSQL answers count(*) and bigint columns as text; our ids and counts fit in a JS number.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

const MAX_CACHED_STATEMENTS = 1000;

export type ArrayRowReader = (
  sql: string,
  parameters: readonly unknown[],
) => unknown[][] | Promise<unknown[][]> | undefined;
const arrayRowReaders = new WeakMap<Kysely<Database>, ArrayRowReader>();

/**
 * Runs a read of the answers' hot path that answers rows as arrays (on PostgreSQL also a write
 * that answers rows). On SQLite, making row objects costs better-sqlite3 more than a small query
 * itself; it answers undefined while a transaction is open, since the read would see its
 * unfinished writes, and the caller then goes through Kysely, which waits for it. On PostgreSQL
 * the query is a named statement, parsed and planned once per connection instead of on every call.
 */
export function arrayRowReader(db: Kysely<Database>): ArrayRowReader | undefined {
  return arrayRowReaders.get(db);
}
// A host that drops packets would otherwise hold a start, or a request, for ever.
const PG_CONNECT_TIMEOUT_MS = 10_000;

export function openSqlite(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const database = new SqliteDatabase(file);
  database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  const writes = new SqliteWrites();
  // Each query text is prepared once: preparing is a large part of a small query's cost.
  const statements = new Map<string, SqliteStatement>();
  const cached = {
    close: () => database.close(),
    // Lists of ids make many texts of one query, hence the bound.
    prepare: (text: string) =>
      cachedIn(statements, text, MAX_CACHED_STATEMENTS, () => writes.counted(database.prepare(text), text)),
  };
  const arrayStatements = new Map<string, SqliteStatement>();
  const readArrays: ArrayRowReader = (text, parameters) => {
    if (database.inTransaction) return undefined;
    const statement = cachedIn(arrayStatements, text, MAX_CACHED_STATEMENTS, () =>
      writes.counted(database.prepare(text).raw(true), text),
    );
    return statement.all(parameters) as unknown[][];
  };
  const kysely = new Kysely<Database>({ dialect: new SqliteDialect({ database: cached }) });
  arrayRowReaders.set(kysely, readArrays);
  return { kysely, backend: 'sqlite', writes: (table) => writes.count(table) };
}

export function openPostgres(connectionString: string, schema?: string): Db {
  const pool = new pg.Pool({
    connectionString,
    max: 10,
    connectionTimeoutMillis: PG_CONNECT_TIMEOUT_MS,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  // An idle connection that the server drops (a restart) must not take the process down with it.
  pool.on('error', (error) => console.error(`PostgreSQL connection lost: ${error.message}`));
  const statementNames = new Map<string, string>();
  const readArrays: ArrayRowReader = async (text, parameters) => {
    // Named by its text, so one name never stands for two texts on a connection.
    const name = cachedIn(
      statementNames,
      text,
      MAX_CACHED_STATEMENTS,
      () => `hot_${createHash('sha1').update(text).digest('hex').slice(0, 24)}`,
    );
    return (await pool.query({ name, text, values: [...parameters], rowMode: 'array' })).rows;
  };
  const kysely = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  arrayRowReaders.set(kysely, readArrays);
  return { kysely, backend: 'postgres', schema };
}
