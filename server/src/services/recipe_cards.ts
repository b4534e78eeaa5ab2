import { countsOf, type RecipeCounts, type RecipeRow } from '../repositories/recipes.js';
import {
  cardGroup,
  noIngredients,
  type StaticCatalogue,
  type StaticRecipe,
  staticCatalogue,
} from './catalogue_cache.js';
import type { Caller } from './context.js';
import { compileTemplate, type JsonBytes, type JsonTemplate } from './json_template.js';
import type { PictureSize } from './pictures.js';
import { viewCounter } from './view_counter.js';

/** The keys of each kind of recipe item, in the order the app's models list them. */
const cardFields = {
  cateRecipe: [
    'id',
    'name',
    'pic',
    'tag',
    'health_tag',
    'process_num',
    'collect_num',
    'view_num',
    'material_num',
    'material',
    'is_collected',
  ],
  search: [
    'id',
    'name',
    'pic',
    'tag',
    'process_num',
    'material_num',
    'health_tag',
    'view_num',
    'collect_num',
    'material',
  ],
  hotSearch: [
    'id',
    'name',
    'pic',
    'tag',
    'health_tag',
    'view_num',
    'collect_num',
    'search_num',
    'process_num',
    'material_num',
    'material',
    'process',
    'is_collected',
  ],
  collect: ['id', 'name', 'pic', 'tag', 'process_num', 'material_num', 'health_tag', 'collect_num', 'view_num'],
  history: ['id', 'name', 'pic', 'tag', 'process_num', 'health_tag', 'collect_num', 'view_num', 'is_collected'],
  health: ['id', 'name', 'pic', 'tag', 'process_num', 'health_tag'],
  hotList: ['id', 'name', 'pic', 'tag', 'health_tag', 'process_num', 'cate_list'],
  todayTop: ['id', 'name', 'pic', 'tag', 'health_tag', 'view_num', 'collect_num', 'cate_list', 'process_num'],
  daily: ['id', 'name', 'pic'],
  choose: [
    'id',
    'name',
    'pic',
    'tag',
    'health_tag',
    'view_num',
    'collect_num',
    'search_num',
    'material',
    'process_num',
  ],
  possible: ['id', 'name', 'pic', 'material'],
  plan: [
    'id',
    'name',
    'pic',
    'tag',
    'health_tag',
    'process_num',
    'collect_num',
    'view_num',
    'shi_cai',
    'material',
    'pei_liao',
  ],
} as const satisfies Record<string, readonly string[]>;

export type CardKind = keyof typeof cardFields;
type Card = Record<string, unknown>;

/** Answers whose pages show the picture across the screen get the full-size photo; grids the card size. */
const wideKinds: ReadonlySet<CardKind> = new Set(['hotSearch', 'daily']);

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
    (catalogue.steps.get(row.id) ?? []).map((step) => ({
      pcontent: step.pcontent,
      pic: caller.pictures.step(step.pic),
    })),
  cate_list: (row, { catalogue }) => catalogue.categoriesOf.get(row.id) ?? [],
  is_collected: (row, { favourites }) => (favourites?.has(row.id) ? 1 : 0),
  view_num: (row, { caller }) => row.view_num + viewCounter(caller.db).pendingFor(row.id),
};

function card(fields: readonly string[], row: RecipeRow, context: CardContext): Card {
  const card: Card = {};
  for (const key of fields) card[key] = derived[key] ? derived[key](row, context) : row[key as keyof RecipeRow];
  return card;
}

const contextOf = (
  caller: Caller,
  kind: CardKind,
  catalogue: StaticCatalogue,
  favourites?: ReadonlySet<number>,
): CardContext => ({
  caller,
  size: wideKinds.has(kind) ? 'full' : 'card',
  catalogue,
  favourites,
});

/** The card keys whose values change after seeding: left open in the cached card texts. */
const countedKeys: ReadonlySet<string> = new Set(['collect_num', 'view_num', 'search_num', 'is_collected']);

/**
 * The recipe items of one answer, each with the keys of its kind only. Counts and the caller's
 * mark are read for the request: a row's own counts leave out the favourite changes not yet folded.
 */
export async function recipeCards(caller: Caller, kind: CardKind, rows: readonly RecipeRow[]): Promise<Card[]> {
  const fields: readonly string[] = cardFields[kind];
  const ids = rows.map((r) => r.id);
  const [catalogue, counts] = await Promise.all([
    staticCatalogue(caller.db),
    fields.some((key) => countedKeys.has(key)) ? countsOf(caller.db.kysely, ids, caller.userId) : [],
  ]);
  const countsById = new Map(counts.map((c) => [c.id, c]));
  const favourites = new Set(counts.filter((c) => c.is_collected).map((c) => c.id));
  const context = contextOf(caller, kind, catalogue, favourites);
  return rows.map((row) => card(fields, { ...row, ...countsById.get(row.id) }, context));
}

function cardTemplate(
  caller: Caller,
  kind: CardKind,
  catalogue: StaticCatalogue,
  cards: Map<number, JsonTemplate>,
  recipe: StaticRecipe,
) {
  let template = cards.get(recipe.id);
  if (template === undefined) {
    const row: RecipeRow = { ...recipe, collect_num: 0, view_num: 0, search_num: 0 };
    template = compileTemplate(card(cardFields[kind], row, contextOf(caller, kind, catalogue)), countedKeys);
    cards.set(recipe.id, template);
  }
  return template;
}

/**
 * Writes the recipe items as a JSON array: each dish's card is serialised once and kept; the
 * counts and the caller's mark, read for this request, are filled in.
 */
export function writeCards(
  out: JsonBytes,
  caller: Caller,
  catalogue: StaticCatalogue,
  kind: CardKind,
  counts: readonly RecipeCounts[],
) {
  const views = viewCounter(caller.db);
  const cards = cardGroup(catalogue, `${kind}|${caller.pictures.base}`);
  out.text('[');
  let first = true;
  for (const dish of counts) {
    const recipe = catalogue.recipes.get(dish.id);
    if (!recipe) continue;
    if (!first) out.text(',');
    first = false;
    out.fill(cardTemplate(caller, kind, catalogue, cards, recipe), {
      ...dish,
      view_num: dish.view_num + views.pendingFor(dish.id),
    });
  }
  return out.text(']');
}

/** Cards of the kinds that show no counts or marks: the same bytes for every caller. */
export function writeStaticCards(
  out: JsonBytes,
  caller: Caller,
  catalogue: StaticCatalogue,
  kind: 'health' | 'daily',
  ids: readonly number[],
) {
  const counts = ids.map((id) => ({ id, collect_num: 0, view_num: 0, search_num: 0, is_collected: 0 as const }));
  return writeCards(out, caller, catalogue, kind, counts);
}
