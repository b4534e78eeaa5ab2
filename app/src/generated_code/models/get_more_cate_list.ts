/*
 * Describes categories in exactly two levels. An item of child has no child list of its own, so a
 * deeper level in the JSON is dropped without an error, as unknown keys are.
 */
import { int, listOf, record, text } from '../record';

export const GetMoreCateListListItemChildItem = record('GetMoreCateList.List.Item.Child.Item', {
  id: int,
  parent_id: int,
  name: text,
  recipe_pic: text,
});
export type GetMoreCateListListItemChildItem = InstanceType<typeof GetMoreCateListListItemChildItem>;

export const GetMoreCateListListItem = record('GetMoreCateList.List.Item', {
  id: int,
  parent_id: int,
  name: text,
  child: listOf(GetMoreCateListListItemChildItem),
});
export type GetMoreCateListListItem = InstanceType<typeof GetMoreCateListListItem>;

export const GetMoreCateList = record('GetMoreCateList', { list: listOf(GetMoreCateListListItem) });
export type GetMoreCateList = InstanceType<typeof GetMoreCateList>;
