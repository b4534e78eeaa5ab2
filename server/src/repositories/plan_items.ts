import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';

type Q = Kysely<Database>;

/** Sets the people a planned dish is cooked for; null returns it to the number its text gives. */
export async function setPlannedServings(
  db: Q,
  userId: number,
  recipeId: number,
  servings: number | null,
): Promise<void> {
  await db
    .updateTable('plan_items')
    .set({ servings })
    .where('user_id', '=', userId)
    .where('recipe_id', '=', recipeId)
    .execute();
}

/** The chosen number of people of each planned dish that has one. */
export async function plannedServings(db: Q, userId: number): Promise<Map<number, number>> {
  const rows = await db
    .selectFrom('plan_items')
    .select(['recipe_id', 'servings'])
    .where('user_id', '=', userId)
    .where('servings', 'is not', null)
    .execute();
  return new Map(rows.map((r) => [r.recipe_id, r.servings!]));
}
