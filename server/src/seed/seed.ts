import { sql } from 'kysely';
import type { Db } from '../db/connect.js';
import { formatTime } from '../services/clock.js';
import { categoryTree } from './category_tree.js';
import { readCollection } from './recipe_catalogue.js';

const BATCH = 200;
const SEEDED_TABLES = ['categories', 'recipes', 'recipe_categories', 'ingredients', 'steps'] as const;

async function insertInBatches<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>): Promise<void> {
  for (let start = 0; start < rows.length; start += BATCH) await insert(rows.slice(start, start + BATCH));
}

/**
 * Loads the recipe collection into an empty database; a database that has recipes is left as it is.
 * `log` hears which files were left out as duplicates of another dish.
 */
export async function seedIfEmpty(db: Db, now: Date, log: (line: string) => void = () => {}): Promise<boolean> {
  const existing = await db.kysely.selectFrom('recipes').select('id').limit(1).executeTakeFirst();
  if (existing) return false;
  const { recipes: catalogue, dropped } = readCollection();
  for (const d of dropped) log(`seed: left out ${d.file}, a second ${d.name}; kept ${d.keptFile}`);
  const stamp = formatTime(now);
  const used = new Set(catalogue.flatMap((r) => r.categoryIds));
  // Parents always exist; a child without a dish would only show an empty grid.
  const categories = categoryTree
    .filter((c) => c.parentId === 0 || used.has(c.id))
    .map((c, sort) => ({ id: c.id, parent_id: c.parentId, name: c.name, sort }));
  await db.kysely.transaction().execute(async (trx) => {
    await trx.insertInto('categories').values(categories).execute();
    await insertInBatches(
      catalogue.map((r) => ({
        id: r.id,
        name: r.name,
        name_pinyin: r.name_pinyin,
        name_initials: r.name_initials,
        kind: r.kind,
        people_num: r.people_num,
        prepare_time: r.prepare_time,
        cooking_time: r.cooking_time,
        content: r.content,
        tag: r.tag,
        is_health: r.health_tag ? 1 : 0,
        health_tag: r.health_tag,
        process_num: r.steps.length,
        material_num: r.ingredients.length,
        collect_num: 0,
        view_num: 0,
        search_num: 0,
        create_time: stamp,
        update_time: stamp,
        pic: r.pic,
        pic_card: r.pic_card,
        difficulty: r.difficulty,
        total_minutes: r.total_minutes,
        tools: r.tools,
      })),
      (batch) => trx.insertInto('recipes').values(batch).execute(),
    );
    await insertInBatches(
      catalogue.flatMap((r) => r.categoryIds.map((category_id) => ({ recipe_id: r.id, category_id }))),
      (batch) => trx.insertInto('recipe_categories').values(batch).execute(),
    );
    await insertInBatches(
      catalogue.flatMap((r) => r.ingredients.map((item, position) => ({ recipe_id: r.id, position, ...item }))),
      (batch) => trx.insertInto('ingredients').values(batch).execute(),
    );
    await insertInBatches(
      catalogue.flatMap((r) => r.steps.map((step, position) => ({ recipe_id: r.id, position, ...step }))),
      (batch) => trx.insertInto('steps').values(batch).execute(),
    );
  });
  // The planner's figures for the new rows, so the first minutes of a new database are planned as well as later ones.
  for (const table of SEEDED_TABLES) await sql`analyze ${sql.table(table)}`.execute(db.kysely);
  return true;
}
