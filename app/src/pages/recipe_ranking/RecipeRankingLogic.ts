/*
 * Fetches the ranking in one request as soon as the controller starts, and again when loadData is
 * called for a retry. The status values and the overlay settle first; the update that makes views
 * read the list comes last.
 */
import { ApiService } from '#/api/ApiService';
import { BaseController } from '#/common/BaseController';
import { dismissSpinner } from '#/common/paged_list';
import { Loading } from '#/framework/overlays/loading';
import { Rx } from '#/framework/Rx';
import type { TodayTopListItem } from '#/generated_code/models';
import { ID_ITEM_LIST } from '#/pages/recipe_lists/refresh_ids';

/** The day's ranking: one unpaged list. */
export class RecipeRankingLogic extends BaseController<typeof ID_ITEM_LIST> {
  /**
   * A plain array: filling it notifies nobody until update names ID_ITEM_LIST.
   */
  itemList: TodayTopListItem[] = [];
  readonly isLoaded = new Rx(false);
  readonly loadFailed = new Rx(false);

  override onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    Loading.show();
    try {
      const reply = await ApiService.getRecipeTodayTop();
      this.isLoaded.value = true;
      // An undefined reply still counts as loaded, so the failed view can replace the loading
      // state.
      this.loadFailed.value = reply === undefined;
      dismissSpinner();
      this.itemList.push(...(reply?.list ?? []));
    } finally {
      dismissSpinner();
      this.update([ID_ITEM_LIST]);
    }
  }
}
