import type { Kysely } from 'kysely';
import { cachedIn } from '../bounded_cache.js';
import type { Db } from '../db/connect.js';
import type { Database } from '../db/database.js';
import type { IngredientRow, RecipeRow } from '../repositories/recipes.js';
import { MAIN_INGREDIENT_TYPE } from './ingredient_types.js';
import type { JsonTemplate } from './json_template.js';

interface IngredientItem {
  mname: string;
  type: number;
  amount: string;
}

/** A dish's ingredients in the three groupings that answers carry. */
export interface DishIngredients {
  material: readonly IngredientItem[];
  shi_cai: readonly IngredientItem[];
  pei_liao: readonly IngredientItem[];
}

/** The counters of a recipe: the only columns that change after seeding. */
type CountKey = 'collect_num' | 'view_num' | 'search_num';
export type StaticRecipe = Omit<RecipeRow, CountKey>;

/** Serialised answers and answer parts; more than this many and the cache starts again. */
const MAX_TEXTS = 20_000;

/**
 * The parts of the collection that never change after seeding: the recipes without their
 * counters, ingredients, steps and category membership, and answers serialised from them. Only
 * the counters and the users' own data are read per request, so every server process may keep
 * this copy: nothing in it ever needs to be told of another process's writes.
 */
export interface StaticCatalogue {
  recipes: ReadonlyMap<number, StaticRecipe>;
  /** Every dish id, and those of the health dishes, in id order. */
  ids: readonly number[];
  healthIds: readonly number[];
  /** Dishes fit to be shown off: a photo of their own and an amount for every main ingredient. */
  showcaseIds: readonly number[];
  ingredients: ReadonlyMap<number, DishIngredients>;
  steps: ReadonlyMap<number, readonly { pcontent: string; pic: string }[]>;
  categoriesOf: ReadonlyMap<number, readonly { id: number; name: string }[]>;
  /** Dish ids of each category, in id order. */
  members: ReadonlyMap<number, readonly number[]>;
  /** Serialised parts by a key naming what they hold and for which picture address base. */
  texts: Map<string, Buffer | JsonTemplate>;
  /** Serialised cards by a key naming their kind and picture address base, then by dish id. */
  cards: Map<string, Map<number, JsonTemplate>>;
}

/** The cached text under `key`, made by `make` on first use. */
export function cachedText<T extends Buffer | JsonTemplate>(catalogue: StaticCatalogue, key: string, make: () => T): T {
  // Keys carry the request's host when no public address is set; a flood of hosts must not grow this.
  return cachedIn(catalogue.texts, key, MAX_TEXTS, make) as T;
}

/** Groups of cards (kinds times picture address bases); each holds at most one card per dish. */
const MAX_CARD_GROUPS = 64;

/** The cached cards under `group`, by dish id; the caller adds the ones it makes. */
export function cardGroup(catalogue: StaticCatalogue, group: string): Map<number, JsonTemplate> {
  return cachedIn(catalogue.cards, group, MAX_CARD_GROUPS, () => new Map());
}

/** "300g", "2 个", "半根" say how much; "适量" and "" do not. */
const measured = /[\d一二两三四五六七八九十半]/;

function hasMeasuredMainIngredients(dish: DishIngredients | undefined): boolean {
  return !!dish && dish.shi_cai.length > 0 && dish.shi_cai.every((item) => measured.test(item.amount));
}

const loaded = new WeakMap<Kysely<Database>, Promise<StaticCatalogue>>();

function push<K, V>(map: Map<K, V[]>, key: K, value: V) {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

async function load(db: Kysely<Database>): Promise<StaticCatalogue> {
  const [recipeRows, ingredientRows, stepRows, membershipRows] = await Promise.all([
    db.selectFrom('recipes').selectAll().orderBy('id').execute(),
    db
      .selectFrom('ingredients')
      .select(['recipe_id', 'mname', 'type', 'amount'])
      .orderBy('recipe_id')
      .orderBy('position')
      .execute(),
    db.selectFrom('steps').select(['recipe_id', 'pcontent', 'pic']).orderBy('recipe_id').orderBy('position').execute(),
    db
      .selectFrom('recipe_categories as rc')
      .innerJoin('categories as c', 'c.id', 'rc.category_id')
      .select(['rc.recipe_id', 'c.id', 'c.name'])
      .orderBy('c.sort')
      .orderBy('rc.recipe_id')
      .execute(),
  ]);
  const rowsByRecipe = new Map<number, IngredientRow[]>();
  for (const row of ingredientRows) push(rowsByRecipe, row.recipe_id, row);
  const ingredients = new Map<number, DishIngredients>();
  for (const [recipeId, rows] of rowsByRecipe) {
    const material = rows.map(({ mname, type, amount }) => ({ mname, type, amount }));
    ingredients.set(recipeId, {
      material,
      shi_cai: material.filter((i) => i.type === MAIN_INGREDIENT_TYPE),
      pei_liao: material.filter((i) => i.type !== MAIN_INGREDIENT_TYPE),
    });
  }
  const steps = new Map<number, { pcontent: string; pic: string }[]>();
  for (const row of stepRows) push(steps, row.recipe_id, { pcontent: row.pcontent, pic: row.pic });
  const categoriesOf = new Map<number, { id: number; name: string }[]>();
  const members = new Map<number, number[]>();
  for (const row of membershipRows) {
    push(categoriesOf, row.recipe_id, { id: row.id, name: row.name });
    push(members, row.id, row.recipe_id);
  }
  const recipes = new Map<number, StaticRecipe>();
  for (const { collect_num, view_num, search_num, ...recipe } of recipeRows) recipes.set(recipe.id, recipe);
  // A category shows its dishes with a photo first, so its first screen is not a wall of drawn tiles.
  const withPhotoFirst = (a: number, b: number) => Number(!recipes.get(a)?.pic) - Number(!recipes.get(b)?.pic) || a - b;
  for (const list of members.values()) list.sort(withPhotoFirst);
  const ids = [...recipes.keys()];
  const healthIds = ids.filter((id) => recipes.get(id)?.is_health === 1);
  const showcaseIds = ids.filter((id) => !!recipes.get(id)?.pic && hasMeasuredMainIngredients(ingredients.get(id)));
  return {
    recipes,
    ids,
    healthIds,
    showcaseIds,
    ingredients,
    steps,
    categoriesOf,
    members,
    texts: new Map(),
    cards: new Map(),
  };
}

export const noIngredients: DishIngredients = { material: [], shi_cai: [], pei_liao: [] };

export function staticCatalogue(db: Db): Promise<StaticCatalogue> {
  let catalogue = loaded.get(db.kysely);
  if (!catalogue) {
    catalogue = load(db.kysely);
    // A failed load is not kept, so the next request tries again.
    catalogue.catch(() => loaded.delete(db.kysely));
    loaded.set(db.kysely, catalogue);
  }
  return catalogue;
}
