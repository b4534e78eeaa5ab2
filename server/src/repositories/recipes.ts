import { type Compilable, type CompiledQuery, type ExpressionBuilder, type Kysely, PostgresAdapter, sql } from 'kysely';
import { arrayRowReader, type Backend } from '../db/connect.js';
import type { Database, RecipesTable } from '../db/database.js';
import { batchesPerDatabase, StatementBatches } from '../db/statement_batches.js';

export type RecipeRow = RecipesTable;
export type Page<T> = { total: number; rows: T[] };
type Q = Kysely<Database>;

export async function findRecipe(db: Q, id: number): Promise<RecipeRow | undefined> {
  return db.selectFrom('recipes').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function recipesByIds(db: Q, ids: readonly number[]): Promise<RecipeRow[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom('recipes').selectAll().where('id', 'in', ids).execute();
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

export interface IngredientRow {
  recipe_id: number;
  mname: string;
  type: number;
  amount: string;
}

/** What matching reads: every dish's name with its pinyin, its ingredients and its steps, in their order. */
export async function matchingRows(db: Q) {
  const [recipes, ingredients, steps] = await Promise.all([
    db.selectFrom('recipes').select(['id', 'name', 'name_pinyin', 'name_initials']).orderBy('id').execute(),
    db
      .selectFrom('ingredients')
      .select(['recipe_id', 'mname', 'match_name', 'pinyin', 'initials', 'type'])
      .orderBy('recipe_id')
      .orderBy('position')
      .execute(),
    db.selectFrom('steps').select(['recipe_id', 'pcontent']).orderBy('recipe_id').orderBy('position').execute(),
  ]);
  return { recipes, ingredients, steps };
}

export async function countSearchHits(db: Q, ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  await db
    .updateTable('recipes')
    .set((eb) => ({ search_num: eb('search_num', '+', 1) }))
    .where('id', 'in', ids)
    .execute();
}

/** The columns of a recipe that change after seeding, with the caller's favourite mark. */
export interface RecipeCounts {
  id: number;
  collect_num: number;
  view_num: number;
  search_num: number;
  is_collected: 0 | 1;
}

/** A dish's favourite count: its total plus the changes not yet added to it (see `foldCollectChanges`). */
const collectTotal = sql<number>`(recipes.collect_num + coalesce((select sum(c.delta) from collect_changes as c where c.recipe_id = recipes.id), 0))`;

const countColumns = ['recipes.id', collectTotal.as('collect_num'), 'recipes.view_num', 'recipes.search_num'] as const;

const isFavouriteOf = (userId: number) => (eb: ExpressionBuilder<Database, 'recipes'>) =>
  eb
    .exists(
      eb
        .selectFrom('favourites as f')
        .select('f.seq')
        .where('f.user_id', '=', userId)
        .whereRef('f.recipe_id', '=', 'recipes.id'),
    )
    .as('is_collected');

type CountsRow = Omit<RecipeCounts, 'is_collected'> & { is_collected: unknown };

/** The database's truth value of the mark as 0 or 1, set in place: each row is its query's own. */
const asCounts = (row: CountsRow): RecipeCounts => {
  row.is_collected = row.is_collected ? 1 : 0;
  return row as RecipeCounts;
};

/** Where a run's own value goes in a query compiled once; an object, so no literal is taken for one. */
class StandIn {
  constructor(readonly fill: (userId: number, ids: readonly number[]) => unknown) {}
}

const userStandIn = new StandIn((userId) => userId);
const idStandIn = (i: number) => new StandIn((_, ids) => ids[i]);
const isStandIn = (p: unknown): p is StandIn => p instanceof StandIn;

/** How to fill one parameter of the compiled query; a list of stand-ins (see `idIn`) takes the real list. */
function fillerOf(p: unknown): StandIn['fill'] {
  if (isStandIn(p)) return p.fill;
  if (Array.isArray(p) && p.length > 0 && p.every(isStandIn)) return (_, ids) => [...ids];
  return () => p;
}

/**
 * A query run for one user and a list of ids, compiled once per database and number of ids: on
 * the answers' hot path building the query costs more than the database takes to answer it. It is
 * compiled with stand-ins for the user and the ids, which each run fills with its own values.
 * Outside a transaction the rows come as arrays, in the order of the selected columns, and
 * `fromArray` makes them rows.
 */
export function compiledOnce<Row>(
  build: (db: Q, userId: number, ids: number[]) => Compilable<Row>,
  fromArray: (row: unknown[]) => Row,
) {
  type Prepared = { query: CompiledQuery<Row>; fillers: StandIn['fill'][] };
  const compiled = new WeakMap<Q, Map<number, Prepared>>();
  return async (db: Q, userId: number, ids: readonly number[]): Promise<Row[]> => {
    const byLength = compiled.get(db) ?? new Map<number, Prepared>();
    compiled.set(db, byLength);
    let prepared = byLength.get(ids.length);
    if (!prepared) {
      // The stand-ins only mark places: the built query never reaches the database with them.
      const standIns = ids.map((_, i) => idStandIn(i)) as unknown as number[];
      const query = build(db, userStandIn as unknown as number, standIns).compile();
      prepared = { query, fillers: query.parameters.map(fillerOf) };
      // Page sizes are bounded, so this holds a few dozen queries at most.
      byLength.set(ids.length, prepared);
    }
    const { query, fillers } = prepared;
    const parameters = fillers.map((fill) => fill(userId, ids));
    const arrays = await arrayRowReader(db)?.(query.sql, parameters);
    if (arrays) return arrays.map(fromArray);
    return (await db.executeQuery<Row>({ ...query, parameters })).rows;
  };
}

const countsFromArray = ([id, collect_num, view_num, search_num, is_collected]: unknown[]) =>
  ({ id, collect_num, view_num, search_num, is_collected }) as CountsRow;

/**
 * A recipe id among `ids`. PostgreSQL takes the list as one array parameter: one query text for
 * every page size, and about a fifth less work per query than a list of parameters.
 */
const idIn = (db: Q, ids: readonly number[]) => (eb: ExpressionBuilder<Database, 'recipes'>) =>
  db.getExecutor().adapter instanceof PostgresAdapter
    ? eb('recipes.id', '=', sql<number>`any(${sql.val([...ids])})`)
    : eb('recipes.id', 'in', ids);

const countsQuery = compiledOnce(
  (db, userId, ids) => db.selectFrom('recipes').select(countColumns).select(isFavouriteOf(userId)).where(idIn(db, ids)),
  countsFromArray,
);

const favouriteIdsQuery = compiledOnce(
  (db, userId) => db.selectFrom('favourites').select('recipe_id').where('user_id', '=', userId),
  ([recipe_id]: unknown[]) => ({ recipe_id: recipe_id as number }),
);

/**
 * The dishes among the user's favourites. All of them: a list bounded by the collection is read
 * quicker than the ids of one page can be bound into a query.
 */
export async function favouriteIdsOf(db: Q, userId: number): Promise<Set<number>> {
  return new Set((await favouriteIdsQuery(db, userId, [])).map((row) => row.recipe_id));
}

/** A dish's favourite count in the batched statements, where the dish is `r`: as `collectTotal`. */
const COLLECT_TOTAL = `r.collect_num + coalesce((select sum(c.delta) from collect_changes as c where c.recipe_id = r.id), 0)`;

/** Count reads under way at once; the pool keeps connections for the writes. */
const MAX_RUNNING_COUNT_READS = 2;
const MAX_COUNT_READS_A_BATCH = 16;

/**
 * The counts and favourite marks that several requests ask for, in one statement (PostgreSQL):
 * a row per asked viewer and dish, in the order asked.
 */
const COUNTS = `
  with asked as (
    select * from unnest($1::integer[], $2::integer[]) with ordinality as a(user_id, recipe_id, n)
  )
  select a.n, r.id, ${COLLECT_TOTAL}, r.view_num, r.search_num,
    exists (select 1 from favourites as f where f.user_id = a.user_id and f.recipe_id = r.id)
  from asked as a join recipes as r on r.id = a.recipe_id
  order by a.n`;

interface CountsAsked {
  userId: number;
  ids: readonly number[];
}

const countBatchesOf = batchesPerDatabase(
  (statement) =>
    new StatementBatches<CountsAsked, RecipeCounts[]>(
      async (asks) => {
        const users: number[] = [];
        const dishes: number[] = [];
        const askOf: number[] = [];
        asks.forEach(({ userId, ids }, ask) => {
          for (const id of ids) {
            users.push(userId);
            dishes.push(id);
            askOf.push(ask);
          }
        });
        const found: RecipeCounts[][] = asks.map(() => []);
        for (const [n, ...row] of (await statement(COUNTS, [users, dishes])) ?? []) {
          found[askOf[Number(n) - 1]].push(asCounts(countsFromArray(row)));
        }
        return found;
      },
      { maxRunning: MAX_RUNNING_COUNT_READS, maxItems: MAX_COUNT_READS_A_BATCH, maxTries: 1 },
    ),
);

/**
 * The counts of the dishes, in the order of `ids`; unknown ids are left out. Outside a
 * transaction PostgreSQL reads them together with other requests' in one statement.
 */
export async function countsOf(db: Q, ids: readonly number[], userId: number): Promise<RecipeCounts[]> {
  if (ids.length === 0) return [];
  const statement = arrayRowReader(db);
  if (statement && db.getExecutor().adapter instanceof PostgresAdapter) {
    return countBatchesOf(db, statement).run({ userId, ids });
  }
  const byId = new Map<number, RecipeCounts>();
  for (const row of await countsQuery(db, userId, ids)) byId.set(row.id, asCounts(row));
  const counts: RecipeCounts[] = [];
  for (const id of ids) {
    const row = byId.get(id);
    if (row) counts.push(row);
  }
  return counts;
}

const detailQuery = compiledOnce(
  (db, userId, [id]) =>
    db
      .selectFrom('recipes')
      .select(countColumns)
      .select(isFavouriteOf(userId))
      .select((eb) =>
        eb
          .exists(
            eb
              .selectFrom('plan_items as p')
              .select('p.seq')
              .where('p.user_id', '=', userId)
              .whereRef('p.recipe_id', '=', 'recipes.id'),
          )
          .as('is_plan'),
      )
      .where('id', '=', id),
  (row) => ({ ...countsFromArray(row), is_plan: row[5] }),
);

/** What the detail shows that changes: its counts and the caller's two marks. */
export async function detailCounts(db: Q, id: number, userId: number): Promise<DetailCounts | undefined> {
  const [row] = await detailQuery(db, userId, [id]);
  return row && { ...asCounts(row), is_plan: row.is_plan ? 1 : 0 };
}

/** Detail batches under way at once; the pool keeps connections for the other queries. */
const MAX_RUNNING_VISITS = 2;
const MAX_VISITS_A_BATCH = 32;

/**
 * A batch of detail views on PostgreSQL in one statement: each puts its dish first in the
 * viewer's history (a dish already there takes the next number) and reads the dish's counts and
 * the viewer's two marks. A batch holds each viewer and dish once, as an upsert may touch a row
 * only once. Its rows come in the order of the visits.
 */
const VISIT = `
  with visits as (
    select * from unnest($1::integer[], $2::integer[]) with ordinality as v(user_id, recipe_id, n)
  ), moved as (
    insert into view_history (user_id, recipe_id)
    select user_id, recipe_id from visits order by n
    on conflict (user_id, recipe_id) do update set seq = default
  )
  select v.n, r.id, ${COLLECT_TOTAL},
    r.view_num, r.search_num,
    exists (select 1 from favourites as f where f.user_id = v.user_id and f.recipe_id = r.id),
    exists (select 1 from plan_items as p where p.user_id = v.user_id and p.recipe_id = r.id)
  from visits as v join recipes as r on r.id = v.recipe_id
  order by v.n`;

interface Visit {
  userId: number;
  recipeId: number;
}

export type DetailCounts = RecipeCounts & { is_plan: 0 | 1 };

const visitKey = ({ userId, recipeId }: Visit) => `${userId}|${recipeId}`;
const visitBatchesOf = batchesPerDatabase(
  (statement) =>
    new StatementBatches<Visit, DetailCounts | null>(
      async (visits) => {
        const found: (DetailCounts | null)[] = visits.map(() => null);
        for (const [n, ...row] of (await statement(VISIT, [
          visits.map((v) => v.userId),
          visits.map((v) => v.recipeId),
        ])) ?? []) {
          found[Number(n) - 1] = { ...asCounts(countsFromArray(row)), is_plan: row[5] ? 1 : 0 };
        }
        return found;
      },
      { keyOf: visitKey, maxRunning: MAX_RUNNING_VISITS, maxItems: MAX_VISITS_A_BATCH, maxTries: 1 },
    ),
);

/**
 * Puts the dish first in the viewer's history and answers what the detail shows that changes, in
 * one statement batched with the other viewers' (PostgreSQL); undefined where the batch is not
 * available, and the caller writes and reads apart. Null for a dish that is not there.
 */
export function visitAndCount(db: Q, backend: Backend, id: number, userId: number) {
  const statement = arrayRowReader(db);
  if (backend !== 'postgres' || !statement) return undefined;
  return visitBatchesOf(db, statement).run({ userId, recipeId: id });
}

export async function mostSearched(db: Q, limit: number, userId: number): Promise<RecipeCounts[]> {
  const rows = await db
    .selectFrom('recipes')
    .select(countColumns)
    .select(isFavouriteOf(userId))
    .orderBy('search_num', 'desc')
    .orderBy('view_num', 'desc')
    .orderBy('id')
    .limit(limit)
    .execute();
  return rows.map(asCounts);
}

export async function mostPopular(db: Q, limit: number, userId: number): Promise<RecipeCounts[]> {
  const rows = await db
    .selectFrom('recipes')
    .select(countColumns)
    .select(isFavouriteOf(userId))
    .orderBy(sql`${collectTotal} * 5 + recipes.view_num`, 'desc')
    .orderBy('id')
    .limit(limit)
    .execute();
  return rows.map(asCounts);
}

/** Most viewed on the given day, then most viewed overall. */
export async function mostViewedOn(db: Q, day: string, limit: number, userId: number): Promise<RecipeCounts[]> {
  const rows = await db
    .selectFrom('recipes')
    .leftJoin('daily_views as d', (join) => join.onRef('d.recipe_id', '=', 'recipes.id').on('d.day', '=', day))
    .select(countColumns)
    .select(isFavouriteOf(userId))
    .orderBy(sql`coalesce(d.views, 0)`, 'desc')
    .orderBy('recipes.view_num', 'desc')
    .orderBy('recipes.id')
    .limit(limit)
    .execute();
  return rows.map(asCounts);
}

export async function allRecipeIds(db: Q): Promise<number[]> {
  const rows = await db.selectFrom('recipes').select('id').orderBy('id').execute();
  return rows.map((r) => r.id);
}

/** Adds counted views to the day's views and to the dishes' totals, in one transaction. */
export async function recordViews(
  db: Kysely<Database>,
  views: readonly { id: number; day: string; views: number }[],
): Promise<void> {
  // In id order, so two writers never wait for each other's rows crosswise.
  const sorted = [...views].sort((a, b) => a.id - b.id || a.day.localeCompare(b.day));
  await db.transaction().execute(async (trx) => {
    for (const { id, day, views: count } of sorted) {
      await trx
        .insertInto('daily_views')
        .values({ day, recipe_id: id, views: count })
        .onConflict((oc) =>
          oc.columns(['day', 'recipe_id']).doUpdateSet((eb) => ({ views: eb('daily_views.views', '+', count) })),
        )
        .execute();
      await trx
        .updateTable('recipes')
        .set((eb) => ({ view_num: eb('view_num', '+', count) }))
        .where('id', '=', id)
        .execute();
    }
  });
}

/**
 * Counts the dishes' favourites up or down. The change is appended, not added to the dish's row:
 * toggles of one dish by many users never wait on that row's lock, and a change is kept as soon as
 * the caller's transaction commits. Reads add the changes still waiting to the totals.
 */
export async function changeCollectCount(db: Q, ids: readonly number[], delta: 1 | -1): Promise<void> {
  if (ids.length === 0) return;
  await db
    .insertInto('collect_changes')
    .values(ids.map((recipe_id) => ({ recipe_id, delta })))
    .execute();
}

/**
 * Adds the waiting favourite changes to the dishes' totals in one transaction, so a read sees each
 * change exactly once: in the table or in the total. Processes that fold at the same time each
 * take the changes the other did not delete.
 */
export async function foldCollectChanges(db: Q): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const changes = await trx.deleteFrom('collect_changes').returning(['recipe_id', 'delta']).execute();
    const totals = new Map<number, number>();
    for (const { recipe_id, delta } of changes) totals.set(recipe_id, (totals.get(recipe_id) ?? 0) + delta);
    // In id order, so two folds never wait for each other's rows crosswise.
    for (const [id, delta] of [...totals].sort(([a], [b]) => a - b)) {
      if (delta === 0) continue;
      await trx
        .updateTable('recipes')
        .set((eb) => ({ collect_num: eb('collect_num', '+', delta) }))
        .where('id', '=', id)
        .execute();
    }
  });
}
