import { ApiService } from '#/api/ApiService';
import { onShowInterstitialAd } from '#/common/ad_page_actions';
import { BaseController, collectedStateFrom, RECIPE_NOT_LOADED } from '#/common/BaseController';
import { EventNames, EventObj, eventBus } from '#/eventbus/event_bus';
import { Get } from '#/framework/Get';
import { Nav } from '#/framework/navigator/app_navigator';
import { Loading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { Rx } from '#/framework/Rx';
import type { GetRecipeDetailList, GetRecipeDetailListMaterialItem } from '#/generated_code/models';
import { refreshSavedBasket } from '#/pages/recipe_plan/saved_basket';
import { amountForPeople, peopleOf } from '../../../../server/src/services/amounts';
import { clampServings, savedServings, saveServings } from './dish_servings';
import { intToChinese } from './step_text';

export const ID_DETAIL = 'idDetail';
/** Shown on the page below when the recipe could not be loaded and its page closed. */
export const DETAIL_FAILED_TEXT = '菜谱加载失败，请稍后重试';
/** A new number of people the basket did not take: no spinner was up, so the page says it. */
export const SERVINGS_NOT_PLANNED_TEXT = '菜篮份数未更新，请检查网络后重试';

/** One recipe: its favourite and basket state and the step-at-a-time mode. */
export class RecipeDetailLogic extends BaseController<typeof ID_DETAIL> {
  id = 0;
  detail?: GetRecipeDetailList;
  readonly isCollected = new Rx(false);
  readonly isPlan = new Rx(false);
  readonly isStepMode = new Rx(false);
  readonly stepIndex = new Rx(0);
  /** The people the dish is cooked for: the tiles show the amounts for them, and the basket plans for them. */
  readonly servings = new Rx(1);
  /** The people the recipe's text is written for. */
  textServings = 1;
  /** Ingredients the cook ticked as added, by their position in `materials`. */
  readonly tickedMaterials = new Rx<ReadonlySet<number>>(new Set());
  /** The step to open at in step mode (a running timer's), from the route arguments. */
  private openAtStep?: number;
  private acting = false;

  override onInit(): void {
    const { id, step } = Get.arguments;
    this.id = typeof id === 'number' ? id : 0;
    this.openAtStep = typeof step === 'number' ? step : undefined;
    void this.getDetail();
    onShowInterstitialAd();
  }

  override onClose(): void {
    if (Loading.isShowing) Loading.dismiss();
  }

  async getDetail(): Promise<void> {
    try {
      const reply = await ApiService.getRecipeDetail(this.id);
      this.detail = reply.list;
      this.textServings = peopleOf(this.detail?.peopleNum ?? '');
      this.servings.value = clampServings(savedServings(this.id) ?? this.textServings);
      this.isCollected.value = this.detail?.isCollected === 1;
      this.isPlan.value = this.detail?.isPlan === 1;
      this.openStepAsked();
      this.update([ID_DETAIL]);
    } catch {
      // Without the recipe there is nothing to show: the page closes, unless the user already left it.
      if (this.isClosed) return;
      Toasts.show(DETAIL_FAILED_TEXT);
      Nav.back(RECIPE_NOT_LOADED);
    }
  }

  private openStepAsked(): void {
    const step = this.openAtStep;
    this.openAtStep = undefined;
    if (step === undefined || step < 0 || step >= this.stepCount) return;
    this.stepIndex.value = step;
    this.isStepMode.value = true;
  }

  /** A tick on an ingredient of the step shown, or its removal. */
  toggleTicked(index: number): void {
    const next = new Set(this.tickedMaterials.value);
    if (!next.delete(index)) next.add(index);
    this.tickedMaterials.value = next;
  }

  get stepCount(): number {
    return this.detail?.process?.length ?? 0;
  }

  /** Ingredients that have a name, in server order. */
  get materials(): GetRecipeDetailListMaterialItem[] {
    return (this.detail?.material ?? []).filter((item) => !!item.mname);
  }

  /** An ingredient's amount for the chosen number of people. */
  amountOf(item: GetRecipeDetailListMaterialItem): string {
    return amountForPeople(item.amount ?? '', this.textServings, this.servings.value);
  }

  /** One person more or fewer, within 1 to 12; a dish in the basket is planned for the new number at once. */
  changeServings(by: 1 | -1): void {
    const next = clampServings(this.servings.value + by);
    if (next === this.servings.value || !this.detail) return;
    this.servings.value = next;
    saveServings(this.id, next);
    if (this.isPlan.value) {
      void ApiService.addPurchasePlan(this.id, next).then(refreshSavedBasket, () =>
        Loading.showFailure(SERVINGS_NOT_PLANNED_TEXT),
      );
    }
  }

  intToChinese(n: number): string {
    return intToChinese(n);
  }

  /** Favourite and basket act on a loaded recipe only: before that the page does not know their state. */
  get canAct(): boolean {
    return this.detail !== undefined && !this.acting;
  }

  /** The state comes from the server's answer, so a toggle never shows a state the server does not have. */
  async collect(): Promise<void> {
    await this.act(async () => {
      const answer = await ApiService.collectRecipe(this.id);
      this.isCollected.value = collectedStateFrom(answer, this.isCollected.value);
      Toasts.show(this.isCollected.value ? '收藏成功' : '已取消收藏');
      eventBus.fire(new EventObj(EventNames.updateBrowsingHistoryData));
    });
  }

  async addPlan(): Promise<void> {
    await this.act(async () => {
      await ApiService.addPurchasePlan(this.id, this.servings.value);
      Toasts.show('已加入菜篮');
      this.isPlan.value = true;
      refreshSavedBasket();
    });
  }

  async removePlan(): Promise<void> {
    await this.act(async () => {
      await ApiService.removePurchasePlan(this.id);
      Toasts.show('已从菜篮移除');
      this.isPlan.value = false;
      refreshSavedBasket();
    });
  }

  showSteps(): void {
    if (this.stepCount > 0) this.isStepMode.value = true;
  }

  /** "上一步", or "返回" to the ingredients at the first step. */
  previousStep(): void {
    if (this.stepIndex.value > 0) this.stepIndex.value -= 1;
    else this.isStepMode.value = false;
  }

  nextStep(): void {
    if (this.stepIndex.value < this.stepCount - 1) this.stepIndex.value += 1;
    else Toasts.show('已经到底了');
  }

  /**
   * Runs one favourite or basket request under the overlay, once the recipe is loaded and while no
   * other runs. A failed request changes nothing and shows no toast; the API layer has logged it.
   */
  private async act(action: () => Promise<void>): Promise<void> {
    if (!this.canAct) return;
    this.acting = true;
    Loading.show();
    try {
      await action();
    } catch {
      return;
    } finally {
      this.acting = false;
      if (Loading.state.value.kind === 'spinner') Loading.dismiss();
    }
  }
}
