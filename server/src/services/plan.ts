import { ApiError, Code } from '../http/envelope.js';
import type { Paging } from '../http/params.js';
import { clearEntries, entriesFor, findEntry, setBought } from '../repositories/purchases.js';
import { addToList, clearList, listPage, removeFromList } from '../repositories/user_lists.js';
import { staticCatalogue } from './catalogue_cache.js';
import { formatTime } from './clock.js';
import type { Caller } from './context.js';
import { foldIngredientName } from './ingredient_synonyms.js';
import { recipeCards } from './recipe_cards.js';
import { requireRecipe } from './recipes.js';
import { asCaller } from './user_transaction.js';

const WHOLE_BASKET: Paging = { page: 1, pageSize: Number.MAX_SAFE_INTEGER };

export async function addToPlan(caller: Caller, recipeId: number) {
  await requireRecipe(caller, recipeId);
  await asCaller(caller, async (db) => {
    await addToList(db.kysely, 'plan_items', caller.userId, recipeId);
  });
  return { msg: '已加入菜篮' };
}

export async function removeFromPlan(caller: Caller, recipeId: number) {
  await requireRecipe(caller, recipeId);
  await asCaller(caller, async (db) => {
    await removeFromList(db.kysely, 'plan_items', caller.userId, recipeId);
  });
  return { msg: '已移出菜篮' };
}

/** Empties the basket, and with it the purchase list and its bought marks. */
export async function emptyPlan(caller: Caller) {
  await asCaller(caller, async (db) => {
    await clearList(db.kysely, 'plan_items', caller.userId);
    await clearEntries(db.kysely, caller.userId);
  });
  return { msg: '已清空菜篮' };
}

export async function planList(caller: Caller, paging: Paging) {
  const page = await listPage(caller.db.kysely, 'plan_items', caller.userId, paging, 'oldest');
  return { list: { total: page.total, data: await recipeCards(caller, 'plan', page.rows) } };
}

interface Need {
  mname: string;
  foodType: number;
  amounts: string[];
  dishes: string[];
}

// The app splits these fields at ",", so a comma inside one part must not be a plain comma.
const part = (text: string) => text.replaceAll(',', '，');

/** Ingredients that a recipe needs but nobody buys. */
const fromTheTap: ReadonlySet<string> = new Set(['水']);

/** One entry per ingredient of the planned dishes (synonyms together), main ingredients first. */
function needsOf(dishes: { name: string; items: readonly { mname: string; type: number; amount: string }[] }[]) {
  const needs = new Map<string, Need>();
  for (const dish of dishes) {
    for (const item of dish.items) {
      if (fromTheTap.has(item.mname)) continue;
      const key = foldIngredientName(item.mname);
      const need = needs.get(key) ?? { mname: item.mname, foodType: item.type, amounts: [], dishes: [] };
      need.amounts.push(part(item.amount));
      if (!need.dishes.includes(part(dish.name))) need.dishes.push(part(dish.name));
      needs.set(key, need);
    }
  }
  return [...needs.entries()].sort((a, b) => a[1].foodType - b[1].foodType);
}

export async function purchaseList(caller: Caller, paging: Paging) {
  const stamp = formatTime(caller.now);
  // Loaded before the transaction: on SQLite the transaction holds the only connection.
  const { ingredients } = await staticCatalogue(caller.db);
  const { entries, needs } = await asCaller(caller, async (db) => {
    const planned = await listPage(db.kysely, 'plan_items', caller.userId, WHOLE_BASKET, 'oldest');
    const needs = needsOf(planned.rows.map((r) => ({ name: r.name, items: ingredients.get(r.id)?.material ?? [] })));
    const entries = await entriesFor(
      db.kysely,
      caller.userId,
      needs.map(([key]) => key),
      stamp,
    );
    return { entries, needs };
  });
  const data = needs.flatMap(([key, need]) => {
    const entry = entries.get(key);
    if (!entry) return [];
    return [
      {
        id: entry.id,
        user_id: entry.user_id,
        mname: need.mname,
        is_buy: entry.is_buy,
        food_type: need.foodType,
        content: need.amounts.join(','),
        recipe_name: need.dishes.join(','),
        create_time: entry.create_time,
        update_time: entry.update_time,
      },
    ];
  });
  const start = (paging.page - 1) * paging.pageSize;
  return {
    list: {
      is_finish: data.length > 0 && data.every((d) => d.is_buy === 1) ? 1 : 0,
      total: data.length,
      data: data.slice(start, start + paging.pageSize),
    },
  };
}

export async function markBought(caller: Caller, entryId: number, isBuy: 0 | 1) {
  await asCaller(caller, async (db) => {
    if (!(await findEntry(db.kysely, caller.userId, entryId))) {
      throw new ApiError(Code.unknownPurchaseEntry, '采买条目不存在');
    }
    await setBought(db.kysely, caller.userId, entryId, isBuy, formatTime(caller.now));
  });
  return { msg: isBuy ? '已采购' : '已取消采购' };
}
