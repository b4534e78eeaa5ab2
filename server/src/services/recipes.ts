import { childCategories } from "../repositories/categories.js";
import {
  allRecipeIds,
  countSearchHits,
  findRecipe,
  healthRecipes,
  mostPopular,
  mostSearched,
  mostViewedOn,
  recipesByIds,
} from "../repositories/recipes.js";
import { listHas, moveToFront } from "../repositories/user_lists.js";
import { ApiError, Code } from "../http/envelope.js";
import type { Paging } from "../http/params.js";
import { dayOf } from "./clock.js";
import type { Caller } from "./context.js";
import { noIngredients, staticCatalogue } from "./catalogue_cache.js";
import { recipeCards } from "./recipe_cards.js";
import { matchIndex, rankByKeyword } from "./recipe_matching.js";
import { viewCounter } from "./view_counter.js";
import { asCaller } from "./user_transaction.js";

const TOP_LIST_SIZE = 10;
const MAX_HOT_SEARCH_SIZE = 50;
const HOT_LIST_SIZE = 20;
const DAILY_RECOMMEND_SIZE = 3;

export const unknownRecipe = () => new ApiError(Code.unknownRecipe, "菜谱不存在");

/**
 * The detail as the caller sees it; the visit counts as a view and goes first in the caller's
 * history. The dish's counter is written in a batch, so no answer waits for its row lock, and a
 * history that cannot be written costs the history entry, not the answer.
 */
export async function recipeDetail(caller: Caller, id: number) {
  const db = caller.db.kysely;
  const [recipe, catalogue, isCollected, isPlan] = await Promise.all([
    findRecipe(db, id),
    staticCatalogue(caller.db),
    listHas(db, "favourites", caller.userId, id),
    listHas(db, "plan_items", caller.userId, id),
  ]);
  if (!recipe) throw unknownRecipe();
  const views = viewCounter(caller.db);
  views.add(id, dayOf(caller.now));
  try {
    await asCaller(caller, (own) => moveToFront(own.kysely, "view_history", caller.userId, id));
  } catch (error) {
    caller.log?.warn({ err: error }, "history entry not written");
  }
  const items = catalogue.ingredients.get(id) ?? noIngredients;
  return {
    list: {
      id: recipe.id,
      name: recipe.name,
      people_num: recipe.people_num,
      prepare_time: recipe.prepare_time,
      cooking_time: recipe.cooking_time,
      content: recipe.content,
      pic: caller.pictures.recipe(recipe, "card"),
      tag: recipe.tag,
      material: items.material,
      process: (catalogue.steps.get(id) ?? []).map((step) => ({ pcontent: step.pcontent, pic: caller.pictures.step(step.pic) })),
      is_health: recipe.is_health,
      health_tag: recipe.health_tag,
      create_time: recipe.create_time,
      update_time: recipe.update_time,
      is_collected: isCollected ? 1 : 0,
      is_plan: isPlan ? 1 : 0,
      collect_num: recipe.collect_num,
      view_num: recipe.view_num + views.pendingFor(id),
      pei_liao: items.pei_liao,
      shi_cai: items.shi_cai,
    },
  };
}

export async function categoryChildren(caller: Caller, parentId: number) {
  return { list: await childCategories(caller.db.kysely, parentId) };
}

export async function categoryRecipes(caller: Caller, classId: number, paging: Paging) {
  const members = (await staticCatalogue(caller.db)).members.get(classId) ?? [];
  const start = (paging.page - 1) * paging.pageSize;
  const rows = await recipesByIds(caller.db.kysely, members.slice(start, start + paging.pageSize));
  return { list: { total: members.length, data: await recipeCards(caller, "cateRecipe", rows) } };
}

/** A first page counts as one search of every dish it finds; turning pages is the same search. */
export async function searchByKeyword(caller: Caller, keyword: string, paging: Paging) {
  const ids = rankByKeyword(await matchIndex(caller.db), keyword);
  const db = caller.db.kysely;
  const start = (paging.page - 1) * paging.pageSize;
  const rows = await recipesByIds(db, ids.slice(start, start + paging.pageSize));
  if (paging.page === 1) await countSearchHits(db, ids);
  return { list: { total: ids.length, data: await recipeCards(caller, "search", rows) } };
}

export async function hotSearch(caller: Caller, size: number) {
  const rows = await mostSearched(caller.db.kysely, Math.min(size, MAX_HOT_SEARCH_SIZE));
  return { list: await recipeCards(caller, "hotSearch", rows) };
}

export async function todayTop(caller: Caller) {
  await viewCounter(caller.db)
    .flush()
    .catch(() => undefined);
  const rows = await mostViewedOn(caller.db.kysely, dayOf(caller.now), TOP_LIST_SIZE);
  return { list: await recipeCards(caller, "todayTop", rows) };
}

export async function hotList(caller: Caller) {
  await viewCounter(caller.db)
    .flush()
    .catch(() => undefined);
  const rows = await mostPopular(caller.db.kysely, HOT_LIST_SIZE);
  return { list: await recipeCards(caller, "hotList", rows) };
}

export async function healthList(caller: Caller, paging: Paging) {
  const page = await healthRecipes(caller.db.kysely, paging);
  return { list: { total: page.total, data: await recipeCards(caller, "health", page.rows) } };
}

/** The same few dishes for everyone all day: a walk through the collection seeded by the date. */
export async function dailyRecommend(caller: Caller) {
  const ids = await allRecipeIds(caller.db.kysely);
  const [year, month, date] = dayOf(caller.now).split("-").map(Number);
  const dayNumber = Math.floor(Date.UTC(year, month - 1, date) / 86_400_000);
  const picked: number[] = [];
  for (let step = 0; ids.length > 0 && picked.length < Math.min(DAILY_RECOMMEND_SIZE, ids.length); step++) {
    const id = ids[(dayNumber * 7919 + step * 104_729) % ids.length];
    if (!picked.includes(id)) picked.push(id);
  }
  return { list: await recipeCards(caller, "daily", await recipesByIds(caller.db.kysely, picked)) };
}
