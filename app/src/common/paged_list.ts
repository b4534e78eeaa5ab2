import { Loading } from '#/framework/overlays/loading';
import { Rx } from '#/framework/Rx';
import { RefreshController } from './RefreshController';

/** The reply shape every paged endpoint shares: items under `list.data`. */
export interface PageReply<T> {
  readonly list?: { readonly data?: readonly T[] };
}

/** The items of a reply; an absent reply, list or data gives an empty page. */
export function pageItems<T>(reply: PageReply<T> | undefined): T[] {
  return [...(reply?.list?.data ?? [])];
}

/** The page to ask for: the next one on load-more, else the first. */
export function nextPage(page: number, isLoadMore: boolean): number {
  return isLoadMore ? page + 1 : 1;
}

/**
 * Settles the refresh control after a page arrived: a load-more that did not bring a full page
 * ends the list; a refresh re-opens it.
 */
export function settleRefresh(refresh: RefreshController, isLoadMore: boolean, received: number, pageSize: number): void {
  if (isLoadMore) {
    refresh.loadComplete();
    if (received !== pageSize) refresh.loadNoData();
  } else {
    refresh.refreshCompleted({ resetFooterState: true });
  }
}

export type PageFetch<T> = (page: number, pageSize: number) => Promise<PageReply<T> | undefined>;

/**
 * A paged recipe list: the page counter, the refresh control, the items in server order and
 * `isLoaded`. `onChanged` rebuilds the owner's list part.
 */
export class PagedList<T> {
  page = 0;
  itemList: T[] = [];
  readonly refreshController = new RefreshController();
  readonly isLoaded = new Rx(false);

  constructor(
    readonly pageSize: number,
    private readonly fetchPage: PageFetch<T>,
    private readonly onChanged: () => void,
  ) {}

  async loadData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    Loading.show();
    try {
      this.page = nextPage(this.page, isLoadMore);
      const items = pageItems(await this.fetchPage(this.page, this.pageSize));
      this.isLoaded.value = true;
      if (!isLoadMore) this.itemList = [];
      settleRefresh(this.refreshController, isLoadMore, items.length, this.pageSize);
      Loading.dismiss();
      this.itemList.push(...items);
      this.onChanged();
    } finally {
      if (Loading.state.value.kind === 'spinner') Loading.dismiss();
    }
  }
}
