import { NoResultException } from '#/api/response_failures';
import { Loading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { Rx } from '#/framework/Rx';
import { LogUtil } from '#/utils/LogUtil';
import { FIRST_PAGE } from './first_page';
import { RefreshController } from './RefreshController';

/** What a list says when its load failed, beside its "点击重试". */
export const LOAD_FAILED_TEXT = '加载失败，请检查网络后重试';
/** The same without network: nothing of this page was kept on the device for use offline. */
export const OFFLINE_NO_COPY_TEXT = '网络未连接，本页暂无离线内容，请联网后重试';

/** The reply shape every paged endpoint shares: items under `list.data`. */
export interface PageReply<T> {
  readonly list?: { readonly data?: readonly T[] };
}

/** The items of a reply; an absent reply, list or data gives an empty page. */
export function pageItems<T>(reply: PageReply<T> | undefined): T[] {
  return [...(reply?.list?.data ?? [])];
}

/** The page to ask for: the next one on load-more, else the first. */
function nextPage(page: number, isLoadMore: boolean): number {
  return isLoadMore ? page + 1 : FIRST_PAGE;
}

/**
 * Settles the refresh control after a page arrived: a load-more that did not bring a full page
 * ends the list; a refresh re-opens it, unless its first page was short and so the whole list.
 */
function settleRefresh(refresh: RefreshController, isLoadMore: boolean, received: number, pageSize: number): void {
  if (isLoadMore) {
    refresh.loadComplete();
    if (received !== pageSize) refresh.loadNoData();
  } else {
    refresh.refreshCompleted({ resetFooterState: true });
    if (received < pageSize) refresh.loadNoData();
  }
}

/**
 * The reply of a list call, or undefined when the call failed. The API facade answers nothing
 * (or raises `NoResultException`) only for a failed call, after logging it; a real empty
 * answer is a reply with an empty list. Any other error is a fault of ours: it is logged here
 * and the list still ends in its failed view rather than waiting for ever.
 */
export async function fetchReply<R>(fetch: () => Promise<R | undefined>): Promise<R | undefined> {
  try {
    return await fetch();
  } catch (failure) {
    if (!(failure instanceof NoResultException)) LogUtil.error('list load failed:', failure);
    return undefined;
  }
}

/** A load-more that failed; the list footer offers its retry, which asks for the same page again. */
export class LoadMoreFailed extends Error {
  constructor() {
    super('load-more failed');
    this.name = 'LoadMoreFailed';
  }
}

/**
 * A load that failed while the list still shows items keeps them and says so in a toast; a
 * business failure has already shown the server's message in the overlay.
 */
export function reportKeptItemsFailure(): void {
  if (Loading.state.value.kind === 'message') return;
  Toasts.show(LOAD_FAILED_TEXT);
}

/** The state a paged controller shares with `loadPage`. */
export interface PagedState {
  page: number;
  readonly pageSize: number;
  readonly refreshController: RefreshController;
  readonly isLoaded: Rx<boolean>;
  /** The last refresh failed; with no items the list shows the failed view with its retry. */
  readonly loadFailed: Rx<boolean>;
  readonly hasItems: boolean;
  /** A failed refresh; without it the list keeps its items and a toast says that the load failed. */
  onRefreshFailed?(): void;
}

/**
 * One paged load: the first page, or the next one on load-more. `apply` gets the page's items
 * (it empties the list first on a refresh). A failed refresh keeps what the list shows and
 * marks it failed; a failed load-more keeps the page counter and rejects with `LoadMoreFailed`.
 */
export async function loadPage<T>(
  state: PagedState,
  isLoadMore: boolean,
  fetch: (page: number) => Promise<PageReply<T> | undefined>,
  apply: (items: T[], isLoadMore: boolean) => void,
): Promise<void> {
  const previous = state.page;
  state.page = nextPage(previous, isLoadMore);
  const reply = await fetchReply(() => fetch(state.page));
  state.isLoaded.value = true;
  if (reply === undefined) {
    state.page = previous;
    if (isLoadMore) {
      state.refreshController.loadComplete();
      throw new LoadMoreFailed();
    }
    state.refreshController.refreshCompleted();
    state.loadFailed.value = true;
    if (state.onRefreshFailed) state.onRefreshFailed();
    else if (state.hasItems) reportKeptItemsFailure();
    return;
  }
  state.loadFailed.value = false;
  const items = pageItems(reply);
  settleRefresh(state.refreshController, isLoadMore, items.length, state.pageSize);
  apply(items, isLoadMore);
}

/** Dismisses the overlay's spinner, leaving an error message that a failed call put up. */
export function dismissSpinner(): void {
  if (Loading.state.value.kind === 'spinner') Loading.dismiss();
}

export type PageFetch<T> = (page: number, pageSize: number) => Promise<PageReply<T> | undefined>;

/**
 * A paged recipe list: the page counter, the refresh control, the items in server order,
 * `isLoaded` and `loadFailed`. `onChanged` rebuilds the owner's list part.
 */
export class PagedList<T> implements PagedState {
  page = 0;
  itemList: T[] = [];
  readonly refreshController = new RefreshController();
  readonly isLoaded = new Rx(false);
  readonly loadFailed = new Rx(false);

  constructor(
    readonly pageSize: number,
    private readonly fetchPage: PageFetch<T>,
    private readonly onChanged: () => void,
  ) {}

  get hasItems(): boolean {
    return this.itemList.length > 0;
  }

  async loadData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    Loading.show();
    try {
      await loadPage(
        this,
        isLoadMore,
        (page) => this.fetchPage(page, this.pageSize),
        (items) => {
          if (!isLoadMore) this.itemList = [];
          dismissSpinner();
          this.itemList.push(...items);
        },
      );
    } finally {
      dismissSpinner();
      this.onChanged();
    }
  }
}
