/*
 * Decodes a flat `list` of items without nested records; one element that is not a JSON object
 * fails the whole decoding instead of being skipped.
 */
import { int, listOf, record, text } from '../record';

export const RecipesPairingListItem = record('RecipesPairing.List.Item', {
  id: int,
  name: text,
  pic: text,
  tag: text,
  health_tag: text,
  view_num: int,
  collect_num: int,
  search_num: int,
  process_num: int,
});
export type RecipesPairingListItem = InstanceType<typeof RecipesPairingListItem>;

export const RecipesPairing = record('RecipesPairing', { list: listOf(RecipesPairingListItem) });
export type RecipesPairing = InstanceType<typeof RecipesPairing>;
