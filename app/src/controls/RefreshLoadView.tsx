import { type ReactNode, useState } from 'react';
import type { RefreshController } from '#/common/RefreshController';
import { useRx } from '#/framework/hooks';
import { LoadMoreFooter } from './LoadMoreFooter';
import { PullToRefresh } from './PullToRefresh';

export interface RefreshLoadViewProps {
  refreshController: RefreshController;
  onRefresh: () => Promise<unknown>;
  onLoading: () => Promise<unknown>;
  /** Load-more waits for the first page, so it never asks for page 2 before page 1 arrived. */
  canLoadMore: boolean;
  children: ReactNode;
}

/** Pull-down refresh and pull-up load-more around a list, driven by its refresh control. */
export function RefreshLoadView({
  refreshController,
  onRefresh,
  onLoading,
  canLoadMore,
  children,
}: RefreshLoadViewProps) {
  const hasMore = useRx(refreshController.hasMore);
  // A load-more while the first page is being fetched again would ask for a page of the old list.
  const [refreshing, setRefreshing] = useState(false);
  return (
    <PullToRefresh onRefresh={onRefresh} onRefreshingChange={setRefreshing}>
      {children}
      {canLoadMore && !refreshing ? <LoadMoreFooter loadMore={onLoading} hasMore={hasMore} /> : null}
    </PullToRefresh>
  );
}
