import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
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
// of before it; until they arrive, or when they cannot be fetched (offline before they ever
// loaded), the list shows without its refresh header and load-more.
const plainList: ComponentType<RefreshLoadViewProps> = ({ children }) => children;
const loading = import('./AntdRefreshLoadView').then(
  (module): { default: ComponentType<RefreshLoadViewProps> } => module,
  () => ({ default: plainList }),
);
const AntdRefreshLoadView = lazy(() => loading);

/** Pull-down refresh and pull-up load-more around a list, driven by its refresh control. */
export function RefreshLoadView(props: RefreshLoadViewProps) {
  return (
    <Suspense fallback={props.children}>
      <AntdRefreshLoadView {...props} />
    </Suspense>
  );
}
