/*
 * Describes recipes in levels: an object with a total, its data entries, and each entry's
 * ingredients. The records are built innermost first, because listOf and recordOf are handed the
 * finished inner record while the module loads.
 */
import { int, listOf, record, recordOf, text } from '../record';
import { ingredientItem } from './ingredient_item';

/**
 * The fields come from the shared ingredient table; the name given here is what a decode error
 * reports.
 */
export const GetCateRecipeListListDataItemMaterialItem = ingredientItem(
  'GetCateRecipeList.List.Data.Item.Material.Item',
);
export type GetCateRecipeListListDataItemMaterialItem = InstanceType<typeof GetCateRecipeListListDataItemMaterialItem>;

export const GetCateRecipeListListDataItem = record('GetCateRecipeList.List.Data.Item', {
  id: int,
  name: text,
  pic: text,
  tag: text,
  health_tag: text,
  process_num: int,
  collect_num: int,
  view_num: int,
  material_num: int,
  material: listOf(GetCateRecipeListListDataItemMaterialItem),
  is_collected: int,
});
export type GetCateRecipeListListDataItem = InstanceType<typeof GetCateRecipeListListDataItem>;

export const GetCateRecipeListList = record('GetCateRecipeList.List', {
  total: int,
  data: listOf(GetCateRecipeListListDataItem),
});
export type GetCateRecipeListList = InstanceType<typeof GetCateRecipeListList>;

export const GetCateRecipeList = record('GetCateRecipeList', { list: recordOf(GetCateRecipeListList) });
export type GetCateRecipeList = InstanceType<typeof GetCateRecipeList>;
