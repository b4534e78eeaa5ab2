/*
 * Puts one database interface over two engines: the Capacitor plugin in the native shell and a
 * WASM engine elsewhere. sqliteEngine picks the engine, its open yields a connection, and
 * statements go through that connection until close. Both libraries are imported inside open, so
 * neither loads before a database is opened.
 */
import { isNativePlatform } from './runtime';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqliteDatabase {
  execute(sql: string): Promise<void>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: SqlValue[]): Promise<void>;
  close(): Promise<void>;
}

export interface SqliteEngine {
  open(fileName: string): Promise<SqliteDatabase>;
}

/** The native SQLite plugin, with the platform's database folder. */
const nativeEngine: SqliteEngine = {
  async open(fileName) {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    // Only a trailing ".db" is cut: "app.db" becomes "app". Closing must use this same shortened
    // name.
    const name = fileName.replace(/\.db$/, '');
    const db = await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return {
      execute: async (sql) => {
        // The false turns off the plugin's own transaction, leaving BEGIN and COMMIT to the
        // caller.
        await db.execute(sql, false);
      },
      query: async (sql, params = []) => ((await db.query(sql, params)).values ?? []) as SqlRow[],
      run: async (sql, params = []) => {
        await db.run(sql, params, false);
      },
      close: async () => {
        await sqlite.closeConnection(name, false);
      },
    };
  },
};

export function sqliteEngine(): SqliteEngine {
  if (isNativePlatform()) return nativeEngine;
  // The WASM engine is loaded on first use, off the first page's critical path.
  return {
    open: async (fileName) => {
      const { webSqliteEngine } = await import('./sqlite_web');
      return webSqliteEngine.open(fileName);
    },
  };
}
