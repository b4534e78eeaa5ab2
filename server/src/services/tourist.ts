import { randomBytes } from 'node:crypto';
import type { Db } from '../db/connect.js';
import { createUser } from '../repositories/users.js';
import { formatTime } from './clock.js';

/** A new anonymous account; its token is 256 random bits, the only thing that identifies it. */
export async function registerTourist(db: Db, now: Date) {
  const token = randomBytes(32).toString('hex');
  const id = await createUser(db, token, formatTime(now));
  return { id, headImgUrl: '', nickname: `游客${id}`, mobile: '', token };
}
