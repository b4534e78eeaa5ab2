/*
 * Decodes a `list` of items that each carry a nested `material` list, with the inner records
 * declared before the outer ones that take them as arguments.
 */
import { int, listOf, record, text } from '../record';
import { ingredientItem } from './ingredient_item';

export const RecipesChooseListItemMaterialItem = ingredientItem('RecipesChoose.List.Item.Material.Item');
export type RecipesChooseListItemMaterialItem = InstanceType<typeof RecipesChooseListItemMaterialItem>;

/**
 * The numbers must arrive as JSON numbers: a `view_num` of "12" in one item makes the whole answer
 * fail.
 */
export const RecipesChooseListItem = record('RecipesChoose.List.Item', {
  id: int,
  name: text,
  pic: text,
  tag: text,
  health_tag: text,
  view_num: int,
  collect_num: int,
  search_num: int,
  material: listOf(RecipesChooseListItemMaterialItem),
  process_num: int,
});
export type RecipesChooseListItem = InstanceType<typeof RecipesChooseListItem>;

export const RecipesChoose = record('RecipesChoose', { list: listOf(RecipesChooseListItem) });
export type RecipesChoose = InstanceType<typeof RecipesChoose>;
