import { ApiService } from '#/api/ApiService';
import { AdBaseController } from '#/common/AdBaseController';
import { pageItems } from '#/common/paged_list';
import { DialogUtil } from '#/controls/DialogUtil';
import { TabController } from '#/controls/TabController';
import { EventNames, eventBus } from '#/eventbus/event_bus';
import { Loading, underLoading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { Rx } from '#/framework/Rx';
import type { PlanRecipeListListDataItem } from '#/generated_code/models';
import { LogUtil } from '#/utils/LogUtil';
import { PurchaseRecipeListItem } from './PurchaseRecipeListItem';
import { refreshSavedBasket } from './saved_basket';

export const ID_PLAN_LIST = 'planList';
export const ID_PURCHASE_LIST = 'purchaseList';
export const BUY_FAILED_MESSAGE = '标记失败，请检查网络后重试';

interface LoadStatus {
  readonly isLoaded: Rx<boolean>;
  readonly loadFailed: Rx<boolean>;
}

const settled = (status: LoadStatus, ok: boolean): void => {
  status.isLoaded.value = true;
  status.loadFailed.value = !ok;
};

/**
 * The basket: the planned dishes and the purchase list the server derives from them. The server
 * owns the basket; the lists here are a copy that is reloaded whenever it may have changed.
 */
export class RecipePlanLogic extends AdBaseController<typeof ID_PLAN_LIST | typeof ID_PURCHASE_LIST> {
  readonly tabTitles: readonly string[] = ['计划菜品', '采买清单'];
  planList: PlanRecipeListListDataItem[] = [];
  purchaseList: PurchaseRecipeListItem[] = [];
  /** Per tab: whether its first answer came and whether its last load failed (then an empty tab offers a retry). */
  readonly planStatus = { isLoaded: new Rx(false), loadFailed: new Rx(false) };
  readonly purchaseStatus = { isLoaded: new Rx(false), loadFailed: new Rx(false) };
  #tabController?: TabController;
  #stopListening?: () => void;

  get tabController(): TabController {
    this.#tabController ??= new TabController(this.tabTitles.length);
    return this.#tabController;
  }

  override onInit(): void {
    void this.loadRecipePlan().catch(() => undefined);
    // The lists follow the server when marks made offline arrive or a copy shown from the device was old.
    this.#stopListening = eventBus.on((event) => {
      if (event.name === EventNames.purchaseMarksSent) void this.loadRecipePurchase().catch(() => undefined);
      if (event.name === EventNames.basketCopyChanged) void this.loadRecipePlan().catch(() => undefined);
    });
    super.onInit();
  }

  override onClose(): void {
    this.#stopListening?.();
    if (Loading.isShowing) Loading.dismiss();
    super.onClose();
  }

  /** A failed load leaves both lists as they were and marks them failed; it is then passed on. */
  async loadRecipePlan(): Promise<void> {
    try {
      this.planList = pageItems(await ApiService.planRecipeList());
      settled(this.planStatus, true);
    } catch (failure) {
      settled(this.planStatus, false);
      // Without the plan the purchase list cannot be asked for either.
      if (this.purchaseList.length === 0) settled(this.purchaseStatus, false);
      this.update([ID_PURCHASE_LIST]);
      throw failure;
    } finally {
      this.update([ID_PLAN_LIST]);
    }
    void this.loadRecipePurchase().catch(() => undefined);
  }

  async loadRecipePurchase(): Promise<void> {
    try {
      if (this.planList.length === 0) {
        this.purchaseList = [];
      } else {
        this.purchaseList = pageItems(await ApiService.purchaseRecipeList()).map((item) =>
          PurchaseRecipeListItem.from(item),
        );
      }
      settled(this.purchaseStatus, true);
    } catch (failure) {
      settled(this.purchaseStatus, false);
      throw failure;
    } finally {
      this.update([ID_PURCHASE_LIST]);
    }
  }

  /** The retry of a failed tab: the plan, and with it the purchase list, load again. */
  retry(): void {
    void this.loadRecipePlan().catch(() => undefined);
  }

  /** Coming back from a dish reloads both tabs: the basket may have changed there. */
  openRecipe(item: PlanRecipeListListDataItem): void {
    void this.gotoRecipeDetail(item.id ?? 0, { backAction: () => void this.loadRecipePlan().catch(() => undefined) });
  }

  del(item: PlanRecipeListListDataItem): void {
    LogUtil.d(`+++ DelPlan: id=${item.id} +++`);
    DialogUtil.showConfirmDialog({
      title: '确定要删除菜品吗？',
      sureString: '确定',
      onConfirm: () => void this.removePlannedDish(item),
    });
  }

  clear({ isClearList = false }: { isClearList?: boolean } = {}): void {
    if (this.planList.length === 0) {
      Toasts.show('请去菜谱详情页将菜品加入菜篮');
      return;
    }
    DialogUtil.showConfirmDialog({
      title: isClearList ? '确定要清空采买清单吗？' : '确定要清空菜品吗？',
      sureString: '确定',
      onConfirm: () => void this.clearBasket(),
    });
  }

  /** The mark flips at once and flips back when the server did not take it. */
  async buy(item: PurchaseRecipeListItem): Promise<void> {
    const isBuy = !item.isBuy.value;
    item.isBuy.value = isBuy;
    if (item.id === undefined) {
      item.isBuy.value = !isBuy;
      return;
    }
    try {
      await ApiService.updatePurchaseBuy(item.id, isBuy);
    } catch {
      item.isBuy.value = !isBuy;
      Loading.showFailure(BUY_FAILED_MESSAGE);
    }
  }

  async removePlannedDish(item: PlanRecipeListListDataItem): Promise<void> {
    Loading.show();
    try {
      await ApiService.removePurchasePlan(item.id ?? 0);
      this.planList = this.planList.filter((dish) => dish !== item);
      this.update([ID_PLAN_LIST]);
      void this.loadRecipePurchase().catch(() => undefined);
      // The saved plan loses the dish too, for a basket read offline.
      refreshSavedBasket();
      Toasts.show('已移除');
    } catch {
      return;
    } finally {
      if (Loading.state.value.kind === 'spinner') Loading.dismiss();
    }
  }

  async clearBasket(): Promise<void> {
    try {
      await underLoading(() => ApiService.delPurchasePlan());
    } catch {
      return;
    }
    this.planList = [];
    this.purchaseList = [];
    this.update([ID_PLAN_LIST, ID_PURCHASE_LIST]);
    refreshSavedBasket();
    Toasts.show('已移除');
  }
}
