/*
 * Stores one feedback entry exactly as the caller built it; a failed insert rejects the promise.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';

export async function insertFeedback(
  db: Kysely<Database>,
  entry: { user_id: number; contact: string; content: string; create_time: string },
): Promise<void> {
  await db.insertInto('feedback').values(entry).execute();
}
