/*
 * Decodes an object under `list` that holds a `total` and the rows in `data`.
 */
import { int, listOf, record, recordOf, text } from '../record';

/**
 * A number that was not sent stays undefined, so an `is_collected` of 0 can be told from an absent
 * one.
 */
export const ViewHistoryListListDataItem = record('ViewHistoryList.List.Data.Item', {
  id: int,
  name: text,
  pic: text,
  tag: text,
  process_num: int,
  health_tag: text,
  collect_num: int,
  view_num: int,
  is_collected: int,
});
export type ViewHistoryListListDataItem = InstanceType<typeof ViewHistoryListListDataItem>;

export const ViewHistoryListList = record('ViewHistoryList.List', {
  total: int,
  data: listOf(ViewHistoryListListDataItem),
});
export type ViewHistoryListList = InstanceType<typeof ViewHistoryListList>;

export const ViewHistoryList = record('ViewHistoryList', { list: recordOf(ViewHistoryListList) });
export type ViewHistoryList = InstanceType<typeof ViewHistoryList>;
