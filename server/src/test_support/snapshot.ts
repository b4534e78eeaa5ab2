/*
 * Reads the rows of nine tables into one plain object, so that a test can take it before and after
 * a call and compare the two.
 */
import type { Db } from '../db/connect.js';
import { favouriteCountFolder } from '../services/favourite_counts.js';
import { viewCounter } from '../services/view_counter.js';

/** A fingerprint of everything a request could change, the views still being counted and the favourite changes not yet folded included. */
export async function snapshot(db: Db) {
  // Both must finish before the selects start, or counts still pending would be missing from the
  // rows read below.
  await Promise.all([viewCounter(db).flush(), favouriteCountFolder(db).fold()]);
  const k = db.kysely;
  // Each select has a fixed order, so equal contents give equal arrays. The reads share no
  // transaction, so a write running meanwhile may show in one table and not in another.
  const [recipes, users, favourites, history, plan, picks, entries, feedback, dailyViews] = await Promise.all([
    k.selectFrom('recipes').select(['id', 'view_num', 'collect_num', 'search_num']).orderBy('id').execute(),
    k.selectFrom('users').select(['id', 'token']).orderBy('id').execute(),
    k.selectFrom('favourites').selectAll().orderBy('seq').execute(),
    k.selectFrom('view_history').selectAll().orderBy('seq').execute(),
    k.selectFrom('plan_items').selectAll().orderBy('seq').execute(),
    k.selectFrom('possible_picks').selectAll().orderBy('seq').execute(),
    k.selectFrom('purchase_entries').selectAll().orderBy('id').execute(),
    k.selectFrom('feedback').selectAll().orderBy('id').execute(),
    k.selectFrom('daily_views').selectAll().orderBy(['day', 'recipe_id']).execute(),
  ]);
  return { recipes, users, favourites, history, plan, picks, entries, feedback, dailyViews };
}
