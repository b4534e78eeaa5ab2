/*
 * Holds the state behind the mine tab and runs its actions: it loads the browsing history page by
 * page, marks favourites, clears the history and supplies the entries of the tab and its menu. The
 * shared loadPage works on this object as its paging state, while the callbacks given to it fetch
 * a page and fill the list. The list is a plain array, so whatever changes it must be followed by
 * an update with the list's id, or the grid goes on showing the old records.
 */
import { ApiService } from '#/api/ApiService';
import { AdBaseController } from '#/common/AdBaseController';
import { dismissSpinner, loadPage, type PagedState } from '#/common/paged_list';
import { RefreshController } from '#/common/RefreshController';
import { DialogUtil } from '#/controls/DialogUtil';
import { eventBus } from '#/eventbus/event_bus';
import { Nav } from '#/framework/navigator/app_navigator';
import { Loading, underLoading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { Rx } from '#/framework/Rx';
import { ViewHistoryListListDataItem } from '#/generated_code/models';
import type { MenusItem } from '#/pages/home/MenusItem';
import { Routes } from '#/routes/route_names';

/**
 * The grid subscribes with this same id, so both sides have to use the constant.
 */
export const ID_BROWSING_ITEM_LIST = 'idBrowsingItemList';
const PAGE_SIZE = 10;

/** A function entry of the mine page: a menu item with the arrow picture under its title. */
export interface FuncItem extends MenusItem {
  arrowIcon: string;
}

/**
 * The mine tab, alive as long as the app: the basket and favourite entries, the menu, and the
 * browsing history, which every event on the bus reloads.
 */
export class VCMineLogic extends AdBaseController<typeof ID_BROWSING_ITEM_LIST> implements PagedState {
  readonly refreshController = new RefreshController();
  browsingList: ViewHistoryListListDataItem[] = [];
  /**
   * The last page that loaded, 0 before the first one. A failed pull-up leaves it alone, so the
   * retry asks for the same page.
   */
  page = 0;
  readonly pageSize = PAGE_SIZE;
  readonly isLoaded = new Rx(false);
  readonly loadFailed = new Rx(false);
  /**
   * Starts as an empty function, so onClose can call it without a check.
   */
  private stopListening: () => void = () => {};

  override onInit(): void {
    super.onInit();
    void this.loadBrowsingHistoryData();
    // The handler ignores the event itself and starts again at page 1, so a history of 20 records
    // scrolled in over two pages shrinks back to 10.
    this.stopListening = eventBus.on(() => void this.loadBrowsingHistoryData());
  }

  override onClose(): void {
    // Unsubscribing comes first, so no event can start a load on a disposed refresh controller.
    this.stopListening();
    this.refreshController.dispose();
    super.onClose();
  }

  get funcList(): FuncItem[] {
    return [
      {
        title: '我的菜篮',
        color: '#FF3AA39E',
        icon: 'icon_shopping_car.png',
        arrowIcon: 'icon_shopping_car_go.png',
        onTap: () => this.gotoShoppingCar(),
      },
      {
        title: '我的收藏',
        color: '#FFDF844E',
        icon: 'icon_mine_fav.png',
        arrowIcon: 'icon_mine_fav_go.png',
        onTap: () => this.gotoMyFav(),
      },
    ];
  }

  get menuList(): MenusItem[] {
    return [
      { title: '意见反馈', icon: 'icon_feedback.png', onTap: () => void Nav.toNamed(Routes.feedback) },
      { title: '关于我们', icon: 'icon_about_us.png', onTap: () => void Nav.toNamed(Routes.aboutUs) },
      { title: '联系我们', icon: 'icon_kefu.png', onTap: () => this.showServiceDialog() },
      { title: '隐私政策', icon: 'icon_privacy.png', onTap: () => this.onGotoPrivacy() },
      { title: '用户协议', icon: 'icon_agreement.png', onTap: () => this.onGotoAgreement() },
    ];
  }

  get hasItems(): boolean {
    return this.browsingList.length > 0;
  }

  /** A failed first page keeps the grid and marks it failed; a failed further page offers its retry in the footer. */
  async loadBrowsingHistoryData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    Loading.show();
    try {
      await loadPage(
        this,
        isLoadMore,
        (page) => ApiService.getBrowsingHistoryList(page),
        (items) => {
          // The old records go only when the new ones have arrived, which is why a failed reload
          // leaves the grid filled. Nothing is awaited between emptying and pushing, so
          // overlapping reloads cannot mix their records.
          if (!isLoadMore) this.browsingList = [];
          dismissSpinner();
          this.browsingList.push(...items);
        },
      );
    } finally {
      // Covers the failure case, in which the callback above may never have run. There is no catch
      // here, so an error from a failed pull-up still reaches the caller after the redraw.
      dismissSpinner();
      this.update([ID_BROWSING_ITEM_LIST]);
    }
  }

  refreshItemCollected(id: number | undefined, isCollected: boolean): void {
    if (id === undefined) return;
    const index = this.browsingList.findIndex((item) => item.id === id);
    // The record may be absent from the list, for example after a reload; then there is nothing to
    // mark or redraw.
    if (index < 0) return;
    // Puts a copy with the new mark in the record's place, so the array keeps its order and the
    // old object stays unchanged.
    this.browsingList[index] = new ViewHistoryListListDataItem({
      ...this.browsingList[index],
      isCollected: isCollected ? 1 : 0,
    });
    this.update([ID_BROWSING_ITEM_LIST]);
  }

  toggleCollected(item: ViewHistoryListListDataItem): Promise<void> {
    // Only 1 counts as collected, so a missing value is treated as not collected. The callback
    // finds the card by id and not by position, so it still hits the right one if the list was
    // reloaded before the reply.
    return this.toggleCardCollected(item.id, item.isCollected === 1, (state) =>
      this.refreshItemCollected(item.id, state),
    );
  }

  openRecipe(item: ViewHistoryListListDataItem): void {
    void this.gotoRecipeDetail(item.id ?? 0);
  }

  clearBrowsingHistory(): void {
    // An empty history is answered with a toast, without a question or a request.
    if (this.browsingList.length === 0) {
      Toasts.show('暂无浏览历史');
      return;
    }
    DialogUtil.showConfirmDialog({
      title: '清空',
      description: '是否确定清空浏览历史？',
      onConfirm: () => void this.clearOnServer(),
    });
  }

  async clearOnServer(): Promise<void> {
    // A missing reply ends here with the grid untouched and no success toast.
    if (!(await underLoading(() => ApiService.clearBrowsingHistory()))) return;
    Toasts.show('浏览历史已清空');
    // With the list empty, the grid also turns off pull-up paging, since it allows that only when
    // there are items.
    this.browsingList = [];
    this.update([ID_BROWSING_ITEM_LIST]);
  }

  gotoShoppingCar(): void {
    void Nav.toNamed(Routes.recipePlan);
  }

  gotoMyFav(): void {
    void Nav.toNamed(Routes.recipeCollection);
  }

  showServiceDialog(): void {
    DialogUtil.showKeFuDialog();
  }
}
