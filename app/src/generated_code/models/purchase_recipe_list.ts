/*
 * Decodes three nested records in which the outer `list` is a single object, read with `recordOf`,
 * and the rows sit one level deeper in its `data`; either step may be undefined.
 */
import { int, listOf, record, recordOf, text } from '../record';

/**
 * `is_buy` is declared as a number, so a JSON `true` fails the decoding.
 */
export const PurchaseRecipeListListDataItem = record('PurchaseRecipeList.List.Data.Item', {
  id: int,
  user_id: int,
  mname: text,
  is_buy: int,
  food_type: int,
  content: text,
  recipe_name: text,
  create_time: text,
  update_time: text,
});
export type PurchaseRecipeListListDataItem = InstanceType<typeof PurchaseRecipeListListDataItem>;

export const PurchaseRecipeListList = record('PurchaseRecipeList.List', {
  is_finish: int,
  total: int,
  data: listOf(PurchaseRecipeListListDataItem),
});
export type PurchaseRecipeListList = InstanceType<typeof PurchaseRecipeListList>;

export const PurchaseRecipeList = record('PurchaseRecipeList', { list: recordOf(PurchaseRecipeListList) });
export type PurchaseRecipeList = InstanceType<typeof PurchaseRecipeList>;
