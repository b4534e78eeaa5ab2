import { type Kysely, PostgresAdapter, sql } from 'kysely';
import type { Database } from '../db/database.js';
import type { Paging } from '../domain/paging.js';
import type { Page, RecipeRow } from './recipes.js';
import { compiledOnce } from './recipes.js';

/** The per-user lists of dishes: each holds a dish once, in the order it was (last) put there. */
export type UserList = 'favourites' | 'view_history' | 'plan_items';
type Q = Kysely<Database>;

/** Adds the dish unless it is there; answers whether it was added. */
export async function addToList(db: Q, list: UserList, userId: number, recipeId: number): Promise<boolean> {
  const result = await db
    .insertInto(list)
    .values({ user_id: userId, recipe_id: recipeId })
    .onConflict((oc) => oc.columns(['user_id', 'recipe_id']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

/** Answers whether the dish was there. */
export async function removeFromList(db: Q, list: UserList, userId: number, recipeId: number): Promise<boolean> {
  const result = await db
    .deleteFrom(list)
    .where('user_id', '=', userId)
    .where('recipe_id', '=', recipeId)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/**
 * Puts the dish first in one statement: a dish already there takes the next number, so its place
 * follows the newest visit. SQLite's numbering then goes on after the largest number in use.
 * Compiled once per list (as the hot reads are): a detail view makes one of these.
 */
const frontOf = (list: UserList) =>
  compiledOnce(
    (db, userId, [recipeId]) =>
      db
        .insertInto(list)
        .values({ user_id: userId, recipe_id: recipeId })
        .onConflict((oc) =>
          oc.columns(['user_id', 'recipe_id']).doUpdateSet({
            seq:
              db.getExecutor().adapter instanceof PostgresAdapter
                ? sql<number>`default`
                : sql<number>`(select max(seq) + 1 from ${sql.table(list)})`,
          }),
        )
        // Answers a row, so it may run as the hot reads do.
        .returning('seq'),
    ([seq]) => ({ seq }),
  );
const moveStatements: Record<UserList, ReturnType<typeof frontOf>> = {
  favourites: frontOf('favourites'),
  view_history: frontOf('view_history'),
  plan_items: frontOf('plan_items'),
};

export async function moveToFront(db: Q, list: UserList, userId: number, recipeId: number): Promise<void> {
  await moveStatements[list](db, userId, [recipeId]);
}

export async function clearList(db: Q, list: UserList, userId: number): Promise<number[]> {
  const rows = await db.deleteFrom(list).where('user_id', '=', userId).returning('recipe_id').execute();
  return rows.map((r) => r.recipe_id);
}

export async function listPage(
  db: Q,
  list: UserList,
  userId: number,
  paging: Paging,
  order: 'newest' | 'oldest',
): Promise<Page<RecipeRow>> {
  const base = db.selectFrom(`${list} as l` as 'favourites as l').where('l.user_id', '=', userId);
  const [count, rows] = await Promise.all([
    base.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
    base
      .innerJoin('recipes as r', 'r.id', 'l.recipe_id')
      .selectAll('r')
      .orderBy('l.seq', order === 'newest' ? 'desc' : 'asc')
      .limit(paging.pageSize)
      .offset((paging.page - 1) * paging.pageSize)
      .execute(),
  ]);
  return { total: Number(count.total), rows };
}
