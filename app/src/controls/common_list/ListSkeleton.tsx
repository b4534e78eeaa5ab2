import { type CSSProperties, Fragment, type ReactNode } from 'react';
import './list_status.css';

/**
 * Grey stand-ins drawn in a list's own shapes while its first page is on its way: still, no
 * spinner, so the page has its layout before the data comes.
 */
export function ListSkeleton({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      className="list-skeleton"
      data-list-status="loading"
      role="status"
      aria-busy="true"
      aria-label="加载中"
      style={style}
    >
      {children}
    </div>
  );
}

/** One grey shape of a skeleton: a picture, a line of text, a button. */
export function SkeletonBlock({ style }: { style: CSSProperties }) {
  return <div className="skeleton-block" style={style} />;
}

/** `count` placeholders drawn by `draw`. */
export function repeated(count: number, draw: (index: number) => ReactNode): ReactNode[] {
  return Array.from({ length: count }, (_, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are positional
    <Fragment key={index}>{draw(index)}</Fragment>
  ));
}
