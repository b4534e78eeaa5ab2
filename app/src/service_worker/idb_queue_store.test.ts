/*
 * Runs the IndexedDB store against an in-memory database, which the first import installs in place
 * of the browser's. One case checks key order and removal; the other delays a single connection,
 * so that an add overtakes a listing already asked for. The database lives on between cases, so
 * each one ends by removing what it left.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { idbQueueStore } from './idb_queue_store';
import type { QueuedRequest } from './mark_queue';

const mark = (id: number): QueuedRequest => ({
  url: '/recipe-api/updatePurchaseBuy',
  headers: [],
  body: `{"id":${id}}`,
});

/**
 * Holds back the next connection to the database until `release` is called, as a busy browser may
 * open one connection late while others go ahead.
 */
function holdNextOpen(): { release: () => void } {
  const realOpen = indexedDB.open.bind(indexedDB);
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  vi.spyOn(indexedDB, 'open').mockImplementationOnce((name: string, version?: number) => {
    // The store sets its handlers on this object as soon as open returns; the real request, made
    // once the gate opens, passes its events on to them.
    const late = {} as IDBOpenDBRequest;
    void gate.then(() => {
      const request = realOpen(name, version);
      request.onupgradeneeded = (event) => late.onupgradeneeded?.call(request, event as IDBVersionChangeEvent);
      request.onsuccess = (event) => {
        // The store reads `result` from the object it was given, so the connection must be there
        // before its onsuccess runs.
        Object.defineProperty(late, 'result', { value: request.result });
        late.onsuccess?.call(request, event);
      };
      request.onerror = (event) => late.onerror?.call(request, event);
    });
    return late;
  });
  return { release };
}

afterEach(async () => {
  vi.restoreAllMocks();
  for (const { key } of await idbQueueStore.all()) await idbQueueStore.remove(key);
});

describe('the mark queue in IndexedDB', () => {
  it('answers its marks oldest first with their keys, and forgets a removed one', async () => {
    const first = await idbQueueStore.add(mark(1));
    const second = await idbQueueStore.add(mark(2));
    expect(second).toBeGreaterThan(first);
    await idbQueueStore.remove(first);
    expect(await idbQueueStore.all()).toEqual([{ key: second, request: mark(2) }]);
  });

  it('pairs every key with its own mark when a mark is added while the list is being read', async () => {
    const first = await idbQueueStore.add(mark(1));
    const { release } = holdNextOpen();
    const listing = idbQueueStore.all();
    // The listing has already taken the held connection, since the mock covers one call only. This
    // add opens normally and commits mark 2 before the listing's transaction starts.
    const second = await idbQueueStore.add(mark(2));
    release();
    const listed = await listing;
    expect(listed.every(({ request }) => request !== undefined)).toBe(true);
    expect(listed).toEqual([
      { key: first, request: mark(1) },
      { key: second, request: mark(2) },
    ]);
  });
});
