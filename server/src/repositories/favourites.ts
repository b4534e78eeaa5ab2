import { arrayRowReader, type Db } from '../db/connect.js';
import { changeCollectCount } from './recipes.js';
import { addToList, removeFromList } from './user_lists.js';

/** Tries of a flip that met a concurrent first flip of the same favourite (see below). */
const MAX_FLIP_TRIES = 10;

/**
 * PostgreSQL flips a favourite and appends its count change in one statement: no transaction
 * held open across round trips, no lock beyond the favourite's own row. Two flips of the same
 * favourite at once still make two flips: a delete that meets a concurrent delete finds nothing
 * and adds instead; an add that meets a concurrent add does nothing, and is tried again.
 */
const FLIP = `
  with removed as (
    delete from favourites where user_id = $1 and recipe_id = $2 returning recipe_id
  ), added as (
    insert into favourites (user_id, recipe_id)
    select $1, $2 where not exists (select 1 from removed)
    on conflict (user_id, recipe_id) do nothing
    returning recipe_id
  ), counted as (
    insert into collect_changes (recipe_id, delta)
    select recipe_id, -1 from removed union all select recipe_id, 1 from added
  )
  select (select count(*) from removed), (select count(*) from added)`;

/** Flips the dish in or out of the user's favourites and counts the change; answers whether it is now in. */
export async function flipFavourite(db: Db, userId: number, recipeId: number): Promise<boolean> {
  const statement = arrayRowReader(db.kysely);
  if (db.backend === 'postgres' && statement) {
    for (let tries = 0; tries < MAX_FLIP_TRIES; tries++) {
      const [[removed, added] = []] = (await statement(FLIP, [userId, recipeId])) ?? [];
      if (added) return true;
      if (removed) return false;
    }
    throw new Error(`favourite ${userId}/${recipeId} not flipped after ${MAX_FLIP_TRIES} tries`);
  }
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
