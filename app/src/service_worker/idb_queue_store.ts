import type { QueuedRequest, QueueStore } from './mark_queue';

const STORE = 'marks';

const open = (): Promise<IDBDatabase> =>
  new Promise((resolve, reject) => {
    const request = indexedDB.open('offline_marks', 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE, { autoIncrement: true });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

const inStore = <T>(mode: IDBTransactionMode, use: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> =>
  open().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const request = use(tx.objectStore(STORE));
        tx.oncomplete = () => {
          db.close();
          resolve(request.result);
        };
        tx.onerror = () => {
          db.close();
          reject(tx.error);
        };
      }),
  );

/** The queue of bought marks in IndexedDB, where it outlives the worker and the page. */
export const idbQueueStore: QueueStore = {
  add: (request) => inStore('readwrite', (store) => store.add(request)).then(Number),
  all: async () => {
    const [keys, values] = await Promise.all([
      inStore('readonly', (store) => store.getAllKeys()),
      inStore('readonly', (store) => store.getAll() as IDBRequest<QueuedRequest[]>),
    ]);
    return keys.map((key, index) => ({ key: Number(key), request: values[index] }));
  },
  remove: (key) => inStore('readwrite', (store) => store.delete(key)).then(() => undefined),
};
