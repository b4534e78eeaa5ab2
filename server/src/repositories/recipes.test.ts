/*
 * Runs one `compiledOnce` query on each backend and checks that only the user and id places change
 * between runs. The probe selects the user and two fixed negative numbers beside the id, so a
 * literal mistaken for a placeholder would show up in the rows.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backends } from '../test_support/backends.js';
import { compiledOnce } from './recipes.js';

/** A query whose own literals look like the values a compiled-once query used to stand in with. */
const probe = compiledOnce(
  (db, userId, ids) =>
    db
      .selectFrom('recipes')
      .select('id')
      .select(sql<number>`cast(${userId} as integer)`.as('user_id'))
      .select(sql<number>`cast(${-1} as integer)`.as('minus_one'))
      .select(sql<number>`cast(${-2} as integer)`.as('minus_two'))
      .where('id', 'in', ids)
      .where('id', '>', -3)
      .orderBy('id'),
  ([id, user_id, minus_one, minus_two]) => ({ id, user_id, minus_one, minus_two }) as Record<string, number>,
);

describe.each(backends)('a query compiled once on $name', (backend) => {
  let open: Awaited<ReturnType<typeof backend.open>>;
  beforeAll(async () => {
    open = await backend.open();
  });
  afterAll(() => open.dispose());

  it('fills each run with its own user and ids and keeps the literals of the query', async () => {
    // Both lists hold two ids, so the second run reuses the query prepared by the first; leftover
    // values would return user 7 or ids 1 and 2.
    const runs = [
      { user: 7, ids: [1, 2] },
      { user: 9, ids: [4, 3] },
    ];
    for (const { user, ids } of runs) {
      const rows = (await probe(open.db.kysely, user, ids)).map((row) => ({ ...row, id: Number(row.id) }));
      // Sorted because the probe orders by id: the run with [4, 3] must answer 3, then 4.
      expect(rows).toEqual([...ids].sort().map((id) => ({ id, user_id: user, minus_one: -1, minus_two: -2 })));
    }
  });
});
