import { ApiService } from '#/api/ApiService';
import { AdBaseController } from '#/common/AdBaseController';
import { fetchReply, reportKeptItemsFailure } from '#/common/paged_list';
import { DialogUtil } from '#/controls/DialogUtil';
import { underLoading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { Rx } from '#/framework/Rx';
import type { CollectListListDataItem } from '#/generated_code/models';
import { LogUtil } from '#/utils/LogUtil';

export const ID_COLLECT_LIST = 'idCollectList';

/** The user's favourites: deleting one, clearing all. */
export class RecipeCollectLogic extends AdBaseController<typeof ID_COLLECT_LIST> {
  itemList: CollectListListDataItem[] = [];
  readonly isLoaded = new Rx(false);
  readonly loadFailed = new Rx(false);

  override onInit(): void {
    super.onInit();
    void this.getCollectList();
  }

  /** A failed request keeps what the page showed and marks the list failed; the API layer has logged it. */
  async getCollectList(): Promise<void> {
    const reply = await underLoading(() => fetchReply(() => ApiService.collectList()));
    this.isLoaded.value = true;
    this.loadFailed.value = reply === undefined;
    if (reply) this.itemList = [...(reply.list?.data ?? [])];
    else if (this.itemList.length > 0) reportKeptItemsFailure();
    this.update([ID_COLLECT_LIST]);
  }

  /** Back from the detail page the list reloads, so a favourite removed there is gone. */
  openFavourite(item: CollectListListDataItem): Promise<void> {
    return this.gotoRecipeDetail(item.id ?? 0, { backAction: () => void this.getCollectList() });
  }

  onDeleteItem(item: CollectListListDataItem): void {
    LogUtil.line(`+++ onDeleteItem: id=${item.id} +++`);
    DialogUtil.showConfirmDialog({
      title: '温馨提示',
      description: '确定要删除该菜谱收藏？',
      onConfirm: () => void this.removeFavourite(item.id ?? 0),
    });
  }

  clearCollectList(): void {
    if (this.itemList.length === 0) {
      Toasts.show('请去收藏菜谱');
      return;
    }
    DialogUtil.showConfirmDialog({
      title: '温馨提示',
      description: '确定要清空菜谱收藏？',
      onConfirm: () => void this.clearOnServer(),
    });
  }

  /** The favourite toggle on a favourite takes it out; the list then comes fresh from the server. */
  private async removeFavourite(id: number): Promise<void> {
    try {
      await underLoading(() => ApiService.collectRecipe(id));
    } catch {
      return;
    }
    await this.getCollectList();
  }

  private async clearOnServer(): Promise<void> {
    const reply = await underLoading(() => ApiService.clearCollectList());
    if (reply === undefined) return;
    Toasts.show('收藏已清空');
    this.itemList = [];
    this.update([ID_COLLECT_LIST]);
  }
}
