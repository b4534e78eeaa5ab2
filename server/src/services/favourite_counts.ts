import type { Db } from '../db/connect.js';
import { foldCollectChanges } from '../repositories/recipes.js';

/** How long favourite changes gather before they are added to the totals. */
const FOLD_MS = 200;

/**
 * Adds favourite count changes to the dishes' totals a little after they were made, one fold for
 * all the toggles in between. Folding only keeps the table of changes short: reads count the
 * changes not yet folded, so what they show never waits for it.
 */
export class FavouriteCountFolder {
  private timer: NodeJS.Timeout | undefined;
  private folding: Promise<void> = Promise.resolve();
  /** Told of a failed timed fold; the changes stay in the table for the next one. */
  onFoldError: (error: unknown) => void = () => undefined;

  constructor(
    private readonly db: Db,
    private readonly foldMs = FOLD_MS,
  ) {}

  /** Folds within the interval, together with any other change made until then. */
  soon(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => this.fold().catch(this.onFoldError), this.foldMs);
    this.timer.unref();
  }

  /** Folds now, after a fold under way. */
  fold(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const fold = this.folding.then(() => foldCollectChanges(this.db.kysely));
    this.folding = fold.catch(() => undefined);
    return fold;
  }
}

const folders = new WeakMap<Db, FavouriteCountFolder>();

export function favouriteCountFolder(db: Db): FavouriteCountFolder {
  let folder = folders.get(db);
  if (!folder) {
    folder = new FavouriteCountFolder(db);
    folders.set(db, folder);
  }
  return folder;
}
