import { ApiService } from '#/api/ApiService';
import { reportKeptItemsFailure } from '#/common/paged_list';
import { RefreshController } from '#/common/RefreshController';
import { FeedDataConvert } from '#/common_util/feed/FeedDataConvert';
import type { MultiItemBean } from '#/common_util/feed/MultiItemBean';
import { Controller } from '#/framework/Controller';
import { Get } from '#/framework/Get';
import { Nav } from '#/framework/navigator/app_navigator';
import { decimalArg, textArg } from '#/framework/navigator/route_args';
import { Rx } from '#/framework/Rx';
import type { HomeListListItem } from '#/generated_code/models';
import { ID_ITEM_LIST } from '#/pages/recipe_lists/refresh_ids';
import { Routes } from '#/routes/route_names';
import { LogUtil } from '#/utils/LogUtil';

const CARDS_PER_ROW = 3;
/** A feed ad follows every second row, starting after the second. */
const AD_ROW_INTERVAL = 2;

/** The server's hot recipes, three cards a row with feed ads between rows. */
export class RecipeHotListLogic extends Controller<typeof ID_ITEM_LIST> {
  readonly refreshController = new RefreshController();
  /** Read from the route for the opener's sake; the list does not depend on it. */
  id = 0;
  name = '';
  itemList: HomeListListItem[] = [];
  readonly isLoaded = new Rx(false);
  readonly loadFailed = new Rx(false);

  override onInit(): void {
    const args = Get.arguments;
    this.id = decimalArg(args.id);
    this.name = textArg(args.name);
    void this.getData();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /** Rows of three cards; the rows marked with type 1 are followed by a feed ad. */
  get rows(): MultiItemBean<HomeListListItem[]>[] {
    return FeedDataConvert.convert(FeedDataConvert.splitList(this.itemList, CARDS_PER_ROW), AD_ROW_INTERVAL);
  }

  async getData(): Promise<void> {
    const reply = await ApiService.getRecipeHotList();
    this.isLoaded.value = true;
    this.loadFailed.value = reply === undefined;
    // A failed refresh keeps the cards already shown.
    if (reply) this.itemList = [...(reply.list ?? [])];
    else if (this.itemList.length > 0) reportKeptItemsFailure();
    this.refreshController.refreshCompleted({ resetFooterState: true });
    this.update([ID_ITEM_LIST]);
  }

  onItemClick(item: HomeListListItem): Promise<unknown> {
    LogUtil.line(`+++ id=${item.id} +++`);
    return Nav.toNamed(Routes.recipeDetail, { id: item.id });
  }
}
