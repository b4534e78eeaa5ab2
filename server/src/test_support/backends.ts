import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { type Db, openPostgres, openSqlite } from '../db/connect.js';
import { migrate } from '../db/migrations.js';
import { seedIfEmpty } from '../seed/seed.js';

export interface Backend {
  name: string;
  /** A migrated and seeded database of its own, and the function that throws it away. */
  open(): Promise<{ db: Db; dispose: () => Promise<void> }>;
  /** Runs a test's own change to its tables (a drop, a rename) in turn with the other files' migrations. */
  changeTables<T>(work: () => Promise<T>): Promise<T>;
}

export const SEED_TIME = new Date(2026, 0, 5, 9, 30, 0);

const sqlite: Backend = {
  name: 'sqlite',
  async open() {
    const db = openSqlite(':memory:');
    await migrate(db);
    await seedIfEmpty(db, SEED_TIME);
    return { db, dispose: () => db.kysely.destroy() };
  },
  changeTables: (work) => work(),
};

// Kysely's migrator reads the catalogue of every schema, which fails when another test file drops its
// schema or one of its tables at that moment: migrations and such changes take turns under one advisory lock.
const CATALOGUE_LOCK = 4_711_015;

async function inTurn<T>(admin: pg.Client, work: () => Promise<T>): Promise<T> {
  await admin.query('select pg_advisory_lock($1)', [CATALOGUE_LOCK]);
  try {
    return await work();
  } finally {
    await admin.query('select pg_advisory_unlock($1)', [CATALOGUE_LOCK]);
  }
}

function postgres(url: string): Backend {
  return {
    name: 'postgres',
    async open() {
      const schema = `test_${randomBytes(6).toString('hex')}`;
      const admin = new pg.Client({ connectionString: url });
      await admin.connect();
      await admin.query(`create schema ${schema}`);
      const db = openPostgres(url, schema);
      const dispose = async () => {
        await db.kysely.destroy();
        await inTurn(admin, () => admin.query(`drop schema ${schema} cascade`));
        await admin.end();
      };
      try {
        await inTurn(admin, () => migrate(db));
        await seedIfEmpty(db, SEED_TIME);
      } catch (error) {
        await dispose();
        throw error;
      }
      return { db, dispose };
    },
    async changeTables(work) {
      const admin = new pg.Client({ connectionString: url });
      await admin.connect();
      try {
        return await inTurn(admin, work);
      } finally {
        await admin.end();
      }
    },
  };
}

/** SQLite always; PostgreSQL too when TEST_DATABASE_URL names a server. */
export const backends: Backend[] = [
  sqlite,
  ...(process.env.TEST_DATABASE_URL ? [postgres(process.env.TEST_DATABASE_URL)] : []),
];
