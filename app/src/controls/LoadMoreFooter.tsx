import { useEffect, useRef, useState } from 'react';
import { LogUtil } from '#/utils/LogUtil';
import { scrollParentOf } from './scroll_parent';
import './load_more_footer.css';

/** How far below the visible end of the list the footer starts the next page. */
const LOAD_AHEAD_PX = 400;

/** Measured, not taken from the observer: right after a page came in, its report may still be on its way. */
const closeToEnd = (element: HTMLElement): boolean =>
  element.getBoundingClientRect().top - LOAD_AHEAD_PX <= scrollParentOf(element).getBoundingClientRect().bottom;

export const loadMoreTexts = {
  loading: '加载中',
  noMore: '没有更多了',
  failed: '加载失败',
  retry: '重新加载',
} as const;

/**
 * The end of a paged list: it asks for the next page when it comes within `LOAD_AHEAD_PX` of the
 * visible end of its scrolling page and again after each page while it is still that close. Its
 * "加载中" dots move only while the footer is on screen, so a list left alone costs no frames.
 */
export function LoadMoreFooter({ hasMore, loadMore }: { hasMore: boolean; loadMore: () => Promise<unknown> }) {
  const footer = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const [onScreen, setOnScreen] = useState(false);
  const [failed, setFailed] = useState(false);
  // Bumped after each page, so that a footer still close asks for the next one.
  const [pagesLoaded, setPagesLoaded] = useState(0);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(loadMore);
  latest.current = loadMore;

  useEffect(() => {
    mounted.current = true;
    const element = footer.current;
    if (!element) return;
    const ahead = new IntersectionObserver(([entry]) => setNear(entry?.isIntersecting ?? false), {
      root: scrollParentOf(element),
      rootMargin: `0px 0px ${LOAD_AHEAD_PX}px 0px`,
    });
    const seen = new IntersectionObserver(([entry]) => setOnScreen(entry?.isIntersecting ?? false));
    ahead.observe(element);
    seen.observe(element);
    return () => {
      mounted.current = false;
      ahead.disconnect();
      seen.disconnect();
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page count is what asks again
  useEffect(() => {
    const element = footer.current;
    if (!element || !near || !hasMore || failed || inFlight.current || !closeToEnd(element)) return;
    inFlight.current = true;
    latest.current().then(
      () => {
        inFlight.current = false;
        // A frame later the page's rows are laid out, so the footer is measured where it now is.
        requestAnimationFrame(() => mounted.current && setPagesLoaded((count) => count + 1));
      },
      (error: unknown) => {
        inFlight.current = false;
        LogUtil.error('load more failed:', error);
        if (mounted.current) setFailed(true);
      },
    );
  }, [near, hasMore, failed, pagesLoaded]);

  return (
    <div ref={footer} className="load-more-footer" data-on-screen={onScreen || undefined}>
      {!hasMore ? (
        <span>{loadMoreTexts.noMore}</span>
      ) : failed ? (
        <span>
          <span className="load-more-failed">{loadMoreTexts.failed}</span>
          <button type="button" className="load-more-retry" onClick={() => setFailed(false)}>
            {loadMoreTexts.retry}
          </button>
        </span>
      ) : (
        <span>
          {loadMoreTexts.loading}
          <span className="load-more-dots" aria-hidden="true">
            <i />
            <i />
            <i />
          </span>
        </span>
      )}
    </div>
  );
}
