import { ApiService } from '#/api/ApiService';
import { AdBaseController } from '#/common/AdBaseController';
import { onShowRewardVideo } from '#/common/ad_page_actions';
import { DialogUtil } from '#/controls/DialogUtil';
import { TextEditingController } from '#/controls/TextEditingController';
import { Loading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { Rx } from '#/framework/Rx';
import type { PossibleListListItem, RecipesChooseListItem } from '#/generated_code/models';
import { LogUtil } from '#/utils/LogUtil';
import { showMyLoadingWidget } from './MyLoadingWidget';
import { showRecipeGeneratingResult } from './RecipeGeneratingResultView';
import { showTodayEatRecipeResult } from './TodayEatRecipeResultView';

export const ID_ANIMATION = 'idAnimation';
export const ID_TODAY_EAT_ITEM = 'idTodayEatItem';
export const ID_RECIPE_ITEM = 'idRecipeItem';

/** The outer cells of the 3 x 3 board, clockwise from the top middle. */
const RING_SEQUENCE: readonly number[] = [1, 2, 5, 8, 7, 6, 3, 0];
export const CENTRE_CELL = 4;
const ANIMATION_PERIOD_MS = 200;
const MATERIAL_MAX_LENGTH = 8;
export const PICK_FAILED_MESSAGE = '菜品获取失败，请检查网络后重试';

const pickAtRandom = <T>(list: readonly T[]): T | undefined => list[Math.floor(Math.random() * list.length)];

/** Draw delay: 2 or 3 seconds with equal chance. */
const drawDelayMs = (): number => (2 + Math.floor(Math.random() * 2)) * 1000;

const dartList = (items: readonly unknown[]): string => `[${items.map(String).join(', ')}]`;

/** The pick-a-recipe tab: the today's-dish board game and the dish generator, both behind a reward video. */
export class PickRecipeLogic extends AdBaseController<
  typeof ID_ANIMATION | typeof ID_RECIPE_ITEM | typeof ID_TODAY_EAT_ITEM
> {
  readonly material1 = new Rx('');
  readonly material2 = new Rx('');
  readonly material3 = new Rx('');
  /** One field content shared by the three slot dialogs: a cancelled input shows again in the next one. */
  readonly materialController = new TextEditingController();
  recipeItem: RecipesChooseListItem | undefined;
  todayEatItem: PossibleListListItem | undefined;
  currentIndex = 0;
  animationStep = 0;
  animationTimer: ReturnType<typeof setInterval> | undefined;

  get materials(): readonly Rx<string>[] {
    return [this.material1, this.material2, this.material3];
  }

  override onClose(): void {
    this.stopAnimation();
    super.onClose();
  }

  onButtonClicked(): void {
    onShowRewardVideo(() => this.startAnimating());
  }

  /** A start while running adds one more draw but no second timer. */
  startAnimating(): void {
    this.animationTimer ??= setInterval(() => this.onAnimationTick(), ANIMATION_PERIOD_MS);
    setTimeout(() => {
      this.getTodayEatRecipe().catch(() => undefined);
    }, drawDelayMs());
  }

  private onAnimationTick(): void {
    this.currentIndex = RING_SEQUENCE[this.animationStep] ?? 0;
    this.update([ID_ANIMATION]);
    this.animationStep = (this.animationStep + 1) % RING_SEQUENCE.length;
  }

  private stopAnimation(): void {
    if (this.animationTimer === undefined) return;
    clearInterval(this.animationTimer);
    this.animationTimer = undefined;
  }

  /** The board keeps moving until the server has answered; an empty answer ends the game silently. */
  async getTodayEatRecipe(): Promise<void> {
    const answer = await ApiService.getRecipePossibleList().catch(() => undefined);
    this.stopAnimation();
    if (!answer) {
      Loading.showFailure(PICK_FAILED_MESSAGE);
      return;
    }
    const list = answer.list ?? [];
    const item = pickAtRandom(list);
    if (!item) return;
    this.todayEatItem = item;
    this.update([ID_TODAY_EAT_ITEM]);
    showTodayEatRecipeResult(item, () => void this.gotoRecipeDetail(item.id ?? 0));
  }

  /**
   * Opens the input dialog of slot 0, 1 or 2; confirming copies the text without the spaces around
   * it, so an empty text or one of spaces only empties the slot.
   */
  onMaterialTapped(slot: number): void {
    const material = this.materials[slot];
    if (!material) return;
    DialogUtil.showConfirmDialog({
      title: `食材${slot + 1}`,
      isInput: true,
      placeHolder: '添加食材',
      maxLength: MATERIAL_MAX_LENGTH,
      textEditingController: this.materialController,
      onConfirm: () => {
        material.value = this.materialController.text.trim();
        this.materialController.clear();
      },
    });
  }

  /** Names of the filled slots in slot order. */
  get materialNames(): string[] {
    return this.materials.map((material) => material.value.trim()).filter((name) => name !== '');
  }

  onButton2Clicked(): void {
    if (this.materialNames.length === 0) {
      Toasts.show('请添加食材');
      return;
    }
    onShowRewardVideo(() => void this.generateRecipes());
  }

  async generateRecipes(): Promise<void> {
    const loading = showMyLoadingWidget();
    const names = this.materialNames;
    const answer = await ApiService.getRecipesChoose(names).catch(() => undefined);
    // The user may have closed the loading view already; then nothing else is closed here.
    if (loading.isOpen) loading.close();
    // A failed call found nothing out: telling "no dish" would be wrong.
    if (!answer) {
      Loading.showFailure(PICK_FAILED_MESSAGE);
      return;
    }
    const list = answer.list ?? [];
    LogUtil.d(`+++ list=${dartList(list)}, data=${dartList(names)} +++`);
    const item = pickAtRandom(list);
    this.recipeItem = item;
    showRecipeGeneratingResult(item, () => {
      if (item) void this.gotoRecipeDetail(item.id ?? 0);
    });
    this.update([ID_RECIPE_ITEM]);
  }
}
