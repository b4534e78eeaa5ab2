import { ApiService } from '#/api/ApiService';
import { FeedDataConvert } from '#/common_util/feed/FeedDataConvert';
import type { MultiItemBean } from '#/common_util/feed/MultiItemBean';
import { RefreshController } from '#/common/RefreshController';
import type { GetHealthRecipeListListDataItem } from '#/generated_code/models';

const PAGE_SIZE = 20;
const CARDS_PER_ROW = 2;
/** A feed ad follows every second row, starting after the second. */
const AD_ROW_INTERVAL = 2;

/** The health page's own state: its pages of health recipes, 20 at a time. */
export class HealthRecipeListState {
  readonly refreshController = new RefreshController();
  page = 1;
  readonly pageSize = PAGE_SIZE;
  itemList: GetHealthRecipeListListDataItem[] = [];

  /** `onChanged` rebuilds the page while it is still shown. */
  constructor(private readonly onChanged: () => void) {}

  get rows(): MultiItemBean<GetHealthRecipeListListDataItem[]>[] {
    return FeedDataConvert.convert(FeedDataConvert.splitList(this.itemList, CARDS_PER_ROW), AD_ROW_INTERVAL);
  }

  /**
   * Loads the first page, or the next one on load-more. A reply that no longer follows the last
   * page applied (a refresh came in between) is dropped. A failure still settles the refresh
   * control and is then passed on.
   */
  async refreshData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    const requested = isLoadMore ? this.page + 1 : 1;
    try {
      const reply = await ApiService.getHealthRecipeList(requested);
      if (requested === 1 || requested === this.page + 1) {
        this.page = requested;
        if (!isLoadMore) this.itemList = [];
        this.itemList.push(...(reply.list?.data ?? []));
      }
    } finally {
      this.refreshController.refreshCompleted();
      if (this.itemList.length / this.page < this.pageSize) this.refreshController.loadNoData();
      else this.refreshController.resetNoData();
      this.onChanged();
    }
  }
}

/** The badge text of a health tag: what comes before its first ",". */
export function healthBadgeText(healthTag: string | undefined): string {
  return (healthTag ?? '').split(',')[0] ?? '';
}
