/*
 * Describes recipes with a servings number and three ingredient lists each, inside an object that
 * also holds a total. Decoding goes from the answer through that object and its entries down to
 * the ingredients, and an error at the bottom fails the answer as a whole.
 */
import { int, listOf, record, recordOf, text } from '../record';
import { ingredientItem } from './ingredient_item';

/**
 * Each of the three lists has its own record, so the name in a decode error tells which list was
 * wrong.
 */
export const PlanRecipeListListDataItemShiCaiItem = ingredientItem('PlanRecipeList.List.Data.Item.ShiCai.Item');
export type PlanRecipeListListDataItemShiCaiItem = InstanceType<typeof PlanRecipeListListDataItemShiCaiItem>;

export const PlanRecipeListListDataItemMaterialItem = ingredientItem('PlanRecipeList.List.Data.Item.Material.Item');
export type PlanRecipeListListDataItemMaterialItem = InstanceType<typeof PlanRecipeListListDataItemMaterialItem>;

export const PlanRecipeListListDataItemPeiLiaoItem = ingredientItem('PlanRecipeList.List.Data.Item.PeiLiao.Item');
export type PlanRecipeListListDataItemPeiLiaoItem = InstanceType<typeof PlanRecipeListListDataItemPeiLiaoItem>;

/**
 * An ingredient list that is absent stays undefined while an empty one stays an empty array, so
 * readers must handle both.
 */
export const PlanRecipeListListDataItem = record('PlanRecipeList.List.Data.Item', {
  id: int,
  name: text,
  pic: text,
  tag: text,
  health_tag: text,
  process_num: int,
  collect_num: int,
  view_num: int,
  shi_cai: listOf(PlanRecipeListListDataItemShiCaiItem),
  material: listOf(PlanRecipeListListDataItemMaterialItem),
  pei_liao: listOf(PlanRecipeListListDataItemPeiLiaoItem),
  servings: int,
});
export type PlanRecipeListListDataItem = InstanceType<typeof PlanRecipeListListDataItem>;

export const PlanRecipeListList = record('PlanRecipeList.List', {
  total: int,
  data: listOf(PlanRecipeListListDataItem),
});
export type PlanRecipeListList = InstanceType<typeof PlanRecipeListList>;

export const PlanRecipeList = record('PlanRecipeList', { list: recordOf(PlanRecipeListList) });
export type PlanRecipeList = InstanceType<typeof PlanRecipeList>;
