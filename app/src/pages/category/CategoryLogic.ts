import { ApiService } from '#/api/ApiService';
import { AdBaseController } from '#/common/AdBaseController';
import { fetchReply, PagedList } from '#/common/paged_list';
import type { RefreshController } from '#/common/RefreshController';
import { Get } from '#/framework/Get';
import { decimalArg, textArg } from '#/framework/navigator/route_args';
import { Rx } from '#/framework/Rx';
import { type GetCateListListItem, GetCateRecipeListListDataItem } from '#/generated_code/models';
import { LogUtil } from '#/utils/LogUtil';
import { PageController } from './PageController';
import { keptSubCategories, splitList } from './sub_categories';

export const ID_CATEGORY_LIST = 'categoryList';
export const ID_ITEM_LIST = 'idItemList';
const PAGE_SIZE = 10;

/** One cuisine: its sub-categories as bowls in a pager, and the recipes of the selected one. */
export class CategoryLogic extends AdBaseController<typeof ID_CATEGORY_LIST | typeof ID_ITEM_LIST> {
  cateList: GetCateListListItem[] = [];
  pageIndex = 0;
  id = 0;
  title = '';
  readonly pageSize = PAGE_SIZE;
  selectId = 0;
  /** The sub-categories could not be loaded; the page offers a retry in place of the grid. */
  readonly cateLoadFailed = new Rx(false);
  /** The sub-categories came and there is none, so no recipes will be asked for. */
  private hasNoSubCategories = false;
  readonly pageController = new PageController();
  private readonly recipes = new PagedList<GetCateRecipeListListDataItem>(
    PAGE_SIZE,
    (page, pageSize) => ApiService.getCateRecipeList(this.selectId, page, pageSize),
    () => this.update([ID_ITEM_LIST]),
  );

  get page(): number {
    return this.recipes.page;
  }

  get itemList(): readonly GetCateRecipeListListDataItem[] {
    return this.recipes.itemList;
  }

  get refreshController(): RefreshController {
    return this.recipes.refreshController;
  }

  /** Nothing to show but a failure: the sub-categories, or the first page of the selected one, failed. */
  get showsFailure(): boolean {
    return this.cateLoadFailed.value || (this.recipes.loadFailed.value && this.recipes.itemList.length === 0);
  }

  /** Nothing to show yet: the first page of recipes (or the sub-categories before it) is on its way. */
  get awaitsFirstPage(): boolean {
    return !this.recipes.isLoaded.value && !this.cateLoadFailed.value && !this.hasNoSubCategories;
  }

  /** The retry of the failed view: whichever load failed runs again. */
  retry(): Promise<void> {
    return this.cateLoadFailed.value ? this.loadData() : this.loadSubData();
  }

  override onInit(): void {
    super.onInit();
    const args = Get.arguments;
    this.id = decimalArg(args.id);
    this.title = textArg(args.title);
    void this.loadData();
  }

  override onClose(): void {
    this.pageController.dispose();
    this.refreshController.dispose();
    super.onClose();
  }

  async loadData(): Promise<void> {
    const reply = await fetchReply(() => ApiService.getCateList(this.id));
    this.cateLoadFailed.value = reply === undefined;
    if (!reply) {
      this.update([ID_ITEM_LIST]);
      return;
    }
    this.cateList.push(...keptSubCategories(this.id, reply.list ?? []));
    this.update([ID_CATEGORY_LIST]);
    const first = this.cateList[0];
    if (!first) {
      this.hasNoSubCategories = true;
      this.update([ID_ITEM_LIST]);
      return;
    }
    this.selectId = first.id ?? 0;
    await this.loadSubData();
  }

  loadSubData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    return this.recipes.loadData({ isLoadMore });
  }

  onCateItemClicked(item: GetCateListListItem): void {
    this.selectId = item.id ?? 0;
    LogUtil.line(`+++ onCateItemClicked: id=${item.id}, name=${item.name}, selectId=${this.selectId} +++`);
    this.update([ID_CATEGORY_LIST]);
    void this.loadSubData();
  }

  onPageChanged(page: number): void {
    this.pageIndex = page;
    this.update([ID_CATEGORY_LIST]);
  }

  splitList<T>(list: readonly T[], n: number): T[][] {
    const pieces = splitList(list, n);
    LogUtil.line(`+++ rList=[${pieces.map((piece) => `[${piece.join(', ')}]`).join(', ')}], len=${pieces.length} +++`);
    return pieces;
  }

  refreshItemCollected(id: number | undefined, isCollected: boolean): void {
    if (id === undefined) return;
    const list = this.recipes.itemList;
    const index = list.findIndex((item) => item.id === id);
    if (index < 0) return;
    list[index] = new GetCateRecipeListListDataItem({ ...list[index], isCollected: isCollected ? 1 : 0 });
    this.update([ID_ITEM_LIST]);
  }

  toggleCollected(item: GetCateRecipeListListDataItem): Promise<void> {
    return this.toggleCardCollected(item.id, item.isCollected === 1, (state) =>
      this.refreshItemCollected(item.id, state),
    );
  }

  /** Coming back from the detail reloads the first page, so a favourite changed there shows. */
  openRecipe(item: GetCateRecipeListListDataItem): void {
    void this.gotoRecipeDetail(item.id ?? 0, { backAction: () => void this.loadSubData() });
  }
}
