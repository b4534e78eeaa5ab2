/*
 * Shows a paged list of rows for controllers that match the PagedRows shape, so a page supplies
 * only its logic, an empty text and a row builder. Loading state arrives through two Rx flags, the
 * rows through a plain array, and user gestures go back as loadData calls.
 */
import type { ReactNode } from 'react';
import type { RefreshController } from '#/common/RefreshController';
import { RefreshLoadView } from '#/controls/RefreshLoadView';
import type { Controller } from '#/framework/Controller';
import { useRefresh, useRx } from '#/framework/hooks';
import type { Rx } from '#/framework/Rx';
import { loadedListOrEmpty } from './ListEmptyView';
import { RowColumn, RowSkeletons } from './RecipeRow';
import { ID_ITEM_LIST } from './refresh_ids';

/** A controller of a paged row list. */
export interface PagedRows<T> extends Controller {
  /**
   * Not reactive: an implementation has to call update with ID_ITEM_LIST after changing it, or the
   * rows on screen stay as they were.
   */
  readonly itemList: readonly T[];
  readonly isLoaded: Rx<boolean>;
  readonly loadFailed: Rx<boolean>;
  readonly refreshController: RefreshController;
  /**
   * Without options it loads from the first page, as both refresh and retry expect; isLoadMore
   * asks for the following one.
   */
  loadData(options?: { isLoadMore?: boolean }): Promise<void>;
}

/** Rows with pull-down refresh and pull-up load-more; once loaded without rows, the failed or the empty view. */
export function PagedRowsView<T>({
  logic,
  emptyText,
  row,
}: {
  logic: PagedRows<T>;
  emptyText: string;
  row: (item: T, index: number) => ReactNode;
}) {
  useRefresh(logic, ID_ITEM_LIST);
  const isLoaded = useRx(logic.isLoaded);
  const loadFailed = useRx(logic.loadFailed);
  return loadedListOrEmpty({
    isLoaded,
    loadFailed,
    onRetry: () => void logic.loadData(),
    hasItems: logic.itemList.length > 0,
    emptyText,
    // Default skeleton sizes, a 60 unit picture and a gap of 10, match StandardRecipeRow inside
    // RowColumn.
    loading: () => <RowSkeletons />,
    list: () => (
      <div className="recipe-list-scroll">
        <RefreshLoadView
          refreshController={logic.refreshController}
          onRefresh={() => logic.loadData()}
          onLoading={() => logic.loadData({ isLoadMore: true })}
          canLoadMore
        >
          <RowColumn>{logic.itemList.map(row)}</RowColumn>
        </RefreshLoadView>
      </div>
    ),
  });
}
