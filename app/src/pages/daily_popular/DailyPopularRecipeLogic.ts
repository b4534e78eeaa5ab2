import { ApiService } from '#/api/ApiService';
import { AdBaseController } from '#/common/AdBaseController';
import { collectedStateFrom } from '#/common/BaseController';
import { reportKeptItemsFailure } from '#/common/paged_list';
import { Loading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { Rx } from '#/framework/Rx';
import { HotSearchListItem } from '#/generated_code/models';
import { AdUtil } from '#/utils/AdUtil';
import { LogUtil } from '#/utils/LogUtil';
import { UserRole } from '#/utils/UserRole';
import { CardSwiperController } from './card_swiper/CardSwiperController';
import type { CardSwiperDirection } from './card_swiper/card_stack';
import type { DailyPopularRecipeBean } from './DailyPopularRecipeBean';

export const ID_DATA_LIST = 'idDataList';

const adSlotCount = (cards: readonly DailyPopularRecipeBean[]) => cards.filter((card) => card.isAd).length;
/** An ad card follows the first and the fourth recipe. */
const AD_AFTER_POSITIONS: ReadonlySet<number> = new Set([0, 3]);

/**
 * The hot recipes as a stack of swipeable cards with feed ad cards mixed in. An ad card joins the
 * stack once its ad has filled: a card with no ad would be a blank page to swipe past.
 */
export class DailyPopularRecipeLogic extends AdBaseController<typeof ID_DATA_LIST> {
  dataList: DailyPopularRecipeBean[] = [];
  /** The cards of the stack, in order: the recipes and the ads that filled. */
  shownCards: DailyPopularRecipeBean[] = [];
  /** Index into `shownCards` of the card on top. */
  readonly currentIndex = new Rx(0);
  private readonly filledAdSlots = new Set<number>();
  readonly isLoaded = new Rx(false);
  readonly loadFailed = new Rx(false);
  readonly swiperController = new CardSwiperController();

  override onInit(): void {
    super.onInit();
    void this.loadData();
  }

  override onClose(): void {
    this.swiperController.dispose();
    super.onClose();
  }

  async loadData(): Promise<void> {
    const reply = await ApiService.getHotSearch();
    this.isLoaded.value = true;
    this.loadFailed.value = reply === undefined;
    // A failed reload after the detail page keeps the stack as it was.
    if (!reply && this.dataList.length > 0) {
      reportKeptItemsFailure();
      return;
    }
    const list = reply?.list ?? [];
    const withAds = AdUtil.role !== UserRole.blacklisted;
    const cards: DailyPopularRecipeBean[] = [];
    list.forEach((item, position) => {
      cards.push({ isAd: false, item });
      if (withAds && AD_AFTER_POSITIONS.has(position)) cards.push({ isAd: true, adSlot: adSlotCount(cards) });
    });
    this.dataList = cards;
    this.shownCards = this.cardsToShow();
    // A reload after the detail page keeps the card on top, unless the stack became shorter.
    this.swiperController.fitTo(this.shownCards.length);
    this.currentIndex.value = this.swiperController.index.value;
    this.update([ID_DATA_LIST]);
  }

  /** The feed ads the page holds for its ad cards, filled or not. */
  get adSlots(): number[] {
    return this.dataList.flatMap((card) => (card.isAd && card.adSlot !== undefined ? [card.adSlot] : []));
  }

  /** An ad filled (or was closed): its card joins (or leaves) the stack, and the card on top stays on top. */
  onAdFilled(slot: number, filled: boolean): void {
    if (this.filledAdSlots.has(slot) === filled) return;
    const top = this.currentCard;
    if (filled) this.filledAdSlots.add(slot);
    else this.filledAdSlots.delete(slot);
    this.shownCards = this.cardsToShow();
    // A closed ad's place goes to the card after it.
    const index = top ? this.shownCards.indexOf(top) : -1;
    if (index >= 0) this.swiperController.index.value = index;
    this.swiperController.fitTo(this.shownCards.length);
    this.currentIndex.value = this.swiperController.index.value;
    this.update([ID_DATA_LIST]);
  }

  /** The card on top, if any. */
  get currentCard(): DailyPopularRecipeBean | undefined {
    return this.shownCards[this.currentIndex.value];
  }

  private cardsToShow(): DailyPopularRecipeBean[] {
    return this.dataList.filter(
      (card) => !card.isAd || (card.adSlot !== undefined && this.filledAdSlots.has(card.adSlot)),
    );
  }

  async onCollect(id: number): Promise<void> {
    Loading.show();
    try {
      const answer = await ApiService.collectRecipe(id);
      const index = this.dataList.findIndex((card) => !card.isAd && (card.item?.id ?? 0) === id);
      const card = this.dataList[index];
      if (!card?.item) return;
      const isCollected = collectedStateFrom(answer, card.item.isCollected === 1) ? 1 : 0;
      const changed = { ...card, item: new HotSearchListItem({ ...card.item, isCollected }) };
      this.dataList[index] = changed;
      this.shownCards = this.shownCards.map((shown) => (shown === card ? changed : shown));
      Toasts.show(isCollected === 1 ? '收藏成功' : '取消收藏');
      this.update([ID_DATA_LIST]);
    } catch {
      // A failed toggle changes nothing; the API layer has logged it.
      return;
    } finally {
      if (Loading.state.value.kind === 'spinner') Loading.dismiss();
    }
  }

  onSwipe(previousIndex: number, currentIndex: number | undefined, direction: CardSwiperDirection): boolean {
    LogUtil.line(`The card ${previousIndex} was swiped to the ${direction}. Now the card ${currentIndex} is on top`);
    this.currentIndex.value = currentIndex ?? previousIndex;
    return true;
  }

  /** "点击学习": the stack is rebuilt from the server when the user comes back. */
  openRecipe(item: HotSearchListItem): void {
    void this.gotoRecipeDetail(item.id ?? 0, { backAction: () => void this.loadData() });
  }
}
