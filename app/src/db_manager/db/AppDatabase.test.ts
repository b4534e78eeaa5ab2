/*
 * Runs AppDatabase.open against a real SQLite engine, sql.js in memory, behind an adapter with the
 * SqliteDatabase methods. Each test builds its own database, opens it and reads the outcome back
 * through SQL. Opening again therefore means a second open on the same connection.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import type { SqliteDatabase, SqlRow } from '#/platform/sqlite';
import { AppDatabase } from './AppDatabase';

const sqlJsDatabase = async (): Promise<SqliteDatabase> => {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  return {
    execute: async (sql) => void db.exec(sql),
    query: async (sql, params = []) => {
      // A query without rows gives [], since step() returns false at once. free() comes after the
      // loop because the statement's memory is not garbage collected.
      const statement = db.prepare(sql, params);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      statement.free();
      return rows;
    },
    run: async (sql, params = []) => void db.run(sql, params),
    close: async () => db.close(),
  };
};

describe('AppDatabase', () => {
  it('creates the KaraokeBean table at schema version 1 with foreign keys on', async () => {
    const db = await sqlJsDatabase();
    await AppDatabase.open(db);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    // pk is 1 for the primary key column and 0 for the others, hence 'karaokeId:INTEGER:1'.
    const columns = (await db.query('PRAGMA table_info(KaraokeBean)')).map((c) => `${c.name}:${c.type}:${c.pk}`);
    expect(columns).toEqual([
      'karaokeId:INTEGER:1',
      'karaokeUrl:TEXT:0',
      'updatetime:INTEGER:0',
      'content:TEXT:0',
      'id:INTEGER:0',
      'musicUrl:TEXT:0',
      'name:TEXT:0',
      'singer:TEXT:0',
      'sort:INTEGER:0',
      'statement:TEXT:0',
    ]);
  });

  it('keeps rows when opened again', async () => {
    const db = await sqlJsDatabase();
    await AppDatabase.open(db);
    await db.run('INSERT INTO KaraokeBean (karaokeId, name) VALUES (?, ?)', [1, '歌']);
    // This open reads user_version 1 and skips the creation step.
    await AppDatabase.open(db);
    expect(await db.query('SELECT name FROM KaraokeBean')).toEqual([{ name: '歌' }]);
  });
});
