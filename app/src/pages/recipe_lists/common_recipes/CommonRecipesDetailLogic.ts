/*
 * Searches recipes by the keyword in the route and exposes the result in the form PagedRowsView
 * reads. Paging state lives in a PagedList, and the getters pass it through, so the view can treat
 * this controller as the list itself.
 */
import { ApiService } from '#/api/ApiService';
import { BaseController } from '#/common/BaseController';
import { PagedList } from '#/common/paged_list';
import type { RefreshController } from '#/common/RefreshController';
import { Get } from '#/framework/Get';
import { textArg } from '#/framework/navigator/route_args';
import type { Rx } from '#/framework/Rx';
import type { SearchRecipeListListDataItem } from '#/generated_code/models';
import { ID_ITEM_LIST } from '../refresh_ids';

const PAGE_SIZE = 10;

/** The recipes found for one common ingredient, page by page. */
export class CommonRecipesDetailLogic extends BaseController<typeof ID_ITEM_LIST> {
  keyword = '';
  /**
   * The request closure reads `keyword` at call time, so the list can be built here while the
   * keyword is still empty; the last callback redraws the view.
   */
  private readonly recipes = new PagedList<SearchRecipeListListDataItem>(
    PAGE_SIZE,
    (page) => ApiService.searchRecipeList(this.keyword, page),
    () => this.update([ID_ITEM_LIST]),
  );

  get page(): number {
    return this.recipes.page;
  }

  get itemList(): readonly SearchRecipeListListDataItem[] {
    return this.recipes.itemList;
  }

  get refreshController(): RefreshController {
    return this.recipes.refreshController;
  }

  get isLoaded(): Rx<boolean> {
    return this.recipes.isLoaded;
  }

  get loadFailed(): Rx<boolean> {
    return this.recipes.loadFailed;
  }

  /**
   * The keyword must be set before loadData, since the first request already uses it.
   */
  override onInit(): void {
    this.keyword = textArg(Get.arguments.keyword);
    void this.loadData();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  loadData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    return this.recipes.loadData({ isLoadMore });
  }
}
