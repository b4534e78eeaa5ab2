import { randomInt } from 'node:crypto';
import { recentPicks, recordPicks } from '../repositories/picks.js';
import { allRecipeIds, recipesByIds } from '../repositories/recipes.js';
import type { Caller } from './context.js';
import { recipeCards } from './recipe_cards.js';
import { matchIndex, rankByIngredients } from './recipe_matching.js';
import { asCaller } from './user_transaction.js';

const POSSIBLE_LIST_SIZE = 10;
const REMEMBERED_PICKS = 30;
const MAX_CHOOSE_SIZE = 50;

/** Dishes that use every named ingredient, those where the ingredients matter most first. */
export async function chooseByIngredients(caller: Caller, names: readonly string[], pageSize: number) {
  const ids = rankByIngredients(await matchIndex(caller.db), names).slice(0, Math.min(pageSize, MAX_CHOOSE_SIZE));
  const rows = await recipesByIds(caller.db.kysely, ids);
  return { list: await recipeCards(caller, 'choose', rows) };
}

function drawWithoutReplacement(pool: readonly number[], count: number): number[] {
  const rest = [...pool];
  const drawn: number[] = [];
  while (drawn.length < count && rest.length > 0) drawn.push(rest.splice(randomInt(rest.length), 1)[0]);
  return drawn;
}

/** A uniform draw over the whole collection that leaves out what this caller was offered lately. */
export async function possibleDishes(caller: Caller) {
  const ids = await asCaller(caller, async (db) => {
    const all = await allRecipeIds(db.kysely);
    const recent = new Set(await recentPicks(db.kysely, caller.userId, REMEMBERED_PICKS));
    const fresh = all.filter((id) => !recent.has(id));
    const drawn = drawWithoutReplacement(fresh.length >= POSSIBLE_LIST_SIZE ? fresh : all, POSSIBLE_LIST_SIZE);
    await recordPicks(db.kysely, caller.userId, drawn, REMEMBERED_PICKS);
    return drawn;
  });
  return { list: await recipeCards(caller, 'possible', await recipesByIds(caller.db.kysely, ids)) };
}
