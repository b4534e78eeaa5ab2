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
/** An ad card follows the first and the fourth recipe. */
const AD_AFTER_POSITIONS: ReadonlySet<number> = new Set([0, 3]);

/** The hot recipes as a stack of swipeable cards with feed ad cards mixed in. */
export class DailyPopularRecipeLogic extends AdBaseController {
  dataList: DailyPopularRecipeBean[] = [];
  readonly currentIndex = new Rx(0);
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
      if (withAds && AD_AFTER_POSITIONS.has(position)) cards.push({ isAd: true });
    });
    this.dataList = cards;
    // A reload after the detail page keeps the card on top, unless the stack became shorter.
    this.swiperController.fitTo(cards.length);
    this.currentIndex.value = this.swiperController.index.value;
    this.update([ID_DATA_LIST]);
  }

  /** The card on top, if any. */
  get currentCard(): DailyPopularRecipeBean | undefined {
    return this.dataList[this.currentIndex.value];
  }

  async onCollect(id: number): Promise<void> {
    Loading.show();
    try {
      const answer = await ApiService.collectRecipe(id);
      const index = this.dataList.findIndex((card) => !card.isAd && (card.item?.id ?? 0) === id);
      const card = this.dataList[index];
      if (!card?.item) return;
      const isCollected = collectedStateFrom(answer, card.item.isCollected === 1) ? 1 : 0;
      this.dataList[index] = { ...card, item: new HotSearchListItem({ ...card.item, isCollected }) };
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
