import { AdBaseController } from '#/common/AdBaseController';
import { loadPage } from '#/common/paged_list';
import { RefreshController } from '#/common/RefreshController';
import { TabController } from '#/controls/TabController';
import { TextEditingController } from '#/controls/TextEditingController';
import { Nav } from '#/framework/navigator/app_navigator';
import { Rx } from '#/framework/Rx';
import type { GetCateRecipeListListDataItem } from '#/generated_code/models';
import { copyRecord } from '#/generated_code/record_copy';
import { Routes } from '#/routes/route_names';
import { LogUtil } from '#/utils/LogUtil';
import { HOME_FIRST_TAB_ID, HOME_PAGE_SIZE, homeGridPage } from './home_first_page';
import type { MenusItem } from './MenusItem';

export const ID_BOTTOM_ITEM_LIST = 'idBottomItemList';

/** The home tab: search entry, daily popular entry, cuisine cards and the per-tab recipe grid. */
export class VCHomeLogic extends AdBaseController<typeof ID_BOTTOM_ITEM_LIST> {
  readonly searchController = new TextEditingController();
  readonly topCateList: readonly MenusItem[] = [
    { id: 223, title: '经典菜系', icon: 'img_cate_0_bg.png' },
    { id: 269, title: '各地小吃', icon: 'img_cate_1_bg.png' },
    { id: 390, title: '花样口味', icon: 'img_cate_2_bg.png' },
  ];
  readonly bottomCateList: readonly MenusItem[] = [
    { id: HOME_FIRST_TAB_ID, title: '下饭菜' },
    { id: 311, title: '下酒菜' },
    { id: 305, title: '热菜' },
    { id: 306, title: '凉菜' },
    { id: 307, title: '素菜' },
  ];
  readonly refreshController = new RefreshController();
  readonly tabController = new TabController(this.bottomCateList.length);
  itemList: GetCateRecipeListListDataItem[][] = this.bottomCateList.map(() => []);
  page = 0;
  readonly pageSize = HOME_PAGE_SIZE;
  currentTab = 0;
  /** Per tab: its last refresh failed, so an empty grid offers a retry instead of looking empty. */
  readonly tabLoadFailed = this.bottomCateList.map(() => new Rx(false));
  /** Where each tab's grid was scrolled to when the user left it; absent before a first visit. */
  readonly scrollOffsets: (number | undefined)[] = [];
  private readonly isLoaded = new Rx(false);
  private readonly firstPageLoads = new Map<number, Promise<void>>();
  private stopTabListener: () => void = () => {};

  override onInit(): void {
    void this.loadBottomCateData();
    super.onInit();
    this.stopTabListener = this.tabController.addListener(() => this.onTabChanged());
    this.tabController.animateTo(0);
  }

  override onClose(): void {
    this.stopTabListener();
    this.refreshController.dispose();
    super.onClose();
  }

  get currentItems(): readonly GetCateRecipeListListDataItem[] {
    return this.itemList[this.currentTab] ?? [];
  }

  /**
   * Loads a page of the current tab. One request per page: a first page already on its way is
   * shared, and a load-more waits until the tab's first page has arrived.
   */
  loadBottomCateData({
    isLoadMore = false,
    needReset = false,
  }: {
    isLoadMore?: boolean;
    needReset?: boolean;
  } = {}): Promise<void> {
    const tabIndex = this.currentTab;
    const isReset = !isLoadMore || needReset;
    const pending = this.firstPageLoads.get(tabIndex);
    if (pending) return isReset ? pending : Promise.resolve();
    const load = this.loadTabPage(tabIndex, isReset);
    if (!isReset) return load;
    // The grid may ask for more again once the first page is in.
    const shared = load.finally(() => {
      this.firstPageLoads.delete(tabIndex);
      this.update([ID_BOTTOM_ITEM_LIST]);
    });
    this.firstPageLoads.set(tabIndex, shared);
    return shared;
  }

  /** Whether the tab's first page is being fetched, so its grid must not ask for more yet. */
  isReloading(tabIndex: number): boolean {
    return this.firstPageLoads.has(tabIndex);
  }

  private async loadTabPage(tabIndex: number, isReset: boolean): Promise<void> {
    const tab = this.bottomCateList[tabIndex];
    const logic = this;
    const state = {
      get page() {
        return logic.page;
      },
      set page(page: number) {
        logic.page = page;
      },
      pageSize: HOME_PAGE_SIZE,
      refreshController: this.refreshController,
      isLoaded: this.isLoaded,
      loadFailed: this.tabLoadFailed[tabIndex] ?? new Rx(false),
      hasItems: (this.itemList[tabIndex]?.length ?? 0) > 0,
    };
    try {
      await loadPage(
        state,
        !isReset,
        (page) => homeGridPage(tab?.id ?? 0, page),
        (items) => {
          // The reply belongs to the tab it was asked for, even if the user switched meanwhile.
          this.itemList[tabIndex] = [...(isReset ? [] : (this.itemList[tabIndex] ?? [])), ...items];
        },
      );
    } finally {
      this.update([ID_BOTTOM_ITEM_LIST]);
    }
  }

  /** The shown tab has nothing yet and its first page is on its way (or the tabs themselves are). */
  get currentTabWaiting(): boolean {
    if ((this.itemList[this.currentTab]?.length ?? 0) > 0 || this.currentTabFailed) return false;
    return this.bottomCateList.length === 0 || this.isReloading(this.currentTab);
  }

  get currentTabFailed(): boolean {
    return this.tabLoadFailed[this.currentTab]?.value ?? false;
  }

  onTabChanged(): void {
    const index = this.tabController.index.value;
    if (index === this.currentTab) return;
    this.currentTab = index;
    void this.loadBottomCateData({ needReset: true });
    // The grid shows the tab's earlier list at once, without asking for more until page 1 is in.
    this.update([ID_BOTTOM_ITEM_LIST]);
  }

  refreshItemCollected(id: number | undefined, isCollected: boolean): void {
    if (id === undefined) return;
    const list = this.itemList[this.currentTab] ?? [];
    const index = list.findIndex((item) => item.id === id);
    if (index < 0) return;
    list[index] = copyRecord(list[index], { isCollected: isCollected ? 1 : 0 });
    this.update([ID_BOTTOM_ITEM_LIST]);
  }

  toggleCollected(item: GetCateRecipeListListDataItem): Promise<void> {
    return this.toggleCardCollected(item.id, item.isCollected === 1, (state) =>
      this.refreshItemCollected(item.id, state),
    );
  }

  /** Coming back from the detail reloads the first page, so favourites changed there show. */
  openRecipe(item: GetCateRecipeListListDataItem): void {
    void this.gotoRecipeDetail(item.id ?? 0, { backAction: () => void this.loadBottomCateData() });
  }

  gotoSearch(text: string): void {
    LogUtil.line(`+++ gotoSearch: text=${text} +++`);
    void Nav.toNamed(Routes.recipeSearch, { keyword: text }).then(() => this.searchController.clear());
  }

  gotoDailyPopularRecipes(): void {
    void Nav.toNamed(Routes.recipeDailyPopular);
  }

  onRecipeCategoryItemClicked(item: MenusItem): void {
    LogUtil.line(`+++ onRecipeCategoryItemClicked: id=${item.id} +++`);
    void Nav.toNamed(Routes.recipeEveryCategory, { id: String(item.id), title: item.title });
  }
}
