/*
 * Describes categories as one flat array: an entry carries a parent_id but no list of children.
 */
import { int, listOf, record, text } from '../record';

export const GetCateListListItem = record('GetCateList.List.Item', { id: int, parent_id: int, name: text });
export type GetCateListListItem = InstanceType<typeof GetCateListListItem>;

export const GetCateList = record('GetCateList', { list: listOf(GetCateListListItem) });
export type GetCateList = InstanceType<typeof GetCateList>;
