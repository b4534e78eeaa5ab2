import { isNativePlatform } from '#/platform/runtime';
import { sqliteEngine } from '#/platform/sqlite';
import { AppDatabase, DATABASE_FILE } from './AppDatabase';

let opened: Promise<AppDatabase> | null = null;

export const DBUtils = {
  /**
   * Opens the database. In a browser the SQLite engine loads in the background instead, so start-up
   * does not wait for its download; a failure there is logged and touches nothing else.
   */
  async initDB(): Promise<void> {
    if (opened) throw new Error('DBUtils.initDB is called twice');
    opened = sqliteEngine()
      .open(DATABASE_FILE)
      .then((db) => AppDatabase.open(db));
    if (isNativePlatform()) {
      await opened;
      return;
    }
    opened.catch((error: unknown) => console.error('local database could not be opened', error));
  },

  get database(): Promise<AppDatabase> {
    if (!opened) throw new Error('DBUtils.database is read before initDB');
    return opened;
  },
};
