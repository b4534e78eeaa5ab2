import type { Db } from '../db/connect.js';
import { lockUser } from '../repositories/users.js';
import type { Caller } from './context.js';

/** Runs one user's change in a transaction that holds that user, so their changes never interleave. */
export async function asCaller<T>(caller: Caller, work: (db: Db) => Promise<T>): Promise<T> {
  return caller.db.kysely.transaction().execute(async (trx) => {
    const db = { ...caller.db, kysely: trx };
    await lockUser(db, caller.userId);
    return work(db);
  });
}
