import type { CSSProperties, ReactNode } from 'react';
import './list_status.css';

/**
 * Grey stand-ins drawn in a list's own shapes while its first page is on its way: still, no
 * spinner, so the page has its layout before the data comes.
 */
export function ListSkeleton({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div className="list-skeleton" role="status" aria-busy="true" aria-label="加载中" style={style}>
      {children}
    </div>
  );
}

/** One grey shape of a skeleton: a picture, a line of text, a button. */
export function SkeletonBlock({ style }: { style: CSSProperties }) {
  return <div className="skeleton-block" style={style} />;
}
