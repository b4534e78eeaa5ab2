import type { Db } from '../db/connect.js';
import type { Pictures } from './pictures.js';

/** What a service knows about the request it serves. */
export interface Caller {
  db: Db;
  userId: number;
  pictures: Pictures;
  now: Date;
  /** The request's log, for failures that do not fail the answer. */
  log?: { warn(details: object, message: string): void };
}
