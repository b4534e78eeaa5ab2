import { ApiError, Code } from '../domain/failures.js';
import type { Paging } from '../domain/paging.js';
import { plannedServings, setPlannedServings } from '../repositories/plan_items.js';
import { clearEntries, entriesFor, findEntry, setBought } from '../repositories/purchases.js';
import { addToList, clearList, listPage, removeFromList } from '../repositories/user_lists.js';
import { SHOP_GROUPS, shopGroupOf } from '../seed/shop_groups.js';
import { type Amount, amountForPeople, amountText, dishAmount, peopleOf, sumAmounts } from './amounts.js';
import { staticCatalogue } from './catalogue_cache.js';
import { formatTime } from './clock.js';
import type { Caller } from './context.js';
import { foldIngredientName } from './ingredient_synonyms.js';
import { MAIN_INGREDIENT_TYPE } from './ingredient_types.js';
import { recipeCards } from './recipe_cards.js';
import { requireRecipe } from './recipes.js';
import { asCaller } from './user_transaction.js';

const WHOLE_BASKET: Paging = { page: 1, pageSize: Number.MAX_SAFE_INTEGER };

/** Puts the dish into the basket for `servings` people (the text's number when absent), or sets its number. */
export async function addToPlan(caller: Caller, recipeId: number, servings?: number) {
  await requireRecipe(caller, recipeId);
  await asCaller(caller, async (db) => {
    await addToList(db.kysely, 'plan_items', caller.userId, recipeId);
    await setPlannedServings(db.kysely, caller.userId, recipeId, servings ?? null);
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
  const [cards, servings] = await Promise.all([
    recipeCards(caller, 'plan', page.rows),
    plannedServings(caller.db.kysely, caller.userId),
  ]);
  const data = cards.map((card, i) => {
    const row = page.rows[i]!;
    return { ...card, servings: servings.get(row.id) ?? peopleOf(row.people_num) };
  });
  return { list: { total: page.total, data } };
}

interface Need {
  mname: string;
  foodType: number;
  amounts: Amount[];
  /** each dish's own amount, "鸡蛋羹：2 个" */
  parts: string[];
  dishes: string[];
}

// The app splits these fields at ",", so a comma inside one part must not be a plain comma.
const part = (text: string) => text.replaceAll(',', '，');

/** Ingredients that a recipe needs but nobody buys. */
const fromTheTap: ReadonlySet<string> = new Set(['水']);

interface PlannedDish {
  name: string;
  textPeople: number;
  people: number;
  items: readonly { mname: string; type: number; amount: string }[];
}

const byName = new Intl.Collator('zh-Hans-CN');
const SEASONINGS = SHOP_GROUPS.indexOf('调味品');

/** Where the shop keeps it; a name outside the collection goes with the dry goods, or the seasonings. */
const shopPlace = (need: Need) => {
  const group = shopGroupOf(need.mname);
  if (group) return SHOP_GROUPS.indexOf(group);
  return need.foodType === MAIN_INGREDIENT_TYPE ? SEASONINGS - 1 : SEASONINGS;
};

/**
 * One entry per ingredient of the planned dishes (synonyms together), in the order a shop keeps
 * them and by name within a group; the folded name decides, so a deletion never moves a row.
 */
function needsOf(dishes: readonly PlannedDish[]) {
  const needs = new Map<string, Need>();
  for (const dish of dishes) {
    for (const item of dish.items) {
      if (fromTheTap.has(item.mname)) continue;
      const key = foldIngredientName(item.mname);
      const need = needs.get(key) ?? { mname: item.mname, foodType: item.type, amounts: [], parts: [], dishes: [] };
      need.amounts.push(dishAmount(item.amount, dish.textPeople, dish.people));
      need.parts.push(part(`${dish.name}：${amountForPeople(item.amount, dish.textPeople, dish.people)}`));
      if (!need.dishes.includes(part(dish.name))) need.dishes.push(part(dish.name));
      needs.set(key, need);
    }
  }
  const placed = [...needs.entries()].map(([key, need]) => ({ key, need, place: shopPlace(need) }));
  placed.sort((a, b) => a.place - b.place || byName.compare(a.key, b.key));
  return placed.map(({ key, need }) => [key, need] as const);
}

/** What to buy for every dish together, then each dish's own amount. */
const contentOf = (need: Need) => [part(amountText(sumAmounts(need.amounts))), ...need.parts].join(',');

export async function purchaseList(caller: Caller, paging: Paging) {
  const stamp = formatTime(caller.now);
  // Loaded before the transaction: on SQLite the transaction holds the only connection.
  const { ingredients } = await staticCatalogue(caller.db);
  const { entries, needs } = await asCaller(caller, async (db) => {
    const planned = await listPage(db.kysely, 'plan_items', caller.userId, WHOLE_BASKET, 'oldest');
    const servings = await plannedServings(db.kysely, caller.userId);
    const needs = needsOf(
      planned.rows.map((r) => {
        const textPeople = peopleOf(r.people_num);
        return {
          name: r.name,
          textPeople,
          people: servings.get(r.id) ?? textPeople,
          items: ingredients.get(r.id)?.material ?? [],
        };
      }),
    );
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
        content: contentOf(need),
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
