import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import { useState } from 'react';
import { useRx } from '#/framework/hooks';
import { PullToRefresh } from './PullToRefresh';
import type { RefreshLoadViewProps } from './RefreshLoadView';

/** Pull-down refresh and antd-mobile's pull-up load-more around a list, driven by its refresh control. */
export default function AntdRefreshLoadView({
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
      {canLoadMore && !refreshing ? (
        <InfiniteScroll loadMore={async () => void (await onLoading())} hasMore={hasMore} threshold={400} />
      ) : null}
    </PullToRefresh>
  );
}
