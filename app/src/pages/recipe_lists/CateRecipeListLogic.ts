/*
 * Loads one category's recipes and feeds them to the list controller that places the ad slots. A
 * subclass sets `id` and then calls loadData, which passes this object to loadPage as the paging
 * state and supplies the request and the handling of its items.
 */
import { ApiService } from '#/api/ApiService';
import { BaseController } from '#/common/BaseController';
import { dismissSpinner, loadPage, type PagedState } from '#/common/paged_list';
import { RefreshController } from '#/common/RefreshController';
import { CommonListViewController } from '#/controls/common_list/CommonListViewController';
import { Loading } from '#/framework/overlays/loading';
import { Rx } from '#/framework/Rx';
import type { GetCateRecipeListListDataItem } from '#/generated_code/models';
import { ID_ITEM_LIST } from './refresh_ids';

const PAGE_SIZE = 10;

/** The recipes of one category, page by page, with feed ad slots between them. */
export abstract class CateRecipeListLogic extends BaseController<typeof ID_ITEM_LIST> implements PagedState {
  /**
   * Read when a request is made, so a subclass must set it before its first loadData call.
   */
  id = 0;
  page = 0;
  readonly pageSize = PAGE_SIZE;
  readonly refreshController = new RefreshController();
  readonly isLoaded = new Rx(false);
  readonly loadFailed = new Rx(false);
  readonly controller = new CommonListViewController<GetCateRecipeListListDataItem>();

  override onClose(): void {
    this.refreshController.dispose();
    this.controller.dispose();
  }

  get hasItems(): boolean {
    return this.controller.rawItems.length > 0;
  }

  async loadData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    Loading.show();
    try {
      await loadPage(
        this,
        isLoadMore,
        (page) => ApiService.getCateRecipeList(this.id, page, this.pageSize),
        (items) => {
          // The old entries are cleared only once new items are handed over, so they stay in place
          // during a refresh.
          if (!isLoadMore) this.controller.clear();
          dismissSpinner();
          this.controller.addAll(items);
        },
      );
    } finally {
      // In `finally`, so the spinner also goes and the view is also redrawn when the load throws.
      dismissSpinner();
      this.update([ID_ITEM_LIST]);
    }
  }
}
