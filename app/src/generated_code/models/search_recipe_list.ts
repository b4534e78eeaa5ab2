/*
 * Decodes an answer four records deep: the outer `list` is one object, its `data` is the array of
 * rows, and each row may have a `material` array of its own.
 */
import { int, listOf, record, recordOf, text } from '../record';
import { ingredientItem } from './ingredient_item';

export const SearchRecipeListListDataItemMaterialItem = ingredientItem('SearchRecipeList.List.Data.Item.Material.Item');
export type SearchRecipeListListDataItemMaterialItem = InstanceType<typeof SearchRecipeListListDataItemMaterialItem>;

export const SearchRecipeListListDataItem = record('SearchRecipeList.List.Data.Item', {
  id: int,
  name: text,
  pic: text,
  tag: text,
  process_num: int,
  material_num: int,
  health_tag: text,
  view_num: int,
  collect_num: int,
  material: listOf(SearchRecipeListListDataItemMaterialItem),
});
export type SearchRecipeListListDataItem = InstanceType<typeof SearchRecipeListListDataItem>;

/**
 * `total` is taken as sent and not compared with the length of `data`, so the two may differ.
 */
export const SearchRecipeListList = record('SearchRecipeList.List', {
  total: int,
  data: listOf(SearchRecipeListListDataItem),
});
export type SearchRecipeListList = InstanceType<typeof SearchRecipeListList>;

export const SearchRecipeList = record('SearchRecipeList', { list: recordOf(SearchRecipeListList) });
export type SearchRecipeList = InstanceType<typeof SearchRecipeList>;
