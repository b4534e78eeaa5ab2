import { ApiError, Code } from '../domain/failures.js';
import { JsonText } from '../domain/json_text.js';
import type { Paging } from '../domain/paging.js';
import { childCategories } from '../repositories/categories.js';
import {
  countSearchHits,
  type DetailCounts,
  detailCounts,
  mostPopular,
  mostSearched,
  mostViewedOn,
  type RecipeCounts,
  recipesByIds,
  visitAndCount,
} from '../repositories/recipes.js';
import {
  cachedText,
  noIngredients,
  type StaticCatalogue,
  type StaticRecipe,
  staticCatalogue,
} from './catalogue_cache.js';
import { dayOf } from './clock.js';
import type { Caller } from './context.js';
import { recordVisit } from './history.js';
import { compileTemplate, JsonBytes, type JsonTemplate } from './json_template.js';
import { keptRanking } from './keyword_ranking.js';
import { recipeCards, writeCards, writeStaticCards } from './recipe_cards.js';
import { matchIndex } from './recipe_matching.js';
import { pageForCaller } from './shared_pages.js';
import { viewCounter } from './view_counter.js';

const TOP_LIST_SIZE = 10;
const MAX_HOT_SEARCH_SIZE = 50;
const HOT_LIST_SIZE = 20;
const DAILY_RECOMMEND_SIZE = 3;

const unknownRecipe = () => new ApiError(Code.unknownRecipe, '菜谱不存在');

/** Refuses an id that is not in the collection; the collection is fixed once seeded, so no query is needed. */
export async function requireRecipe(caller: Caller, id: number): Promise<void> {
  if (!(await staticCatalogue(caller.db)).recipes.has(id)) throw unknownRecipe();
}

/** The detail's keys that change after seeding: left open in its cached text. */
const detailHoles: ReadonlySet<string> = new Set(['is_collected', 'is_plan', 'collect_num', 'view_num']);

function detailTemplate(caller: Caller, catalogue: StaticCatalogue, recipe: StaticRecipe): JsonTemplate {
  return cachedText(catalogue, `detail|${caller.pictures.base}|${recipe.id}`, () => {
    const items = catalogue.ingredients.get(recipe.id) ?? noIngredients;
    return compileTemplate(
      {
        id: recipe.id,
        name: recipe.name,
        people_num: recipe.people_num,
        prepare_time: recipe.prepare_time,
        cooking_time: recipe.cooking_time,
        content: recipe.content,
        pic: caller.pictures.recipe(recipe, 'card'),
        tag: recipe.tag,
        material: items.material,
        process: (catalogue.steps.get(recipe.id) ?? []).map((step) => ({
          pcontent: step.pcontent,
          pic: caller.pictures.step(step.pic),
        })),
        is_health: recipe.is_health,
        health_tag: recipe.health_tag,
        create_time: recipe.create_time,
        update_time: recipe.update_time,
        is_collected: 0,
        is_plan: 0,
        collect_num: 0,
        view_num: 0,
        pei_liao: items.pei_liao,
        shi_cai: items.shi_cai,
      },
      detailHoles,
    );
  });
}

/**
 * The detail's counts and marks, with the dish put first in the caller's history: one statement
 * shared with the other viewers of the moment where the database allows it. A failed batch is
 * not the caller's fault: the read and the write then go apart, and only a failed read fails the answer.
 */
async function visitedCounts(caller: Caller, id: number): Promise<DetailCounts | undefined> {
  const batched = visitAndCount(caller.db.kysely, caller.db.backend, id, caller.userId);
  if (batched) {
    try {
      return (await batched) ?? undefined;
    } catch (error) {
      caller.log?.warn({ err: error, recipeId: id }, 'detail batch failed; read and written apart');
    }
  }
  const [counts] = await Promise.all([detailCounts(caller.db.kysely, id, caller.userId), recordVisit(caller, id)]);
  return counts;
}

/**
 * The detail as the caller sees it; the visit counts as a view and goes first in the caller's
 * history. Neither write holds a lock that the answer or another viewer waits on: the view joins
 * the next batch, the history touches the caller's own rows only, and a failed history write is
 * logged without failing the answer.
 */
export async function recipeDetail(caller: Caller, id: number) {
  const catalogue = await staticCatalogue(caller.db);
  const recipe = catalogue.recipes.get(id);
  if (!recipe) throw unknownRecipe();
  const views = viewCounter(caller.db);
  views.add(id, dayOf(caller.now));
  const counts = await visitedCounts(caller, id);
  if (!counts) throw unknownRecipe();
  const values = { ...counts, view_num: counts.view_num + views.pendingFor(id) };
  return new JsonText(
    new JsonBytes()
      .text('{"list":')
      .fill(detailTemplate(caller, catalogue, recipe), values)
      .text('}')
      .join(),
  );
}

export async function categoryChildren(caller: Caller, parentId: number) {
  return { list: await childCategories(caller.db.kysely, parentId) };
}

export async function categoryRecipes(caller: Caller, classId: number, paging: Paging) {
  const catalogue = await staticCatalogue(caller.db);
  const members = catalogue.members.get(classId) ?? [];
  const start = (paging.page - 1) * paging.pageSize;
  return pageForCaller(
    caller,
    `cateRecipe|${caller.pictures.base}|${classId}|${paging.page}|${paging.pageSize}`,
    members.slice(start, start + paging.pageSize),
    (counts) => {
      const out = new JsonBytes().text(`{"list":{"total":${members.length},"data":`);
      return writeCards(out, caller, catalogue, 'cateRecipe', counts).text('}}').join();
    },
  );
}

/** A first page counts as one search of every dish it finds; turning pages is the same search. */
export async function searchByKeyword(caller: Caller, keyword: string, paging: Paging) {
  const ids = keptRanking(await matchIndex(caller.db), keyword);
  const db = caller.db.kysely;
  const start = (paging.page - 1) * paging.pageSize;
  const rows = await recipesByIds(db, ids.slice(start, start + paging.pageSize));
  if (paging.page === 1) await countSearchHits(db, ids);
  return { list: { total: ids.length, data: await recipeCards(caller, 'search', rows) } };
}

/** The rankings follow the counts, so they are read each time; this process's views are written first. */
async function ranked(caller: Caller, read: () => Promise<RecipeCounts[]>, kind: 'hotSearch' | 'todayTop' | 'hotList') {
  await viewCounter(caller.db)
    .flush()
    .catch(() => undefined);
  const [catalogue, counts] = await Promise.all([staticCatalogue(caller.db), read()]);
  return new JsonText(writeCards(new JsonBytes().text('{"list":'), caller, catalogue, kind, counts).text('}').join());
}

export function hotSearch(caller: Caller, size: number) {
  return ranked(
    caller,
    () => mostSearched(caller.db.kysely, Math.min(size, MAX_HOT_SEARCH_SIZE), caller.userId),
    'hotSearch',
  );
}

export function todayTop(caller: Caller) {
  return ranked(
    caller,
    () => mostViewedOn(caller.db.kysely, dayOf(caller.now), TOP_LIST_SIZE, caller.userId),
    'todayTop',
  );
}

export function hotList(caller: Caller) {
  return ranked(caller, () => mostPopular(caller.db.kysely, HOT_LIST_SIZE, caller.userId), 'hotList');
}

/** Health dishes show no counts or marks: each page is one text for everyone. */
export async function healthList(caller: Caller, paging: Paging) {
  const catalogue = await staticCatalogue(caller.db);
  const text = cachedText(catalogue, `health|${caller.pictures.base}|${paging.page}|${paging.pageSize}`, () => {
    const start = (paging.page - 1) * paging.pageSize;
    const out = new JsonBytes().text(`{"list":{"total":${catalogue.healthIds.length},"data":`);
    return writeStaticCards(out, caller, catalogue, 'health', catalogue.healthIds.slice(start, start + paging.pageSize))
      .text('}}')
      .join();
  });
  return new JsonText(text);
}

/**
 * The same few dishes for everyone all day: a walk seeded by the date through the dishes with a
 * photo and measured main ingredients, since the guide sends a beginner to cook the first one.
 */
export async function dailyRecommend(caller: Caller) {
  const catalogue = await staticCatalogue(caller.db);
  const day = dayOf(caller.now);
  const text = cachedText(catalogue, `daily|${caller.pictures.base}|${day}`, () => {
    const ids = catalogue.showcaseIds.length > 0 ? catalogue.showcaseIds : catalogue.ids;
    const [year, month, date] = day.split('-').map(Number);
    const dayNumber = Math.floor(Date.UTC(year, month - 1, date) / 86_400_000);
    const picked: number[] = [];
    for (let step = 0; ids.length > 0 && picked.length < Math.min(DAILY_RECOMMEND_SIZE, ids.length); step++) {
      const id = ids[(dayNumber * 7919 + step * 104_729) % ids.length];
      if (!picked.includes(id)) picked.push(id);
    }
    return writeStaticCards(new JsonBytes().text('{"list":'), caller, catalogue, 'daily', picked).text('}').join();
  });
  return new JsonText(text);
}
