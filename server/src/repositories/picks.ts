/*
 * Keeps a short trail of recipe ids per user, ordered by `seq`: reads take the highest numbers
 * first, and each recording trims that user's older rows.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';

type Q = Kysely<Database>;

export async function recentPicks(db: Q, userId: number, count: number): Promise<number[]> {
  const rows = await db
    .selectFrom('possible_picks')
    .select('recipe_id')
    .where('user_id', '=', userId)
    .orderBy('seq', 'desc')
    .limit(count)
    .execute();
  return rows.map((r) => r.recipe_id);
}

/** Records the picks and forgets all but the newest `keep` of them. */
export async function recordPicks(db: Q, userId: number, recipeIds: readonly number[], keep: number): Promise<void> {
  // Returning here also skips the trim below, so an empty call leaves the stored picks as they
  // are.
  if (recipeIds.length === 0) return;
  await db
    .insertInto('possible_picks')
    .values(recipeIds.map((recipe_id) => ({ user_id: userId, recipe_id })))
    .execute();
  // Runs after the insert so that the new rows count towards `keep`: 3 picks added to 10 with
  // `keep` 10 push out the 3 lowest `seq`.
  await db
    .deleteFrom('possible_picks')
    .where('user_id', '=', userId)
    .where('seq', 'not in', (eb) =>
      eb.selectFrom('possible_picks').select('seq').where('user_id', '=', userId).orderBy('seq', 'desc').limit(keep),
    )
    .execute();
}
