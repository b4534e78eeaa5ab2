import { int, listOf, record, text } from '../record';

/** One name the typed text may become; `type` 1 for a dish, 2 for an ingredient. */
export const SearchSuggestListItem = record('SearchSuggest.List.Item', { name: text, type: int });
export type SearchSuggestListItem = InstanceType<typeof SearchSuggestListItem>;

export const SearchSuggest = record('SearchSuggest', { list: listOf(SearchSuggestListItem) });
export type SearchSuggest = InstanceType<typeof SearchSuggest>;
