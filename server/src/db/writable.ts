import { sql } from 'kysely';
import type { Db } from './connect.js';

/**
 * Fails when the database takes reads but no writes (a read-only file, a standby server): else
 * the server would start and answer every change with a server error. The probe changes nothing.
 */
export async function checkWritable(db: Db): Promise<void> {
  await sql`update users set id = id where 1 = 0`.execute(db.kysely);
}
