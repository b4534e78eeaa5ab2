import { lazy, type ReactNode, Suspense } from 'react';
import type { RefreshController } from '#/common/RefreshController';

export interface RefreshLoadViewProps {
  refreshController: RefreshController;
  onRefresh: () => Promise<unknown>;
  onLoading: () => Promise<unknown>;
  /** Load-more waits for the first page, so it never asks for page 2 before page 1 arrived. */
  canLoadMore: boolean;
  children: ReactNode;
}

// The gesture and animation libraries behind pull-to-refresh load beside the first page instead
// of before it; until they arrive the list shows without its refresh header.
const loading = import('./AntdRefreshLoadView');
const AntdRefreshLoadView = lazy(() => loading);

/** Pull-down refresh and pull-up load-more around a list, driven by its refresh control. */
export function RefreshLoadView(props: RefreshLoadViewProps) {
  return (
    <Suspense fallback={props.children}>
      <AntdRefreshLoadView {...props} />
    </Suspense>
  );
}
