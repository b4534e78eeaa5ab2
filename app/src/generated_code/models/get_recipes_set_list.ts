/*
 * Describes recipes as an array directly under list. The counts must arrive as JSON numbers: a
 * collect_num sent as the text "12" fails the decoding.
 */
import { int, listOf, record, text } from '../record';

export const GetRecipesSetListListItem = record('GetRecipesSetList.List.Item', {
  id: int,
  name: text,
  pic: text,
  tag: text,
  health_tag: text,
  process_num: int,
  collect_num: int,
  view_num: int,
});
export type GetRecipesSetListListItem = InstanceType<typeof GetRecipesSetListListItem>;

export const GetRecipesSetList = record('GetRecipesSetList', { list: listOf(GetRecipesSetListListItem) });
export type GetRecipesSetList = InstanceType<typeof GetRecipesSetList>;
