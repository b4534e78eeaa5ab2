import { arrayRowReader, type Db } from '../db/connect.js';
import { batchesPerDatabase, StatementBatches } from '../db/statement_batches.js';
import { changeCollectCount } from './recipes.js';
import { addToList, removeFromList } from './user_lists.js';

/** Tries of a flip that met a concurrent first flip of the same favourite (see below). */
const MAX_FLIP_TRIES = 10;
/** Flip batches under way at once; the pool keeps connections for the other queries. */
const MAX_RUNNING_FLIPS = 2;
const MAX_FLIPS_A_BATCH = 64;
const DEADLOCK_DETECTED = '40P01';

/**
 * PostgreSQL flips a batch of favourites and appends their count changes in one statement: no
 * transaction held open across round trips, no lock beyond the favourites' own rows. A batch holds
 * each favourite once; two flips of the same favourite at once (from two processes) still make
 * two flips: a delete that meets a concurrent delete finds nothing and adds instead; an add that
 * meets a concurrent add does nothing, and is tried again.
 */
const FLIP = `
  with pairs as (
    select * from unnest($1::integer[], $2::integer[]) as p(user_id, recipe_id)
  ), removed as (
    delete from favourites f using pairs p
    where f.user_id = p.user_id and f.recipe_id = p.recipe_id
    returning f.user_id, f.recipe_id
  ), added as (
    insert into favourites (user_id, recipe_id)
    select p.user_id, p.recipe_id from pairs p
    where not exists (select 1 from removed r where r.user_id = p.user_id and r.recipe_id = p.recipe_id)
    order by p.user_id, p.recipe_id
    on conflict (user_id, recipe_id) do nothing
    returning user_id, recipe_id
  ), counted as (
    insert into collect_changes (recipe_id, delta)
    select recipe_id, -1 from removed union all select recipe_id, 1 from added
  )
  select user_id, recipe_id, false from removed union all select user_id, recipe_id, true from added`;

interface Flip {
  userId: number;
  recipeId: number;
}

const flipKey = ({ userId, recipeId }: Flip) => `${userId}|${recipeId}`;
const flipBatchesOf = batchesPerDatabase(
  (statement) =>
    new StatementBatches<Flip, boolean>(
      async (flips) => {
        let rows: unknown[][] | undefined;
        try {
          rows = await statement(FLIP, [flips.map((f) => f.userId), flips.map((f) => f.recipeId)]);
        } catch (error) {
          // Two processes' batches that lock the same favourites in opposite orders: the one
          // PostgreSQL gives up on wrote nothing, and its flips are tried again.
          if ((error as { code?: string }).code === DEADLOCK_DETECTED) return flips.map(() => undefined);
          throw error;
        }
        const nowIn = new Map<string, boolean>();
        for (const [userId, recipeId, added] of rows ?? []) nowIn.set(`${userId}|${recipeId}`, added as boolean);
        return flips.map((flip) => nowIn.get(flipKey(flip)));
      },
      { keyOf: flipKey, maxRunning: MAX_RUNNING_FLIPS, maxItems: MAX_FLIPS_A_BATCH, maxTries: MAX_FLIP_TRIES },
    ),
);

/** Flips the dish in or out of the user's favourites and counts the change; answers whether it is now in. */
export async function flipFavourite(db: Db, userId: number, recipeId: number): Promise<boolean> {
  const statement = arrayRowReader(db.kysely);
  if (db.backend === 'postgres' && statement) return flipBatchesOf(db.kysely, statement).run({ userId, recipeId });
  // SQLite runs one transaction at a time: the flip's statements never interleave with another's.
  return db.kysely.transaction().execute(async (trx) => {
    if (await removeFromList(trx, 'favourites', userId, recipeId)) {
      await changeCollectCount(trx, [recipeId], -1);
      return false;
    }
    await addToList(trx, 'favourites', userId, recipeId);
    await changeCollectCount(trx, [recipeId], 1);
    return true;
  });
}
