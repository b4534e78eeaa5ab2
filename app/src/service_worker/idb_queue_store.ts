import type { QueuedRequest, QueueStore } from './mark_queue';

const STORE = 'marks';

const open = (): Promise<IDBDatabase> =>
  new Promise((resolve, reject) => {
    const request = indexedDB.open('offline_marks', 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE, { autoIncrement: true });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/** Runs `use` in one transaction; what it answers reads its requests' results once all are done. */
const inStore = <T>(mode: IDBTransactionMode, use: (store: IDBObjectStore) => () => T): Promise<T> =>
  open().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const read = use(tx.objectStore(STORE));
        tx.oncomplete = () => {
          db.close();
          resolve(read());
        };
        tx.onerror = () => {
          db.close();
          reject(tx.error);
        };
      }),
  );

/** The queue of bought marks in IndexedDB, where it outlives the worker and the page. */
export const idbQueueStore: QueueStore = {
  add: (request) =>
    inStore('readwrite', (store) => {
      const added = store.add(request);
      return () => Number(added.result);
    }),
  // Keys and values in one transaction: a mark added between two reads would pair them wrongly.
  all: () =>
    inStore('readonly', (store) => {
      const keys = store.getAllKeys();
      const values = store.getAll() as IDBRequest<QueuedRequest[]>;
      return () => keys.result.map((key, index) => ({ key: Number(key), request: values.result[index] }));
    }),
  remove: (key) =>
    inStore('readwrite', (store) => {
      store.delete(key);
      return () => undefined;
    }),
};
