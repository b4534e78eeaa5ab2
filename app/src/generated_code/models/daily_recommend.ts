/*
 * Describes an answer whose list is an array of id, name and picture entries, with no total beside
 * them.
 */
import { int, listOf, record, text } from '../record';

export const DailyRecommendListItem = record('DailyRecommend.List.Item', { id: int, name: text, pic: text });
export type DailyRecommendListItem = InstanceType<typeof DailyRecommendListItem>;

export const DailyRecommend = record('DailyRecommend', { list: listOf(DailyRecommendListItem) });
export type DailyRecommend = InstanceType<typeof DailyRecommend>;
