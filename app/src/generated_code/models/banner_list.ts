/*
 * Describes an array of id, name and picture entries, building the entry's record first because
 * listOf takes it as a value.
 */
import { int, listOf, record, text } from '../record';

export const BannerListListItem = record('BannerList.List.Item', { id: int, name: text, pic: text });
export type BannerListListItem = InstanceType<typeof BannerListListItem>;

export const BannerList = record('BannerList', { list: listOf(BannerListListItem) });
export type BannerList = InstanceType<typeof BannerList>;
