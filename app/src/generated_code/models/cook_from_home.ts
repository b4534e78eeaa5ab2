import { int, jsonList, listOf, record, text } from '../record';

export const CookFromHomeListItem = record('CookFromHome.List.Item', {
  id: int,
  name: text,
  pic: text,
  /** names of the main ingredients that are not at home */
  missing: jsonList,
  used_num: int,
  total_minutes: int,
  difficulty: int,
});
export type CookFromHomeListItem = InstanceType<typeof CookFromHomeListItem>;

export const CookFromHome = record('CookFromHome', {
  list: listOf(CookFromHomeListItem),
  /** the kitchen tools a cook may or may not own */
  tools: jsonList,
  /** the foods the dishes are made of, for suggestions */
  foods: jsonList,
});
export type CookFromHome = InstanceType<typeof CookFromHome>;
