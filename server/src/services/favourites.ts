/*
 * Toggles, lists and clears the caller's favourites. Toggling and clearing first change the
 * favourites, then ask the folder kept for that `Db` to fold the count changes soon, so the answer
 * does not wait for the totals. Listing reads one page of rows and turns them into cards.
 */
import type { Paging } from '../domain/paging.js';
import { flipFavourite } from '../repositories/favourites.js';
import { changeCollectCount } from '../repositories/recipes.js';
import { clearList, listPage } from '../repositories/user_lists.js';
import type { Caller } from './context.js';
import { favouriteCountFolder } from './favourite_counts.js';
import { recipeCards } from './recipe_cards.js';
import { requireRecipe } from './recipes.js';
import { asCaller } from './user_transaction.js';

/** Flips the favourite; N calls of one user leave N flips, however many run at once. */
export async function toggleFavourite(caller: Caller, recipeId: number) {
  await requireRecipe(caller, recipeId);
  const nowCollected = await flipFavourite(caller.db, caller.userId, recipeId);
  // Reached only when the flip succeeded, so a failed one schedules no fold.
  favouriteCountFolder(caller.db).soon();
  return { msg: nowCollected ? '收藏成功' : '已取消收藏' };
}

export async function favouriteList(caller: Caller, paging: Paging) {
  const page = await listPage(caller.db.kysely, 'favourites', caller.userId, paging, 'newest');
  return { list: { total: page.total, data: await recipeCards(caller, 'collect', page.rows) } };
}

export async function clearFavourites(caller: Caller) {
  await asCaller(caller, async (db) => {
    // The removal and the count change below share the `db` that `asCaller` hands over.
    const removed = await clearList(db.kysely, 'favourites', caller.userId);
    await changeCollectCount(db.kysely, removed, -1);
  });
  favouriteCountFolder(caller.db).soon();
  return { msg: '已清空收藏' };
}
