/*
 * Decodes a `PossibleList` whose records are built from the innermost outwards: each constant is
 * handed to `listOf` by a later one, so their order matters, and a missing `list` or `material`
 * reads as undefined, not as an empty list.
 */
import { int, listOf, record, text } from '../record';
import { ingredientItem } from './ingredient_item';

export const PossibleListListItemMaterialItem = ingredientItem('PossibleList.List.Item.Material.Item');
export type PossibleListListItemMaterialItem = InstanceType<typeof PossibleListListItemMaterialItem>;

export const PossibleListListItem = record('PossibleList.List.Item', {
  id: int,
  name: text,
  pic: text,
  material: listOf(PossibleListListItemMaterialItem),
});
export type PossibleListListItem = InstanceType<typeof PossibleListListItem>;

export const PossibleList = record('PossibleList', { list: listOf(PossibleListListItem) });
export type PossibleList = InstanceType<typeof PossibleList>;
