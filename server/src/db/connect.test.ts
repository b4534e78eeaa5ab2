/*
 * Checks against an in-memory database that the array reader keeps the selected column order and
 * declines to read during an open transaction.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { arrayRowReader, openSqlite } from './connect.js';

describe('array rows on SQLite', () => {
  it('answers rows as arrays in the selected order, and nothing while a transaction is open', async () => {
    const db = openSqlite(':memory:');
    await sql`create table t (id integer primary key, name text)`.execute(db.kysely);
    await sql`insert into t values (1, '番茄'), (2, '鸡蛋')`.execute(db.kysely);
    const read = arrayRowReader(db.kysely);
    expect(read?.('select name, id from t where id in (?, ?) order by id', [2, 1])).toEqual([
      ['番茄', 1],
      ['鸡蛋', 2],
    ]);
    await db.kysely.transaction().execute(async (trx) => {
      await sql`insert into t values (3, '豆腐')`.execute(trx);
      // Row 3 is inserted but not committed here, so a count could still be undone; after the
      // commit the reader answers 3.
      expect(read?.('select id from t', [])).toBeUndefined();
    });
    expect(read?.('select count(*) from t', [])).toEqual([[3]]);
    await db.kysely.destroy();
  });
});
