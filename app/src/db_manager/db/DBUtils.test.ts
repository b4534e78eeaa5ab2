/*
 * Checks when DBUtils opens the database and how often, with the platform and the SQLite engine
 * replaced by mocks. AppDatabase itself is real and runs on a stub connection. Each test loads its
 * own copy of DBUtils, then calls initDB and reads the database getter in the order under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqliteDatabase } from '#/platform/sqlite';

const fakeDatabase = (): SqliteDatabase => ({
  execute: async () => {},
  // Version 1 makes AppDatabase.open skip the table creation.
  query: async () => [{ user_version: 1 }],
  run: async () => {},
  close: async () => {},
});

/** A fresh DBUtils on the given platform, with an engine whose opens are counted. */
const load = async (native: boolean, open = vi.fn(async () => fakeDatabase())) => {
  // DBUtils keeps its state in a module variable, so without the reset a second test's initDB
  // would throw. The mocks must be registered before the dynamic import that picks them up.
  vi.resetModules();
  vi.doMock('#/platform/runtime', () => ({ isNativePlatform: () => native }));
  vi.doMock('#/platform/sqlite', () => ({ sqliteEngine: () => ({ open }) }));
  const { DBUtils } = await import('./DBUtils');
  return { DBUtils, open };
};

describe('DBUtils', () => {
  afterEach(() => {
    vi.doUnmock('#/platform/runtime');
    vi.doUnmock('#/platform/sqlite');
  });

  it('in a browser loads the engine on the first read only, once', async () => {
    const { DBUtils, open } = await load(false);
    await DBUtils.initDB();
    expect(open).not.toHaveBeenCalled();
    // Both reads happen before the open settles, so they must share one pending promise.
    const [first, second] = await Promise.all([DBUtils.database, DBUtils.database]);
    expect(first).toBe(second);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('app_database.db_manager');
  });

  it('on a phone opens the database before start-up goes on', async () => {
    const { DBUtils, open } = await load(true);
    await DBUtils.initDB();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('refuses a second initDB and a read before initDB', async () => {
    const { DBUtils } = await load(false);
    // The getter throws synchronously and needs a wrapping function; initDB is async, so its error
    // arrives as a rejection.
    expect(() => DBUtils.database).toThrow('before initDB');
    await DBUtils.initDB();
    await expect(DBUtils.initDB()).rejects.toThrow('twice');
  });

  it('tries again on the next read after a failed open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const open = vi
      .fn<() => Promise<SqliteDatabase>>()
      .mockRejectedValueOnce(new Error('no IndexedDB'))
      .mockResolvedValue(fakeDatabase());
    const { DBUtils } = await load(false, open);
    await DBUtils.initDB();
    // The failed promise is dropped before this await continues, so the next read calls open a
    // second time.
    await expect(DBUtils.database).rejects.toThrow('no IndexedDB');
    await expect(DBUtils.database).resolves.toBeDefined();
    expect(open).toHaveBeenCalledTimes(2);
  });
});
