/*
 * Stores a user's shopping entries, one per ingredient name, and the bought mark on each.
 * `entriesFor` creates missing entries and hands out the rows whose ids `findEntry` and
 * `setBought` then take. Every query is bound to the user id as well.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';

type Q = Kysely<Database>;

export interface PurchaseEntryRow {
  id: number;
  user_id: number;
  mname: string;
  is_buy: number;
  create_time: string;
  update_time: string;
}

/**
 * The user's entries for these ingredient names, made on first need: an entry keeps its id and its
 * bought mark while the ingredient stays on the list, and across reloads.
 */
export async function entriesFor(db: Q, userId: number, names: readonly string[], now: string) {
  if (names.length === 0) return new Map<string, PurchaseEntryRow>();
  // Names that already have an entry are skipped, so their `is_buy` and `create_time` survive;
  // only new names start at 0.
  await db
    .insertInto('purchase_entries')
    .values(names.map((mname) => ({ user_id: userId, mname, is_buy: 0, create_time: now, update_time: now })))
    .onConflict((oc) => oc.columns(['user_id', 'mname']).doNothing())
    .execute();
  // The insert cannot supply the skipped rows, so old and new entries are read back together.
  const rows = await db
    .selectFrom('purchase_entries')
    .selectAll()
    .where('user_id', '=', userId)
    .where('mname', 'in', names)
    .execute();
  return new Map(rows.map((row) => [row.mname, row]));
}

/**
 * An id that belongs to another user gives undefined, just like an unknown one.
 */
export async function findEntry(db: Q, userId: number, id: number): Promise<PurchaseEntryRow | undefined> {
  return db
    .selectFrom('purchase_entries')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/**
 * Resolves without a sign when no row matches both id and user; a caller that must know looks the
 * entry up first.
 */
export async function setBought(db: Q, userId: number, id: number, isBuy: 0 | 1, now: string): Promise<void> {
  await db
    .updateTable('purchase_entries')
    .set({ is_buy: isBuy, update_time: now })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .execute();
}

export async function clearEntries(db: Q, userId: number): Promise<void> {
  await db.deleteFrom('purchase_entries').where('user_id', '=', userId).execute();
}
