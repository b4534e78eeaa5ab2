import type { Db } from '../db/connect.js';
import { recordViews } from '../repositories/recipes.js';

/** How long views gather before they are written; a popular dish's row is then locked once per interval. */
const FLUSH_MS = 200;

/**
 * The views of recipe details, counted in memory and written in batches, so that no answer waits
 * for the row lock of a dish that everyone is viewing. Counts only add up, so several server
 * processes may each keep their own batch; the rankings write the batch before they read.
 */
export class ViewCounter {
  private pending = new Map<string, { id: number; day: string; views: number }>();
  /** Views per dish not yet written, those of a write under way included, which answers add to the stored count. */
  private unwritten = new Map<number, number>();
  private unwrittenChanges = 0;
  private timer: NodeJS.Timeout | undefined;
  private writing: Promise<void> = Promise.resolve();
  /** Told of a failed timed write; the views are kept and written with the next one. */
  onWriteError: (error: unknown) => void = () => undefined;

  constructor(
    private readonly db: Db,
    private readonly flushMs = FLUSH_MS,
  ) {}

  /** Counts one view of the dish on the day. */
  add(id: number, day: string): void {
    this.unwritten.set(id, (this.unwritten.get(id) ?? 0) + 1);
    this.unwrittenChanges++;
    this.queue(id, day, 1);
  }

  private queue(id: number, day: string, views: number) {
    const key = `${day}|${id}`;
    const entry = this.pending.get(key);
    if (entry) entry.views += views;
    else this.pending.set(key, { id, day, views });
    if (!this.timer) {
      this.timer = setTimeout(() => this.flush().catch(this.onWriteError), this.flushMs);
      this.timer.unref();
    }
  }

  /** Views of the dish counted here and not yet written. */
  pendingFor(id: number): number {
    return this.unwritten.get(id) ?? 0;
  }

  /** Moves whenever `pendingFor` of any dish may answer differently. */
  get version(): number {
    return this.unwrittenChanges;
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
        for (const { id, day, views } of batch) this.queue(id, day, views);
        throw error;
      }
      for (const { id, views } of batch) {
        const left = (this.unwritten.get(id) ?? 0) - views;
        if (left > 0) this.unwritten.set(id, left);
        else this.unwritten.delete(id);
      }
      this.unwrittenChanges++;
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
