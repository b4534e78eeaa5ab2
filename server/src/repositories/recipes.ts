import { type Kysely, sql } from "kysely";
import type { Database, RecipesTable } from "../db/database.js";
import type { Paging } from "../http/params.js";

export type RecipeRow = RecipesTable;
export type Page<T> = { total: number; rows: T[] };
type Q = Kysely<Database>;

const offsetOf = ({ page, pageSize }: Paging) => (page - 1) * pageSize;

export async function findRecipe(db: Q, id: number): Promise<RecipeRow | undefined> {
  return db.selectFrom("recipes").selectAll().where("id", "=", id).executeTakeFirst();
}

export async function recipeExists(db: Q, id: number): Promise<boolean> {
  return (await db.selectFrom("recipes").select("id").where("id", "=", id).executeTakeFirst()) !== undefined;
}

export async function recipesByIds(db: Q, ids: readonly number[]): Promise<RecipeRow[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom("recipes").selectAll().where("id", "in", ids).execute();
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

export interface IngredientRow {
  recipe_id: number;
  mname: string;
  type: number;
  amount: string;
}

/** What matching reads: every dish's name and its ingredients in their order. */
export async function matchingRows(db: Q) {
  const [recipes, ingredients] = await Promise.all([
    db.selectFrom("recipes").select(["id", "name"]).orderBy("id").execute(),
    db.selectFrom("ingredients").select(["recipe_id", "match_name", "type"]).orderBy("recipe_id").orderBy("position").execute(),
  ]);
  return { recipes, ingredients };
}

export async function countSearchHits(db: Q, ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  await db
    .updateTable("recipes")
    .set((eb) => ({ search_num: eb("search_num", "+", 1) }))
    .where("id", "in", ids)
    .execute();
}

export async function mostSearched(db: Q, limit: number): Promise<RecipeRow[]> {
  return db
    .selectFrom("recipes")
    .selectAll()
    .orderBy("search_num", "desc")
    .orderBy("view_num", "desc")
    .orderBy("id")
    .limit(limit)
    .execute();
}

export async function mostPopular(db: Q, limit: number): Promise<RecipeRow[]> {
  return db
    .selectFrom("recipes")
    .selectAll()
    .orderBy(sql`collect_num * 5 + view_num`, "desc")
    .orderBy("id")
    .limit(limit)
    .execute();
}

/** Most viewed on the given day, then most viewed overall. */
export async function mostViewedOn(db: Q, day: string, limit: number): Promise<RecipeRow[]> {
  return db
    .selectFrom("recipes as r")
    .leftJoin("daily_views as d", (join) => join.onRef("d.recipe_id", "=", "r.id").on("d.day", "=", day))
    .selectAll("r")
    .orderBy(sql`coalesce(d.views, 0)`, "desc")
    .orderBy("r.view_num", "desc")
    .orderBy("r.id")
    .limit(limit)
    .execute();
}

export async function healthRecipes(db: Q, paging: Paging): Promise<Page<RecipeRow>> {
  const base = db.selectFrom("recipes").where("is_health", "=", 1);
  const [count, rows] = await Promise.all([
    base.select((eb) => eb.fn.countAll<number>().as("total")).executeTakeFirstOrThrow(),
    base.selectAll().orderBy("id").limit(paging.pageSize).offset(offsetOf(paging)).execute(),
  ]);
  return { total: Number(count.total), rows };
}

export async function allRecipeIds(db: Q): Promise<number[]> {
  const rows = await db.selectFrom("recipes").select("id").orderBy("id").execute();
  return rows.map((r) => r.id);
}

/** Adds counted views to the day's views and to the dishes' totals, in one transaction. */
export async function recordViews(db: Kysely<Database>, views: readonly { id: number; day: string; views: number }[]): Promise<void> {
  // In id order, so two writers never wait for each other's rows crosswise.
  const sorted = [...views].sort((a, b) => a.id - b.id || a.day.localeCompare(b.day));
  await db.transaction().execute(async (trx) => {
    for (const { id, day, views: count } of sorted) {
      await trx
        .insertInto("daily_views")
        .values({ day, recipe_id: id, views: count })
        .onConflict((oc) => oc.columns(["day", "recipe_id"]).doUpdateSet((eb) => ({ views: eb("daily_views.views", "+", count) })))
        .execute();
      await trx
        .updateTable("recipes")
        .set((eb) => ({ view_num: eb("view_num", "+", count) }))
        .where("id", "=", id)
        .execute();
    }
  });
}

export async function changeCollectCount(db: Q, ids: readonly number[], delta: 1 | -1): Promise<void> {
  if (ids.length === 0) return;
  await db
    .updateTable("recipes")
    .set((eb) => ({ collect_num: eb("collect_num", "+", delta) }))
    .where("id", "in", ids)
    .execute();
}
