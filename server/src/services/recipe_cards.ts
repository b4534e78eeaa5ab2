import type { RecipeRow } from "../repositories/recipes.js";
import { recipesOfListAmong } from "../repositories/user_lists.js";
import { noIngredients, type StaticCatalogue, staticCatalogue } from "./catalogue_cache.js";
import type { Caller } from "./context.js";
import type { PictureSize } from "./pictures.js";

/** The keys of each kind of recipe item, in the order the app's models list them. */
export const cardFields = {
  cateRecipe: ["id", "name", "pic", "tag", "health_tag", "process_num", "collect_num", "view_num", "material_num", "material", "is_collected"],
  search: ["id", "name", "pic", "tag", "process_num", "material_num", "health_tag", "view_num", "collect_num", "material"],
  hotSearch: ["id", "name", "pic", "tag", "health_tag", "view_num", "collect_num", "search_num", "process_num", "material_num", "material", "process", "is_collected"],
  collect: ["id", "name", "pic", "tag", "process_num", "material_num", "health_tag", "collect_num", "view_num"],
  history: ["id", "name", "pic", "tag", "process_num", "health_tag", "collect_num", "view_num", "is_collected"],
  health: ["id", "name", "pic", "tag", "process_num", "health_tag"],
  hotList: ["id", "name", "pic", "tag", "health_tag", "process_num", "cate_list"],
  todayTop: ["id", "name", "pic", "tag", "health_tag", "view_num", "collect_num", "cate_list", "process_num"],
  daily: ["id", "name", "pic"],
  choose: ["id", "name", "pic", "tag", "health_tag", "view_num", "collect_num", "search_num", "material", "process_num"],
  possible: ["id", "name", "pic", "material"],
  plan: ["id", "name", "pic", "tag", "health_tag", "process_num", "collect_num", "view_num", "shi_cai", "material", "pei_liao"],
} as const satisfies Record<string, readonly string[]>;

export type CardKind = keyof typeof cardFields;
type Card = Record<string, unknown>;

/** Answers whose pages show the picture across the screen get the full-size photo; grids the card size. */
const wideKinds: ReadonlySet<CardKind> = new Set(["hotSearch", "daily"]);

interface CardContext {
  caller: Caller;
  size: PictureSize;
  catalogue: StaticCatalogue;
  favourites?: ReadonlySet<number>;
}

/** Keys whose value is not a column of the recipe row. */
const derived: Record<string, (row: RecipeRow, context: CardContext) => unknown> = {
  pic: (row, { caller, size }) => caller.pictures.recipe(row, size),
  material: (row, { catalogue }) => (catalogue.ingredients.get(row.id) ?? noIngredients).material,
  shi_cai: (row, { catalogue }) => (catalogue.ingredients.get(row.id) ?? noIngredients).shi_cai,
  pei_liao: (row, { catalogue }) => (catalogue.ingredients.get(row.id) ?? noIngredients).pei_liao,
  process: (row, { caller, catalogue }) =>
    (catalogue.steps.get(row.id) ?? []).map((step) => ({ pcontent: step.pcontent, pic: caller.pictures.step(step.pic) })),
  cate_list: (row, { catalogue }) => catalogue.categoriesOf.get(row.id) ?? [],
  is_collected: (row, { favourites }) => (favourites?.has(row.id) ? 1 : 0),
};

/** The recipe items of one answer, each with the keys of its kind only. */
export async function recipeCards(caller: Caller, kind: CardKind, rows: readonly RecipeRow[]): Promise<Card[]> {
  const fields: readonly string[] = cardFields[kind];
  const ids = rows.map((r) => r.id);
  const [catalogue, favourites] = await Promise.all([
    staticCatalogue(caller.db),
    fields.includes("is_collected") ? recipesOfListAmong(caller.db.kysely, "favourites", caller.userId, ids) : undefined,
  ]);
  const context: CardContext = { caller, size: wideKinds.has(kind) ? "full" : "card", catalogue, favourites };
  return rows.map((row) => {
    const card: Card = {};
    for (const key of fields) card[key] = derived[key] ? derived[key](row, context) : row[key as keyof RecipeRow];
    return card;
  });
}
