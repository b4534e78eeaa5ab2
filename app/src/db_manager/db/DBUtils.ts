import { isNativePlatform } from '#/platform/runtime';
import { sqliteEngine } from '#/platform/sqlite';
import { LogUtil } from '#/utils/LogUtil';
import { AppDatabase, DATABASE_FILE } from './AppDatabase';

let open: (() => Promise<AppDatabase>) | null = null;

const openOnce = (): (() => Promise<AppDatabase>) => {
  let opened: Promise<AppDatabase> | null = null;
  return () => {
    if (!opened) {
      opened = sqliteEngine()
        .open(DATABASE_FILE)
        .then((db) => AppDatabase.open(db));
      // A failed open is not kept, so the next reader tries again.
      opened.catch((error: unknown) => {
        LogUtil.error('local database could not be opened', error);
        opened = null;
      });
    }
    return opened;
  };
};

export const DBUtils = {
  /**
   * Opens the database. In a browser the SQLite engine (a large download) loads only when the
   * database is first read, since no page needs it to start.
   */
  async initDB(): Promise<void> {
    if (open) throw new Error('DBUtils.initDB is called twice');
    open = openOnce();
    if (isNativePlatform()) await open();
  },

  get database(): Promise<AppDatabase> {
    if (!open) throw new Error('DBUtils.database is read before initDB');
    return open();
  },
};
