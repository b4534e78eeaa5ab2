import type { HotSearchListItem } from '#/generated_code/models';

/** One card of the stack: a hot recipe, or a feed ad slot. */
export interface DailyPopularRecipeBean {
  isAd: boolean;
  item?: HotSearchListItem;
}
