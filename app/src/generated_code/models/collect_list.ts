/*
 * Describes an answer whose list key holds an object, not an array: a total beside the data
 * entries. A plain array under list fails to decode, so entries are reached through list.data.
 */
import { int, listOf, record, recordOf, text } from '../record';

export const CollectListListDataItem = record('CollectList.List.Data.Item', {
  id: int,
  name: text,
  pic: text,
  tag: text,
  process_num: int,
  material_num: int,
  health_tag: text,
  collect_num: int,
  view_num: int,
});
export type CollectListListDataItem = InstanceType<typeof CollectListListDataItem>;

export const CollectListList = record('CollectList.List', { total: int, data: listOf(CollectListListDataItem) });
export type CollectListList = InstanceType<typeof CollectListList>;

export const CollectList = record('CollectList', { list: recordOf(CollectListList) });
export type CollectList = InstanceType<typeof CollectList>;
