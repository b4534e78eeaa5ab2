/*
 * Decodes a `list` of items in which a missing `cate_list` becomes an empty list, while a missing
 * `list` stays undefined.
 */
import { int, jsonList, listOf, record, text } from '../record';

export const TodayTopListItem = record('TodayTop.List.Item', {
  id: int,
  name: text,
  pic: text,
  tag: text,
  health_tag: text,
  view_num: int,
  collect_num: int,
  cate_list: jsonList,
  process_num: int,
});
export type TodayTopListItem = InstanceType<typeof TodayTopListItem>;

export const TodayTop = record('TodayTop', { list: listOf(TodayTopListItem) });
export type TodayTop = InstanceType<typeof TodayTop>;
