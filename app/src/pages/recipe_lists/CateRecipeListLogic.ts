import { ApiService } from '#/api/ApiService';
import { BaseController } from '#/common/BaseController';
import { nextPage, pageItems, settleRefresh } from '#/common/paged_list';
import { RefreshController } from '#/common/RefreshController';
import { CommonListViewController } from '#/controls/common_list/CommonListViewController';
import { Loading } from '#/framework/overlays/loading';
import { Rx } from '#/framework/Rx';
import type { GetCateRecipeListListDataItem } from '#/generated_code/models';
import { ID_ITEM_LIST } from './refresh_ids';

const PAGE_SIZE = 10;

/** The recipes of one category, page by page, with feed ad slots between them. */
export abstract class CateRecipeListLogic extends BaseController {
  id = 0;
  page = 0;
  readonly pageSize = PAGE_SIZE;
  readonly refreshController = new RefreshController();
  readonly isLoaded = new Rx(false);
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
      this.page = nextPage(this.page, isLoadMore);
      const items = pageItems(await ApiService.getCateRecipeList(this.id, this.page, this.pageSize));
      this.isLoaded.value = true;
      if (!isLoadMore) this.controller.clear();
      settleRefresh(this.refreshController, isLoadMore, items.length, this.pageSize);
      Loading.dismiss();
      this.controller.addAll(items);
      this.update([ID_ITEM_LIST]);
    } finally {
      if (Loading.state.value.kind === 'spinner') Loading.dismiss();
    }
  }
}
