import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { arrayRowReader, type Db, openSqlite } from './connect.js';
import { migrate } from './migrations.js';

describe('the write counts of SQLite', () => {
  it('move with the statements that may change the data, per table where the statement names it', async () => {
    const db = openSqlite(':memory:');
    const counts = () => [db.writes?.(), db.writes?.('favourites'), db.writes?.('recipes')];
    await sql`create table favourites (id integer primary key, name text)`.execute(db.kysely);
    await sql`create table recipes (id integer primary key)`.execute(db.kysely);
    await sql`create table "favourites x" (id integer primary key)`.execute(db.kysely);
    const cases: [string, () => Promise<unknown> | unknown, [boolean, boolean, boolean]][] = [
      ['insert', () => sql`insert into favourites values (1, '番茄')`.execute(db.kysely), [true, true, false]],
      ['select', () => sql`select * from favourites`.execute(db.kysely), [false, false, false]],
      ['array read', () => arrayRowReader(db.kysely)?.('select id from favourites', []), [false, false, false]],
      [
        'update returning',
        () => sql`update "favourites" set name = '蛋' returning id`.execute(db.kysely),
        [true, true, false],
      ],
      ['delete', () => db.kysely.deleteFrom('recipes').execute(), [true, false, true]],
      ['schema named', () => sql`delete from "main"."favourites"`.execute(db.kysely), [true, true, false]],
      ['name not plain', () => sql`delete from "favourites x"`.execute(db.kysely), [true, true, true]],
      ['upsert', () => sql`insert or replace into recipes values (1)`.execute(db.kysely), [true, false, true]],
      ['empty transaction', () => db.kysely.transaction().execute(async () => undefined), [true, false, false]],
      [
        'write after a table expression',
        () => sql`with n as (select 2 as id) insert into recipes select id from n`.execute(db.kysely),
        [true, true, true],
      ],
      ['schema change', () => sql`create index recipes_id on recipes (id)`.execute(db.kysely), [true, true, true]],
    ];
    for (const [name, run, moves] of cases) {
      const before = counts();
      await run();
      expect([name, counts().map((count, i) => count !== before[i])]).toEqual([name, moves]);
    }
    await db.kysely.destroy();
  });

  it('can trust the table a statement names: the schema has no triggers and no cascading keys', async () => {
    const db: Db = openSqlite(':memory:');
    await migrate(db);
    const triggers = await sql`select name from sqlite_master where type = 'trigger'`.execute(db.kysely);
    expect(triggers.rows).toEqual([]);
    const keys = await sql<{ table: string; on_update: string; on_delete: string }>`
      select m.name as "table", k.on_update, k.on_delete
      from sqlite_master as m, pragma_foreign_key_list(m.name) as k
      where m.type = 'table'`.execute(db.kysely);
    expect(keys.rows.length).toBeGreaterThan(0);
    for (const key of keys.rows)
      expect([key.table, key.on_update, key.on_delete]).toEqual([key.table, 'NO ACTION', 'NO ACTION']);
    await db.kysely.destroy();
  });
});
