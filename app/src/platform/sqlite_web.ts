/*
 * Runs SQLite in memory and keeps the whole database as one byte array per file name in IndexedDB.
 * Opening loads the stored bytes; execute and run change the memory copy, then write a full export
 * back before they resolve. Queries read from memory and write nothing back.
 */
import initSqlJs, { type Database } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import type { SqliteDatabase, SqliteEngine, SqlRow, SqlValue } from './sqlite';

const STORE = 'files';

const idb = (): Promise<IDBDatabase> =>
  new Promise((resolve, reject) => {
    const request = indexedDB.open('app_sqlite', 1);
    // Runs only when the database is new or its version rises, so adding another store needs a
    // version above 1.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

const readFile = async (name: string): Promise<Uint8Array | undefined> => {
  const db = await idb();
  return new Promise((resolve, reject) => {
    const request = db.transaction(STORE).objectStore(STORE).get(name);
    request.onsuccess = () => resolve(request.result as Uint8Array | undefined);
    request.onerror = () => reject(request.error);
  });
};

const writeFile = async (name: string, data: Uint8Array): Promise<void> => {
  const db = await idb();
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(data, name);
    // Waits for the whole transaction, not just the put request, because the bytes are stored only
    // once it commits.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
};

const rowsOf = (db: Database, sql: string, params: SqlValue[]): SqlRow[] => {
  const statement = db.prepare(sql, params);
  const rows: SqlRow[] = [];
  while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
  statement.free();
  return rows;
};

/** SQLite compiled to WASM, its file kept in IndexedDB after every change. */
export const webSqliteEngine: SqliteEngine = {
  async open(fileName): Promise<SqliteDatabase> {
    const SQL = await initSqlJs({ locateFile: () => wasmUrl });
    // A name not stored yet reads as undefined, and sql.js then starts an empty database.
    const db = new SQL.Database(await readFile(fileName));
    const persist = () => writeFile(fileName, db.export());
    return {
      async execute(sql) {
        db.exec(sql);
        await persist();
      },
      query: async (sql, params = []) => rowsOf(db, sql, params),
      async run(sql, params = []) {
        db.run(sql, params);
        await persist();
      },
      async close() {
        // The export needs an open database, so it comes before db.close.
        await persist();
        db.close();
      },
    };
  },
};
