/*
 * Prepares an already opened SQLite connection for use and wraps it, creating the table only when
 * the stored schema version is still 0.
 */
import type { SqliteDatabase } from '#/platform/sqlite';

export const DATABASE_FILE = 'app_database.db_manager';
const SCHEMA_VERSION = 1;

const CREATE_KARAOKE_BEAN = `CREATE TABLE IF NOT EXISTS KaraokeBean (
  karaokeId INTEGER PRIMARY KEY,
  karaokeUrl TEXT,
  updatetime INTEGER,
  content TEXT,
  id INTEGER,
  musicUrl TEXT,
  name TEXT,
  singer TEXT,
  sort INTEGER,
  statement TEXT
)`;

/** The local database: one table, schema version 1, foreign keys on at every open. */
export class AppDatabase {
  private constructor(readonly db: SqliteDatabase) {}

  static async open(db: SqliteDatabase): Promise<AppDatabase> {
    // SQLite keeps this setting per connection and not in the file, so it runs before the version
    // check, for existing databases too.
    await db.execute('PRAGMA foreign_keys = ON');
    const [{ user_version: version }] = (await db.query('PRAGMA user_version')) as [{ user_version: number }];
    if (version === 0) {
      // If the table exists but the version was not written, the next open repeats this harmlessly
      // thanks to IF NOT EXISTS.
      await db.execute(`${CREATE_KARAOKE_BEAN}; PRAGMA user_version = ${SCHEMA_VERSION}`);
    }
    return new AppDatabase(db);
  }
}
