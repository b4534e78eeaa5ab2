import type { Kysely } from 'kysely';
import type { Db } from '../db/connect.js';
import type { Database } from '../db/database.js';
import { matchingRows } from '../repositories/recipes.js';
import { foldIngredientName, ingredientNamesFor } from './ingredient_synonyms.js';
import { MAIN_INGREDIENT_TYPE } from './ingredient_types.js';

interface MatchIngredient {
  /** the name with synonyms folded */
  matchName: string;
  type: number;
  /** the name as written, with its pinyin as the seed wrote it; absent where only the folded name matters */
  name?: string;
  pinyin?: string;
  initials?: string;
}

export interface MatchDish {
  id: number;
  name: string;
  /** In the dish's own order. */
  ingredients: readonly MatchIngredient[];
  /** The name's pinyin as the seed wrote it, "xi hong shi", and its initials. */
  pinyin?: string;
  initials?: string;
  /** The text of the steps, in order. */
  steps?: readonly string[];
}

/** A name's pinyin run together, with the places where its syllables start. */
export interface SpokenName {
  compact: string;
  syllableStarts: ReadonlySet<number>;
  initials: string;
}

export interface IndexedDish extends MatchDish {
  foldedName: string;
  lowerName: string;
  foldedSteps: string;
  spoken?: SpokenName;
}

export type MatchIndex = readonly IndexedDish[];

function spokenName(pinyin: string, initials: string): SpokenName | undefined {
  const syllables = pinyin.split(' ').filter(Boolean);
  if (syllables.length === 0) return undefined;
  const syllableStarts = new Set<number>();
  let at = 0;
  for (const syllable of syllables) {
    syllableStarts.add(at);
    at += syllable.length;
  }
  return { compact: syllables.join(''), syllableStarts, initials };
}

export function matchIndexOf(dishes: readonly MatchDish[]): MatchIndex {
  return dishes.map((dish) => ({
    ...dish,
    foldedName: foldIngredientName(dish.name),
    lowerName: dish.name.normalize('NFKC').toLowerCase(),
    foldedSteps: foldIngredientName((dish.steps ?? []).join('\n')),
    spoken: dish.pinyin ? spokenName(dish.pinyin, dish.initials ?? '') : undefined,
  }));
}

export const NOT_FOUND = 3;

export interface IngredientUse {
  /** 0 when the dish is named after the ingredient, 1 for a main ingredient, 2 for a seasoning. */
  level: number;
  position: number;
}

/** The most central of the dish's ingredients that are one of the names, if it uses one. */
export function bestUse(dish: IndexedDish, names: ReadonlySet<string>): IngredientUse | undefined {
  let best: IngredientUse | undefined;
  dish.ingredients.forEach((item, position) => {
    if (!names.has(item.matchName)) return;
    const level = dish.foldedName.includes(item.matchName) ? 0 : item.type === MAIN_INGREDIENT_TYPE ? 1 : 2;
    if (!best || level < best.level) best = { level, position };
  });
  return best;
}

/** The part of the dish's main ingredients that are among the asked ones: 1 when the dish is all about them. */
export function shareOfMain(dish: IndexedDish, asked: readonly ReadonlySet<string>[]): number {
  const main = dish.ingredients.filter((item) => item.type === MAIN_INGREDIENT_TYPE);
  if (main.length === 0) return 0;
  return main.filter((item) => asked.some((names) => names.has(item.matchName))).length / main.length;
}

function compareKeys(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

export function rankedIds(keyed: { id: number; key: number[] }[]): number[] {
  return keyed.sort((a, b) => compareKeys(a.key, b.key) || a.id - b.id).map((k) => k.id);
}

// A dish where the asked ingredients are less than this part of what it is made of is no dish of them.
const CENTRAL_SHARE = 1 / 4;

/**
 * Dishes that use every one of the ingredients, the dishes where they matter most first: named after
 * them, then using them as main ingredients, then as seasoning; then the dishes made mostly of them,
 * then those that list them earlier. Dishes where they are only a side matter are left out, unless
 * no dish has them at its centre.
 */
export function rankByIngredients(index: MatchIndex, words: readonly string[]): number[] {
  const asked = [...new Set(words.map(foldIngredientName).filter((w) => w !== ''))].map(ingredientNamesFor);
  if (asked.length === 0) return [];
  const keyed: { id: number; key: number[]; central: boolean }[] = [];
  for (const dish of index) {
    const uses = asked.map((names) => bestUse(dish, names));
    if (uses.some((use) => !use)) continue;
    const found = uses as IngredientUse[];
    const share = shareOfMain(dish, asked);
    const named = found.every((u) => u.level === 0);
    keyed.push({
      id: dish.id,
      key: [found.reduce((sum, u) => sum + u.level, 0), -share, found.reduce((sum, u) => sum + u.position, 0)],
      central: found.every((u) => u.level <= 1) && (named || share >= CENTRAL_SHARE),
    });
  }
  const central = keyed.filter((k) => k.central);
  return rankedIds(central.length > 0 ? central : keyed);
}

const loaded = new WeakMap<Kysely<Database>, Promise<MatchIndex>>();

async function load(db: Kysely<Database>): Promise<MatchIndex> {
  const { recipes, ingredients, steps } = await matchingRows(db);
  const byRecipe = new Map<number, MatchIngredient[]>();
  for (const row of ingredients) {
    const list = byRecipe.get(row.recipe_id) ?? [];
    list.push({
      matchName: row.match_name,
      type: row.type,
      name: row.mname,
      pinyin: row.pinyin,
      initials: row.initials,
    });
    byRecipe.set(row.recipe_id, list);
  }
  const stepsOf = new Map<number, string[]>();
  for (const row of steps) {
    const list = stepsOf.get(row.recipe_id) ?? [];
    list.push(row.pcontent);
    stepsOf.set(row.recipe_id, list);
  }
  return matchIndexOf(
    recipes.map((r) => ({
      id: r.id,
      name: r.name,
      pinyin: r.name_pinyin,
      initials: r.name_initials,
      ingredients: byRecipe.get(r.id) ?? [],
      steps: stepsOf.get(r.id) ?? [],
    })),
  );
}

/** Names, ingredients and steps do not change after seeding, so each server keeps one index. */
export function matchIndex(db: Db): Promise<MatchIndex> {
  let index = loaded.get(db.kysely);
  if (!index) {
    index = load(db.kysely);
    index.catch(() => loaded.delete(db.kysely));
    loaded.set(db.kysely, index);
  }
  return index;
}
