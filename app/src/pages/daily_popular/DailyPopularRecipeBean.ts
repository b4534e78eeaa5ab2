import type { HotSearchListItem } from '#/generated_code/models';

/** One card of the stack: a hot recipe, or a feed ad slot. */
export interface DailyPopularRecipeBean {
  isAd: boolean;
  item?: HotSearchListItem;
  /** Of an ad card: which of the page's feed ads it shows, 0 for the first. */
  adSlot?: number;
}
