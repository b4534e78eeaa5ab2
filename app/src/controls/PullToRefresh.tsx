import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { PULL_HEAD_HEIGHT, PULL_THRESHOLD, type PullStatus, pullHeight, pullTexts, startsPull } from './pull_gesture';
import { scrollParentOf } from './scroll_parent';
import './pull_to_refresh.css';
import { LogUtil } from '#/utils/LogUtil';

const COMPLETE_SHOWN_MS = 500;

interface Touch {
  id: number;
  x: number;
  y: number;
  /** True once the touch is a pull, false once it is anything else. */
  pulling?: boolean;
}

/**
 * Pull-down refresh for a list: a drag down on the scrolling page, when it is at its top, opens a
 * header above the page's content; letting go beyond the threshold runs `onRefresh`. The header
 * sits at the top of the scrolling page, also when the list starts further down under a header.
 */
export function PullToRefresh({
  onRefresh,
  onRefreshingChange,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  onRefreshingChange?: (refreshing: boolean) => void;
  children: ReactNode;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const [head, setHead] = useState<HTMLDivElement | null>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const latest = useRef({ onRefresh, onRefreshingChange, status });
  latest.current = { onRefresh, onRefreshingChange, status };

  // After the first paint: finding the scroller reads styles, which would otherwise be worked out
  // twice for the page's first frame; the head stays empty until a pull anyway.
  useEffect(() => {
    const element = anchor.current;
    if (!element) return;
    const scroller = scrollParentOf(element);
    const host = document.createElement('div');
    host.className = 'pull-refresh-head-host';
    scroller.prepend(host);
    setHead(host);

    let touch: Touch | null = null;
    let mounted = true;
    let pulled = 0;
    const busy = () => latest.current.status === 'refreshing' || latest.current.status === 'complete';

    const refresh = async () => {
      setStatus('refreshing');
      setHeight(PULL_HEAD_HEIGHT);
      latest.current.onRefreshingChange?.(true);
      try {
        await latest.current.onRefresh();
      } catch (error) {
        LogUtil.error('refresh failed:', error);
      }
      latest.current.onRefreshingChange?.(false);
      if (!mounted) return;
      setStatus('complete');
      setTimeout(() => {
        if (!mounted) return;
        setHeight(0);
        setStatus('pulling');
      }, COMPLETE_SHOWN_MS);
    };

    const onStart = (event: TouchEvent) => {
      const first = event.touches[0];
      if (event.touches.length !== 1 || !first || busy()) {
        touch = null;
        return;
      }
      touch = { id: first.identifier, x: first.clientX, y: first.clientY };
    };
    const onMove = (event: TouchEvent) => {
      const current = touch;
      if (!current || current.pulling === false) return;
      const point = [...event.touches].find((t) => t.identifier === current.id);
      if (!point) return;
      const dx = point.clientX - current.x;
      const dy = point.clientY - current.y;
      if (current.pulling === undefined) {
        current.pulling = startsPull(dx, dy, scroller.scrollTop <= 0);
        if (!current.pulling) return;
        setDragging(true);
      }
      if (event.cancelable) event.preventDefault();
      pulled = pullHeight(dy, PULL_HEAD_HEIGHT * 5);
      setHeight(pulled);
      setStatus(pulled > PULL_THRESHOLD ? 'canRelease' : 'pulling');
    };
    const onEnd = (event: TouchEvent) => {
      const current = touch;
      if (!current || [...event.touches].some((t) => t.identifier === current.id)) return;
      touch = null;
      if (!current.pulling) return;
      setDragging(false);
      if (pulled > PULL_THRESHOLD && event.type === 'touchend') void refresh();
      else {
        setHeight(0);
        setStatus('pulling');
      }
      pulled = 0;
    };

    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      mounted = false;
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      host.remove();
      setHead(null);
    };
  }, []);

  // A refresh that outlives the list must not report into a list that is gone.
  useEffect(() => () => latest.current.onRefreshingChange?.(false), []);

  return (
    <div ref={anchor} className="pull-refresh-content">
      {head
        ? createPortal(
            <div
              className={`pull-refresh-head${dragging ? ' pull-refresh-dragging' : ''}`}
              data-status={status}
              style={{ height }}
              aria-live="polite"
            >
              <div className="pull-refresh-text" style={{ height: PULL_HEAD_HEIGHT }}>
                {height > 0 ? pullTexts[status] : null}
              </div>
            </div>,
            head,
          )
        : null}
      {children}
    </div>
  );
}
