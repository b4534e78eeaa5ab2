/*
 * Drives the browsing history page. A PagedList fetches and holds the recipes, the getters pass
 * its state on to the view, and update tells the view that the list has changed. onInit starts the
 * first load. Clearing runs from the empty check through the confirmation dialog to the server,
 * and touches the list last.
 */
import { ApiService } from '#/api/ApiService';
import { BaseController } from '#/common/BaseController';
import { PagedList } from '#/common/paged_list';
import type { RefreshController } from '#/common/RefreshController';
import { DialogUtil } from '#/controls/DialogUtil';
import { underLoading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import type { Rx } from '#/framework/Rx';
import type { ViewHistoryListListDataItem } from '#/generated_code/models';
import { ID_ITEM_LIST } from '#/pages/recipe_lists/refresh_ids';

/**
 * A page shorter than this ends load-more: 10 recipes followed by 4 give a list of 14 and no
 * request for page 3.
 */
const PAGE_SIZE = 10;

/** The recipes the user has looked at, page by page, and clearing them. */
export class RecipeBrowsingHistoryLogic extends BaseController<typeof ID_ITEM_LIST> {
  private readonly history = new PagedList<ViewHistoryListListDataItem>(
    PAGE_SIZE,
    (page) => ApiService.getBrowsingHistoryList(page),
    () => this.update([ID_ITEM_LIST]),
  );

  get page(): number {
    return this.history.page;
  }

  get itemList(): readonly ViewHistoryListListDataItem[] {
    return this.history.itemList;
  }

  get refreshController(): RefreshController {
    return this.history.refreshController;
  }

  get isLoaded(): Rx<boolean> {
    return this.history.isLoaded;
  }

  get loadFailed(): Rx<boolean> {
    return this.history.loadFailed;
  }

  override onInit(): void {
    void this.loadData();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  loadData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    return this.history.loadData({ isLoadMore });
  }

  clearHistory(): void {
    // A failed first load leaves the list empty too and so ends in the same toast, without a
    // dialog or a request.
    if (this.itemList.length === 0) {
      Toasts.show('暂无浏览历史');
      return;
    }
    DialogUtil.showConfirmDialog({
      title: '清空',
      description: '是否确定清空浏览历史？',
      onConfirm: () => void this.clearOnServer(),
    });
  }

  /** The list empties only once the server has answered. */
  private async clearOnServer(): Promise<void> {
    const reply = await underLoading(() => ApiService.clearBrowsingHistory());
    // Undefined means that the clear failed: the recipes stay listed and no success toast appears.
    if (reply === undefined) return;
    Toasts.show('浏览历史已清空');
    this.history.itemList = [];
    this.update([ID_ITEM_LIST]);
  }
}
