import type { Kysely } from "kysely";
import type { Db } from "../db/connect.js";
import type { Database } from "../db/database.js";
import type { IngredientRow } from "../repositories/recipes.js";
import { MAIN_INGREDIENT_TYPE } from "./ingredient_types.js";

export interface IngredientItem {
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

/**
 * The parts of the collection that never change after seeding: ingredients, steps and category
 * membership. Only the counts and the users' own data are read per request, so every server
 * instance may keep this copy.
 */
export interface StaticCatalogue {
  ingredients: ReadonlyMap<number, DishIngredients>;
  steps: ReadonlyMap<number, readonly { pcontent: string; pic: string }[]>;
  categoriesOf: ReadonlyMap<number, readonly { id: number; name: string }[]>;
  /** Dish ids of each category, in id order. */
  members: ReadonlyMap<number, readonly number[]>;
}

const loaded = new WeakMap<Kysely<Database>, Promise<StaticCatalogue>>();

function push<K, V>(map: Map<K, V[]>, key: K, value: V) {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

async function load(db: Kysely<Database>): Promise<StaticCatalogue> {
  const [ingredientRows, stepRows, membershipRows] = await Promise.all([
    db.selectFrom("ingredients").select(["recipe_id", "mname", "type", "amount"]).orderBy("recipe_id").orderBy("position").execute(),
    db.selectFrom("steps").select(["recipe_id", "pcontent", "pic"]).orderBy("recipe_id").orderBy("position").execute(),
    db
      .selectFrom("recipe_categories as rc")
      .innerJoin("categories as c", "c.id", "rc.category_id")
      .select(["rc.recipe_id", "c.id", "c.name"])
      .orderBy("c.sort")
      .orderBy("rc.recipe_id")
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
  return { ingredients, steps, categoriesOf, members };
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
