import type { ReactNode } from 'react';
import { LOAD_FAILED_TEXT, OFFLINE_NO_COPY_TEXT } from '#/common/paged_list';
import { u } from '#/framework/screen_units';
import { isOffline } from '#/platform/connectivity';
import { kAppThemeColor } from '#/style/app_colors';
import './list_status.css';

/**
 * A list whose load failed: what happened and a retry that loads it again. Without network the
 * failure means no copy was kept for use offline, and it says so.
 */
export function ListFailedView({ onRetry, text }: { onRetry: () => void; text?: string }) {
  return (
    <div
      className="list-status"
      data-list-status="failed"
      style={{ gap: u.w(14), fontSize: u.sp(14), padding: `${u.w(60)} ${u.w(20)}` }}
    >
      <span>{text ?? (isOffline() ? OFFLINE_NO_COPY_TEXT : LOAD_FAILED_TEXT)}</span>
      <button
        type="button"
        className="list-status-retry fd-press"
        style={{
          color: kAppThemeColor.css,
          borderColor: kAppThemeColor.css,
          fontSize: u.sp(14),
          height: u.w(36),
          padding: `0 ${u.w(22)}`,
          borderRadius: u.w(18),
        }}
        onClick={onRetry}
      >
        点击重试
      </button>
    </div>
  );
}

export interface ListBodyState {
  readonly isLoaded: boolean;
  readonly loadFailed: boolean;
  readonly hasItems: boolean;
}

export interface ListBodyViews {
  list: () => ReactNode;
  empty: () => ReactNode;
  onRetry: () => void;
  /** Shown until the first answer; pages whose load shows the loading overlay leave it empty. */
  loading?: () => ReactNode;
}

/**
 * What a list area shows: the items whenever there are some; before the first answer the
 * loading view (or nothing); after a failed load the failed view; else the empty view.
 */
export function listBody(state: ListBodyState, views: ListBodyViews): ReactNode {
  if (state.hasItems) return views.list();
  if (!state.isLoaded) return views.loading?.() ?? null;
  if (state.loadFailed) return <ListFailedView onRetry={views.onRetry} />;
  return views.empty();
}
