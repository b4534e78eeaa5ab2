import type { Db } from '../db/connect.js';
import { JsonText } from '../domain/json_text.js';
import { countsOf, favouriteIdsOf, type RecipeCounts } from '../repositories/recipes.js';
import type { Caller } from './context.js';
import { viewCounter } from './view_counter.js';

/** The dishes' counts and marks written as an answer. */
export type PageWriter = (counts: readonly RecipeCounts[]) => Buffer;

interface KeptPage {
  writes: number;
  views: number;
  /** The counts as read, every favourite mark cleared. */
  counts: readonly RecipeCounts[];
  /** The answer of every caller with none of the page's dishes among their favourites. */
  unmarked: JsonText;
}

/**
 * Answer bytes kept per database (their envelope and compressed copies come on top, about as
 * much again); past it the pages start again, since their keys and sizes come from requests.
 */
const MAX_KEPT_BYTES = 4 * 1024 * 1024;

class KeptPages {
  private readonly pages = new Map<string, KeptPage>();
  private bytes = 0;

  get(key: string): KeptPage | undefined {
    return this.pages.get(key);
  }

  set(key: string, page: KeptPage) {
    this.bytes += page.unmarked.bytes.length - (this.pages.get(key)?.unmarked.bytes.length ?? 0);
    if (this.bytes > MAX_KEPT_BYTES) {
      this.pages.clear();
      this.bytes = page.unmarked.bytes.length;
    }
    this.pages.set(key, page);
  }
}

const keptPages = new WeakMap<Db, KeptPages>();

/** Users whose favourites are known; past it they start again. */
const MAX_KNOWN_USERS = 10_000;
const knownFavourites = new WeakMap<Db, Map<number, { writes: number; ids: ReadonlySet<number> }>>();

/** The user's favourites, read again only after a statement that may have written favourites. */
async function favouritesOf(db: Db, writesOf: NonNullable<Db['writes']>, userId: number) {
  let known = knownFavourites.get(db);
  if (!known) {
    known = new Map();
    knownFavourites.set(db, known);
  }
  // Taken before the read, as the pages' version below.
  const writes = writesOf('favourites');
  const last = known.get(userId);
  if (last && last.writes === writes) return last.ids;
  const ids = await favouriteIdsOf(db.kysely, userId);
  if (known.size >= MAX_KNOWN_USERS) known.clear();
  known.set(userId, { writes, ids });
  return ids;
}

const unmark = (c: RecipeCounts): RecipeCounts => (c.is_collected ? { ...c, is_collected: 0 } : c);

/**
 * A list page of the dishes `ids` as the caller sees it. Only the favourite marks differ between
 * callers, so where the database says when its data moves (see `Db.writes`) the page is read once
 * and kept under `key` until a write or a counted view. Each call then needs just the caller's
 * favourites (read again after a write to them); a caller with none of the page's dishes among
 * them gets the shared answer.
 * Elsewhere every call reads the counts.
 */
export async function pageForCaller(
  caller: Caller,
  key: string,
  ids: readonly number[],
  write: PageWriter,
): Promise<JsonText> {
  const { db, userId } = caller;
  if (!db.writes || ids.length === 0) return new JsonText(write(await countsOf(db.kysely, ids, userId)));
  const views = viewCounter(db);
  // Taken before the read: a write during it leaves the page behind this version, never ahead.
  const writes = db.writes();
  const viewsVersion = views.version;
  let pages = keptPages.get(db);
  if (!pages) {
    pages = new KeptPages();
    keptPages.set(db, pages);
  }
  const kept = pages.get(key);
  if (kept && kept.writes === writes && kept.views === viewsVersion) {
    const favourites = await favouritesOf(db, db.writes, userId);
    if (!ids.some((id) => favourites.has(id))) return kept.unmarked;
    return new JsonText(write(kept.counts.map((c) => (favourites.has(c.id) ? { ...c, is_collected: 1 } : c))));
  }
  const counts = await countsOf(db.kysely, ids, userId);
  const unmarkedCounts = counts.map(unmark);
  const unmarked = new JsonText(write(unmarkedCounts), true);
  pages.set(key, { writes, views: viewsVersion, counts: unmarkedCounts, unmarked });
  return counts.some((c) => c.is_collected) ? new JsonText(write(counts)) : unmarked;
}
