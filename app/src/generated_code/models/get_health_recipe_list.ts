/*
 * Describes recipes inside an object that also holds a total. The keys here are those of the JSON,
 * while the record's properties are in camel case: process_num is read as processNum.
 */
import { int, listOf, record, recordOf, text } from '../record';

export const GetHealthRecipeListListDataItem = record('GetHealthRecipeList.List.Data.Item', {
  id: int,
  name: text,
  pic: text,
  tag: text,
  process_num: int,
  health_tag: text,
});
export type GetHealthRecipeListListDataItem = InstanceType<typeof GetHealthRecipeListListDataItem>;

export const GetHealthRecipeListList = record('GetHealthRecipeList.List', {
  total: int,
  data: listOf(GetHealthRecipeListListDataItem),
});
export type GetHealthRecipeListList = InstanceType<typeof GetHealthRecipeListList>;

export const GetHealthRecipeList = record('GetHealthRecipeList', { list: recordOf(GetHealthRecipeListList) });
export type GetHealthRecipeList = InstanceType<typeof GetHealthRecipeList>;
