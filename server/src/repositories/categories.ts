/*
 * Reads the direct children of one category in `sort` order; a parent without children gives an
 * empty array.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';

export async function childCategories(db: Kysely<Database>, parentId: number) {
  return db
    .selectFrom('categories')
    .select(['id', 'parent_id', 'name'])
    .where('parent_id', '=', parentId)
    .orderBy('sort')
    .execute();
}
