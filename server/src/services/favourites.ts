import type { Paging } from '../http/params.js';
import { changeCollectCount } from '../repositories/recipes.js';
import { addToList, clearList, listPage, removeFromList } from '../repositories/user_lists.js';
import type { Caller } from './context.js';
import { favouriteCountFolder } from './favourite_counts.js';
import { recipeCards } from './recipe_cards.js';
import { requireRecipe } from './recipes.js';
import { asCaller } from './user_transaction.js';

/** Flips the favourite; one user's toggles run one after another, so N calls leave N flips. */
export async function toggleFavourite(caller: Caller, recipeId: number) {
  await requireRecipe(caller, recipeId);
  const nowCollected = await asCaller(caller, async (db) => {
    if (await removeFromList(db.kysely, 'favourites', caller.userId, recipeId)) {
      await changeCollectCount(db.kysely, [recipeId], -1);
      return false;
    }
    await addToList(db.kysely, 'favourites', caller.userId, recipeId);
    await changeCollectCount(db.kysely, [recipeId], 1);
    return true;
  });
  favouriteCountFolder(caller.db).soon();
  return { msg: nowCollected ? '收藏成功' : '已取消收藏' };
}

export async function favouriteList(caller: Caller, paging: Paging) {
  const page = await listPage(caller.db.kysely, 'favourites', caller.userId, paging, 'newest');
  return { list: { total: page.total, data: await recipeCards(caller, 'collect', page.rows) } };
}

export async function clearFavourites(caller: Caller) {
  await asCaller(caller, async (db) => {
    const removed = await clearList(db.kysely, 'favourites', caller.userId);
    await changeCollectCount(db.kysely, removed, -1);
  });
  favouriteCountFolder(caller.db).soon();
  return { msg: '已清空收藏' };
}
