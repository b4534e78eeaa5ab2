import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { useRx } from '#/framework/hooks';

import type { RefreshLoadViewProps } from './RefreshLoadView';

/** antd-mobile's pull-down refresh and pull-up load-more around a list, driven by its refresh control. */
export default function AntdRefreshLoadView({ refreshController, onRefresh, onLoading, canLoadMore, children }: RefreshLoadViewProps) {
  const hasMore = useRx(refreshController.hasMore);
  return (
    <PullToRefresh onRefresh={async () => void (await onRefresh())}>
      {children}
      {canLoadMore ? <InfiniteScroll loadMore={async () => void (await onLoading())} hasMore={hasMore} threshold={400} /> : null}
    </PullToRefresh>
  );
}
