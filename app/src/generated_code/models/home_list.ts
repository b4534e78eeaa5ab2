/*
 * Describes recipes whose cate_list takes JSON elements of mixed kinds, nulls included, and
 * becomes an empty array when the key is absent.
 */
import { int, jsonList, listOf, record, text } from '../record';

export const HomeListListItem = record('HomeList.List.Item', {
  id: int,
  name: text,
  pic: text,
  tag: text,
  health_tag: text,
  process_num: int,
  cate_list: jsonList,
});
export type HomeListListItem = InstanceType<typeof HomeListListItem>;

export const HomeList = record('HomeList', { list: listOf(HomeListListItem) });
export type HomeList = InstanceType<typeof HomeList>;
