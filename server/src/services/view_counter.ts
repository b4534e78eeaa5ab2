import type { Db } from "../db/connect.js";
import { recordViews } from "../repositories/recipes.js";

/** How long views gather before they are written; a popular dish's row is then locked once per interval. */
const FLUSH_MS = 200;

/**
 * The views of recipe details, counted in memory and written in batches, so that no answer waits
 * for the row lock of a dish that everyone is viewing. Counts only add up, so several server
 * processes may each keep their own batch; the rankings write the batch before they read.
 */
export class ViewCounter {
  private pending = new Map<string, { id: number; day: string; views: number }>();
  private timer: NodeJS.Timeout | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Db,
    private readonly flushMs = FLUSH_MS,
  ) {}

  /** Counts one view of the dish on the day. */
  add(id: number, day: string): void {
    const key = `${day}|${id}`;
    const entry = this.pending.get(key);
    if (entry) entry.views += 1;
    else this.pending.set(key, { id, day, views: 1 });
    if (!this.timer) {
      this.timer = setTimeout(() => void this.flush(), this.flushMs);
      this.timer.unref();
    }
  }

  /** Views of the dish counted here and not yet written. */
  pendingFor(id: number): number {
    let views = 0;
    for (const entry of this.pending.values()) if (entry.id === id) views += entry.views;
    return views;
  }

  /** Writes the counted views; a failed write keeps them for the next one. */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const batch = [...this.pending.values()];
    this.pending = new Map();
    const write = this.writing.then(async () => {
      if (batch.length === 0) return;
      try {
        await recordViews(this.db.kysely, batch);
      } catch (error) {
        for (const { id, day, views } of batch) for (let i = 0; i < views; i++) this.add(id, day);
        throw error;
      }
    });
    this.writing = write.catch(() => undefined);
    return write;
  }
}

const counters = new WeakMap<Db, ViewCounter>();

export function viewCounter(db: Db): ViewCounter {
  let counter = counters.get(db);
  if (!counter) {
    counter = new ViewCounter(db);
    counters.set(db, counter);
  }
  return counter;
}
