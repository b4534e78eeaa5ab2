import type { Paging } from '../domain/paging.js';
import { clearList, listPage, moveToFront } from '../repositories/user_lists.js';
import type { Caller } from './context.js';
import { recipeCards } from './recipe_cards.js';

export async function historyList(caller: Caller, paging: Paging) {
  const page = await listPage(caller.db.kysely, 'view_history', caller.userId, paging, 'newest');
  return { list: { total: page.total, data: await recipeCards(caller, 'history', page.rows) } };
}

export async function clearHistory(caller: Caller) {
  await clearList(caller.db.kysely, 'view_history', caller.userId);
  return { msg: '已清空浏览记录' };
}

/**
 * Puts the dish first in the caller's history, outside any transaction: it touches only the
 * caller's own rows. A failed write is logged and goes no further, so it never fails the answer.
 */
export async function recordVisit(caller: Caller, recipeId: number): Promise<void> {
  try {
    await moveToFront(caller.db.kysely, 'view_history', caller.userId, recipeId);
  } catch (error) {
    caller.log?.warn({ err: error, recipeId }, 'history entry not written');
  }
}
