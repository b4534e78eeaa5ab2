import { randomInt } from 'node:crypto';
import { recentPicks, recordPicks } from '../repositories/picks.js';
import { allRecipeIds, recipesByIds } from '../repositories/recipes.js';
import { staticCatalogue } from './catalogue_cache.js';
import type { Caller } from './context.js';
import { homeDishes, rankFromHome } from './cook_from_home.js';
import { recipeCards } from './recipe_cards.js';
import { matchIndex, rankByIngredients } from './recipe_matching.js';
import { asCaller } from './user_transaction.js';

const POSSIBLE_LIST_SIZE = 10;
const REMEMBERED_PICKS = 30;
const MAX_CHOOSE_SIZE = 50;

/** What a family eats as a meal: no drinks, desserts, sauces or breakfast odds and ends. */
const MEAL_KINDS: ReadonlySet<string> = new Set(['荤菜', '素菜', '水产', '汤', '主食']);

/**
 * Dishes that use every named ingredient, only those that miss the fewest other main ingredients
 * (the common seasonings taken as at home), so that a draw from them proposes what can be cooked
 * now; among them, those where the ingredients matter most first.
 */
export async function chooseByIngredients(caller: Caller, names: readonly string[], pageSize: number) {
  const candidates = rankByIngredients(await matchIndex(caller.db), names);
  const fromHome = rankFromHome(await homeDishes(caller.db), {
    foods: names,
    seasoningsAtHome: true,
    tools: [],
    onlyMyTools: false,
    quick: false,
    easy: false,
  });
  const missingOf = new Map(fromHome.map((match) => [match.id, match.missing.length]));
  const fewest = Math.min(...candidates.map((id) => missingOf.get(id) ?? Number.POSITIVE_INFINITY));
  const best = candidates.filter((id) => (missingOf.get(id) ?? Number.POSITIVE_INFINITY) === fewest);
  const ids = best.slice(0, Math.min(pageSize, MAX_CHOOSE_SIZE));
  const rows = await recipesByIds(caller.db.kysely, ids);
  return { list: await recipeCards(caller, 'choose', rows) };
}

function drawWithoutReplacement(pool: readonly number[], count: number): number[] {
  const rest = [...pool];
  const drawn: number[] = [];
  while (drawn.length < count && rest.length > 0) drawn.push(rest.splice(randomInt(rest.length), 1)[0]);
  return drawn;
}

/** A uniform draw over the meal dishes that leaves out what this caller was offered lately. */
export async function possibleDishes(caller: Caller) {
  const catalogue = await staticCatalogue(caller.db);
  const ids = await asCaller(caller, async (db) => {
    const all = (await allRecipeIds(db.kysely)).filter((id) => MEAL_KINDS.has(catalogue.recipes.get(id)?.kind ?? ''));
    const recent = new Set(await recentPicks(db.kysely, caller.userId, REMEMBERED_PICKS));
    const fresh = all.filter((id) => !recent.has(id));
    const drawn = drawWithoutReplacement(fresh.length >= POSSIBLE_LIST_SIZE ? fresh : all, POSSIBLE_LIST_SIZE);
    await recordPicks(db.kysely, caller.userId, drawn, REMEMBERED_PICKS);
    return drawn;
  });
  return { list: await recipeCards(caller, 'possible', await recipesByIds(caller.db.kysely, ids)) };
}
