import type { ArrayRowReader } from './connect.js';

/**
 * Runs the calls of one statement that arrive during a turn of the event loop as one statement
 * over all of them: one round trip, one plan and one commit for many requests, where the pool's
 * queue, the socket writes and PostgreSQL's work per statement are most of a small write's cost.
 * A call is answered once its batch has committed, so an answer still means the write is kept.
 */
export interface BatchOptions<Item> {
  /** Calls with the same key never share a batch nor run at once: the second waits for the first. Without it, none wait. */
  keyOf?: (item: Item) => string;
  /** Batches under way at once; while all are, calls gather for the next one. */
  maxRunning: number;
  /**
   * A batch's answers are all written on one turn of the event loop: the larger the answers, the
   * fewer a batch may hold, so that a new client is not kept waiting behind them.
   */
  maxItems: number;
  /** Runs of a call whose result came back undefined (it met a concurrent change) before it fails. */
  maxTries: number;
}

interface Call<Item, Result> {
  item: Item;
  key: string | undefined;
  tries: number;
  resolve: (result: Result) => void;
  reject: (error: unknown) => void;
}

/** Runs a batch; answers each item's result in the items' order, undefined for one to run again. */
export type BatchRunner<Item, Result> = (items: readonly Item[]) => Promise<readonly (Result | undefined)[]>;

export class StatementBatches<Item, Result> {
  private waiting: Call<Item, Result>[] = [];
  private readonly busyKeys = new Set<string>();
  private running = 0;
  private flushPending = false;

  constructor(
    private readonly runBatch: BatchRunner<Item, Result>,
    private readonly options: BatchOptions<Item>,
  ) {}

  run(item: Item): Promise<Result> {
    return new Promise<Result>((resolve, reject) => {
      this.waiting.push({ item, key: this.options.keyOf?.(item), tries: 0, resolve, reject });
      this.flushSoon();
    });
  }

  // Once the turn's other requests have had their say, so that they join the same batch.
  private flushSoon() {
    if (this.flushPending) return;
    this.flushPending = true;
    setImmediate(() => {
      this.flushPending = false;
      this.flush();
    });
  }

  private flush() {
    while (this.running < this.options.maxRunning && this.waiting.length > 0) {
      const batch: Call<Item, Result>[] = [];
      const left: Call<Item, Result>[] = [];
      for (const call of this.waiting) {
        if (batch.length < this.options.maxItems && (call.key === undefined || !this.busyKeys.has(call.key))) {
          if (call.key !== undefined) this.busyKeys.add(call.key);
          batch.push(call);
        } else left.push(call);
      }
      this.waiting = left;
      if (batch.length === 0) return;
      this.start(batch);
    }
  }

  private async start(batch: Call<Item, Result>[]) {
    this.running++;
    let results: readonly (Result | undefined)[] | undefined;
    let failure: unknown;
    try {
      results = await this.runBatch(batch.map((call) => call.item));
    } catch (error) {
      failure = error;
    }
    this.running--;
    const again: Call<Item, Result>[] = [];
    batch.forEach((call, i) => {
      if (call.key !== undefined) this.busyKeys.delete(call.key);
      const result = results?.[i];
      if (!results) call.reject(failure);
      else if (result !== undefined) call.resolve(result);
      else if (++call.tries < this.options.maxTries) again.push(call);
      else call.reject(new Error(`${call.key ?? 'call'}: not done after ${call.tries} tries`));
    });
    // Calls run again go before those that came after them.
    this.waiting = [...again, ...this.waiting];
    if (this.waiting.length > 0) this.flush();
  }
}

/** One set of batches per database, made on its first call with the database's statement runner. */
export function batchesPerDatabase<Item, Result>(
  make: (statement: ArrayRowReader) => StatementBatches<Item, Result>,
): (db: object, statement: ArrayRowReader) => StatementBatches<Item, Result> {
  const made = new WeakMap<object, StatementBatches<Item, Result>>();
  return (db, statement) => {
    let batches = made.get(db);
    if (!batches) {
      batches = make(statement);
      made.set(db, batches);
    }
    return batches;
  };
}
