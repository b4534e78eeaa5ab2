import type { Db } from '../db/connect.js';

export async function createUser(db: Db, token: string, createTime: string): Promise<number> {
  const row = await db.kysely
    .insertInto('users')
    .values({ token, create_time: createTime })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function userIdByToken(db: Db, token: string): Promise<number | undefined> {
  const row = await db.kysely.selectFrom('users').select('id').where('token', '=', token).executeTakeFirst();
  return row?.id;
}

/**
 * Serialises one user's changes inside a transaction. SQLite runs one transaction at a time on its
 * single connection already; PostgreSQL needs the row lock.
 */
export async function lockUser(db: Db, userId: number): Promise<void> {
  if (db.backend !== 'postgres') return;
  await db.kysely.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
}
