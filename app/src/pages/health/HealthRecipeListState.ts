import { ApiService } from '#/api/ApiService';
import { fetchReply, LoadMoreFailed, reportKeptItemsFailure } from '#/common/paged_list';
import { RefreshController } from '#/common/RefreshController';
import { FeedDataConvert } from '#/common_util/feed/FeedDataConvert';
import type { MultiItemBean } from '#/common_util/feed/MultiItemBean';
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
  /** The first answer came, whether with recipes or as a failure. */
  isLoaded = false;
  /** The last refresh failed; with no recipes the page offers its retry. */
  loadFailed = false;

  /** `onChanged` rebuilds the page while it is still shown. */
  constructor(private readonly onChanged: () => void) {}

  get rows(): MultiItemBean<GetHealthRecipeListListDataItem[]>[] {
    return FeedDataConvert.convert(FeedDataConvert.splitList(this.itemList, CARDS_PER_ROW), AD_ROW_INTERVAL);
  }

  /**
   * Loads the first page, or the next one on load-more. A reply that no longer follows the last
   * page applied (a refresh came in between) is dropped. A failure keeps the list and still
   * settles the refresh control; a failed load-more then rejects, so the footer offers a retry.
   */
  async refreshData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    const requested = isLoadMore ? this.page + 1 : 1;
    let failed = true;
    try {
      const reply = await fetchReply(() => ApiService.getHealthRecipeList(requested));
      failed = reply === undefined;
      if (reply && (requested === 1 || requested === this.page + 1)) {
        this.page = requested;
        if (!isLoadMore) this.itemList = [];
        this.itemList.push(...(reply.list?.data ?? []));
      }
    } finally {
      this.isLoaded = true;
      if (!isLoadMore) this.loadFailed = failed;
      this.refreshController.refreshCompleted();
      if (this.itemList.length / this.page < this.pageSize) this.refreshController.loadNoData();
      else this.refreshController.resetNoData();
      if (failed && !isLoadMore && this.itemList.length > 0) reportKeptItemsFailure();
      this.onChanged();
    }
    if (failed && isLoadMore) throw new LoadMoreFailed();
  }
}

/** The badge text of a health tag: what comes before its first ",". */
export function healthBadgeText(healthTag: string | undefined): string {
  return (healthTag ?? '').split(',')[0] ?? '';
}
