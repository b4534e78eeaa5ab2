/*
 * Checks MarkQueue with a store held in a Map and send functions whose failures the cases control.
 * Marks are added and flushed, then compared in two places: what was delivered, in order, and what
 * the store still holds. Together the cases fix the rule that a failed send ends the flush and
 * keeps that mark and the later ones, while a status below 500 takes the mark out.
 */
import { describe, expect, it } from 'vitest';
import { MarkQueue, type QueuedRequest, type QueueStore } from './mark_queue';

const memoryStore = (): QueueStore & { entries: Map<number, QueuedRequest> } => {
  // A Map iterates in insertion order and the keys only grow, so `all` answers oldest first
  // without sorting.
  const entries = new Map<number, QueuedRequest>();
  let next = 1;
  return {
    entries,
    add: async (request) => {
      entries.set(next, request);
      return next++;
    },
    all: async () => [...entries].map(([key, request]) => ({ key, request })),
    remove: async (key) => void entries.delete(key),
  };
};

const mark = (id: number, isBuy: number): QueuedRequest => ({
  url: '/recipe-api/updatePurchaseBuy',
  headers: [],
  body: JSON.stringify({ id, isBuy }),
});

/** A network that can be switched off; it records what reached the server, in order. */
const network = () => {
  const delivered: string[] = [];
  const state = { online: true, status: 200 };
  const send = async (request: QueuedRequest) => {
    // With a random delay, sends that ran side by side could finish out of order and show up in
    // `delivered`.
    await new Promise((r) => setTimeout(r, Math.random() * 5));
    if (!state.online) throw new TypeError('Failed to fetch');
    if (state.status < 500) delivered.push(request.body);
    return new Response('{"code":200}', { status: state.status });
  };
  return { delivered, state, send };
};

describe('MarkQueue', () => {
  it('keeps marks made offline and sends them in order once the network is back', async () => {
    const store = memoryStore();
    const net = network();
    const queue = new MarkQueue(store, net.send);
    net.state.online = false;
    for (const [id, isBuy] of [
      [1, 1],
      [2, 1],
      [1, 0],
    ]) {
      const key = await queue.add(mark(id, isBuy));
      // The failed send does not reject the flush: it stops at the oldest mark and answers an
      // empty map, so this key is missing from it.
      expect((await queue.flush()).has(key)).toBe(false);
    }
    expect(store.entries.size).toBe(3);

    net.state.online = true;
    const key = await queue.add(mark(3, 1));
    const answers = await queue.flush();
    expect(answers.get(key)?.status).toBe(200);
    expect(net.delivered).toEqual([mark(1, 1), mark(2, 1), mark(1, 0), mark(3, 1)].map((m) => m.body));
    expect(store.entries.size).toBe(0);
  });

  it('queues marks in the order they were added, however long their bodies take to read', async () => {
    const net = network();
    const queue = new MarkQueue(memoryStore(), net.send);
    const slowly = (request: QueuedRequest, ms: number) =>
      new Promise<QueuedRequest>((r) => setTimeout(() => r(request), ms));
    // The bodies are ready after 20 ms, 1 ms and at once, the reverse of the calls. Each add waits
    // for the one before it, so the store still receives them in call order.
    await Promise.all([queue.add(slowly(mark(1, 1), 20)), queue.add(slowly(mark(2, 1), 1)), queue.add(mark(1, 0))]);
    await queue.flush();
    expect(net.delivered).toEqual([mark(1, 1), mark(2, 1), mark(1, 0)].map((m) => m.body));
  });

  it('sends each mark once when flushes overlap', async () => {
    const net = network();
    const queue = new MarkQueue(memoryStore(), net.send);
    // Each add starts its own flush, so several are pending together. They run one after another,
    // and each reads the store only after the previous one has removed what it sent; otherwise two
    // could send the same mark.
    await Promise.all([1, 2, 3, 4].map(async (id) => queue.add(mark(id, 1)).then(() => queue.flush())));
    expect(net.delivered).toEqual([1, 2, 3, 4].map((id) => mark(id, 1).body));
  });

  it('keeps a mark that a gateway refused and everything after it', async () => {
    const store = memoryStore();
    const net = network();
    const queue = new MarkQueue(store, net.send);
    net.state.status = 502;
    await queue.add(mark(1, 1));
    await queue.add(mark(2, 1));
    expect((await queue.flush()).size).toBe(0);
    expect(store.entries.size).toBe(2);
    net.state.status = 200;
    expect((await queue.flush()).size).toBe(2);
    expect(net.delivered).toEqual([mark(1, 1).body, mark(2, 1).body]);
  });

  it.each([
    ['no answer came', async (): Promise<Response> => Promise.reject(new TypeError('Failed to fetch'))],
    ['a gateway answered 502', async () => new Response('', { status: 502 })],
  ])('never lets a mark overtake an earlier one whose send failed: %s', async (_failure, failedSend) => {
    const store = memoryStore();
    const delivered: string[] = [];
    let failNext = true;
    const queue = new MarkQueue(store, async (request) => {
      if (failNext) {
        failNext = false;
        return failedSend();
      }
      delivered.push(request.body);
      return new Response('{"code":200}');
    });
    await queue.add(mark(1, 1));
    await queue.add(mark(1, 0));
    expect((await queue.flush()).size).toBe(0);
    // Only the first send fails, so the second mark would have got through had the flush gone on.
    // The empty list shows that it stopped.
    expect(delivered).toEqual([]);
    expect((await queue.flush()).size).toBe(2);
    expect(delivered).toEqual([mark(1, 1).body, mark(1, 0).body]);
  });

  // The limit is 500 itself: that status leaves the one entry queued, while 404 and 200 both lead
  // to its removal.
  it.each([
    [500, 'kept: the server failed to take it', 1],
    [404, 'removed: the server saw it and refused', 0],
    [200, 'removed: delivered', 0],
  ])('answered with status %i, a mark is %s', async (status, _meaning, left) => {
    const store = memoryStore();
    const queue = new MarkQueue(store, async () => new Response('{}', { status }));
    await queue.add(mark(1, 1));
    await queue.flush();
    expect(store.entries.size).toBe(left);
  });
});
