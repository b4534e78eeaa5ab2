/*
 * Takes a filled database back to the state before the dish fact columns, runs the migrations
 * again and compares every recipe with the catalogue. This happens once per backend, in the setup,
 * and the test only reads the result.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadCatalogue } from '../seed/recipe_catalogue.js';
import { backends } from '../test_support/backends.js';
import type { Db } from './connect.js';
import { migrate } from './migrations.js';

describe.each(backends)('a database seeded before dishes had their facts, on $name', (backend) => {
  let db: Db;
  let dispose: () => Promise<void>;

  beforeAll(async () => {
    ({ db, dispose } = await backend.open());
    // As it stood before: the columns absent and their migration not yet run.
    await backend.changeTables(async () => {
      for (const column of ['difficulty', 'total_minutes', 'tools'])
        await sql`alter table recipes drop column ${sql.ref(column)}`.execute(db.kysely);
      // The migrator skips names recorded in this table, so without the delete it would leave the
      // dropped columns absent.
      await sql`delete from kysely_migration where name = '0006_dish_facts'`.execute(db.kysely);
      await migrate(db);
    });
  });
  afterAll(() => dispose());

  it('gets each dish its tools, time and difficulty from the collection', async () => {
    const rows = await db.kysely
      .selectFrom('recipes')
      .select(['id', 'difficulty', 'total_minutes', 'tools'])
      .orderBy('id')
      .execute();
    const expected = loadCatalogue()
      .filter((dish) => rows.some((row) => row.id === dish.id))
      .map(({ id, difficulty, total_minutes, tools }) => ({ id, difficulty, total_minutes, tools }));
    // Two empty lists would compare equal, so the size is checked first.
    expect(rows.length).toBeGreaterThan(300);
    expect(rows).toEqual(expected);
  });
});
