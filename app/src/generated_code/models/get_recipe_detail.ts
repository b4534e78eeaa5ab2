/*
 * Describes one recipe in full. Although the outer key is called list, recordOf makes it a single
 * object, and an array there fails to decode. Inside it lie three ingredient lists of one shape
 * and the list of steps, each with its own record type.
 */
import { int, listOf, record, recordOf, required, text } from '../record';
import { ingredientItem } from './ingredient_item';

/**
 * Shares its fields with the PeiLiao and ShiCai items but stays a separate type: a Material item
 * does not equal a PeiLiao item with the same values.
 */
export const GetRecipeDetailListMaterialItem = ingredientItem('GetRecipeDetail.List.Material.Item');
export type GetRecipeDetailListMaterialItem = InstanceType<typeof GetRecipeDetailListMaterialItem>;

export const GetRecipeDetailListPeiLiaoItem = ingredientItem('GetRecipeDetail.List.PeiLiao.Item');
export type GetRecipeDetailListPeiLiaoItem = InstanceType<typeof GetRecipeDetailListPeiLiaoItem>;

export const GetRecipeDetailListShiCaiItem = ingredientItem('GetRecipeDetail.List.ShiCai.Item');
export type GetRecipeDetailListShiCaiItem = InstanceType<typeof GetRecipeDetailListShiCaiItem>;

/**
 * With required, a null text is a decode error instead of an absent value, so one step with a null
 * pic fails the whole recipe.
 */
export const GetRecipeDetailListProcessItem = record('GetRecipeDetail.List.Process.Item', {
  pcontent: required(text),
  pic: required(text),
});
export type GetRecipeDetailListProcessItem = InstanceType<typeof GetRecipeDetailListProcessItem>;

export const GetRecipeDetailList = record('GetRecipeDetail.List', {
  id: int,
  name: text,
  people_num: text,
  prepare_time: text,
  cooking_time: text,
  content: text,
  pic: text,
  tag: text,
  material: listOf(GetRecipeDetailListMaterialItem),
  process: listOf(GetRecipeDetailListProcessItem),
  is_health: int,
  health_tag: text,
  create_time: text,
  update_time: text,
  is_collected: int,
  is_plan: int,
  collect_num: int,
  view_num: int,
  pei_liao: listOf(GetRecipeDetailListPeiLiaoItem),
  shi_cai: listOf(GetRecipeDetailListShiCaiItem),
});
export type GetRecipeDetailList = InstanceType<typeof GetRecipeDetailList>;

export const GetRecipeDetail = record('GetRecipeDetail', { list: recordOf(GetRecipeDetailList) });
export type GetRecipeDetail = InstanceType<typeof GetRecipeDetail>;
