/*
 * Describes recipes with their ingredients and steps, as an array directly under list. Both inner
 * records stand before the item that refers to them, since they are passed as values while the
 * module loads.
 */
import { int, listOf, record, text } from '../record';
import { ingredientItem } from './ingredient_item';

export const HotSearchListItemMaterialItem = ingredientItem('HotSearch.List.Item.Material.Item');
export type HotSearchListItemMaterialItem = InstanceType<typeof HotSearchListItemMaterialItem>;

/**
 * Has the same two keys as a step of GetRecipeDetail, but without required, so a null pic becomes
 * an absent value.
 */
export const HotSearchListItemProcessItem = record('HotSearch.List.Item.Process.Item', { pcontent: text, pic: text });
export type HotSearchListItemProcessItem = InstanceType<typeof HotSearchListItemProcessItem>;

export const HotSearchListItem = record('HotSearch.List.Item', {
  id: int,
  name: text,
  pic: text,
  tag: text,
  health_tag: text,
  view_num: int,
  collect_num: int,
  search_num: int,
  process_num: int,
  material_num: int,
  material: listOf(HotSearchListItemMaterialItem),
  process: listOf(HotSearchListItemProcessItem),
  is_collected: int,
});
export type HotSearchListItem = InstanceType<typeof HotSearchListItem>;

export const HotSearch = record('HotSearch', { list: listOf(HotSearchListItem) });
export type HotSearch = InstanceType<typeof HotSearch>;
