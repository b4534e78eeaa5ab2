import { useEffect, useRef, useState } from 'react';
import { GromoreFeedCallback } from '#/ad_bridge/GromoreFeedCallback';
import { AdPolicy } from '#/common/ad_policy';
import { u } from '#/framework/screen_units';
import { onAppLifecycle } from '#/platform/lifecycle';
import { AdUtil } from '#/utils/AdUtil';
import { LogUtil } from '#/utils/LogUtil';
import { PersistentPlatformView } from './PersistentPlatformView';

/** A closed ad collapses to a hairline. */
const CANCELLED_FEED_HEIGHT = 0.1;

/** One width unit in pixels where the element sits (the app frame sets `--w`). */
function widthUnitPx(element: Element | null): number {
  if (!element) return 1;
  const value = Number.parseFloat(getComputedStyle(element).getPropertyValue('--w'));
  return Number.isFinite(value) && value > 0 ? value : 1;
}

function boxHeight(rendered: number | null, fillsParent: boolean): string {
  if (fillsParent && rendered !== CANCELLED_FEED_HEIGHT) return '100%';
  return rendered === null ? u.w(1) : `${rendered}px`;
}

/**
 * One native feed ad: its own ad UUID and feed channel, asked for once, and its own policy check
 * once. It starts one width unit tall and takes the native ad's rendered height; with
 * `fillsParent` it takes its parent's whole box instead and offers the ad that box, as a card.
 */
export function FeedAdsPage({
  onHeightChanged,
  onFilledChanged,
  fillsParent = false,
}: {
  onHeightChanged?: (height: number) => void;
  /** Told whether an ad shows: true once one rendered, false when the user closed it. */
  onFilledChanged?: (filled: boolean) => void;
  fillsParent?: boolean;
}) {
  const [adUUID, setAdUUID] = useState('');
  const [isShowAd, setIsShowAd] = useState(false);
  /** Pixels; null means one width unit. */
  const [height, setHeight] = useState<number | null>(null);
  const [, setResumes] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const requests = useRef<{ uuid: Promise<string>; allowed: Promise<boolean> } | null>(null);
  const latestOnHeightChanged = useRef(onHeightChanged);
  latestOnHeightChanged.current = onHeightChanged;
  const latestOnFilledChanged = useRef(onFilledChanged);
  latestOnFilledChanged.current = onFilledChanged;

  useEffect(() => {
    let mounted = true;
    const stopObserving = onAppLifecycle((state) => {
      if (state === 'resumed') setResumes((n) => n + 1);
    });
    requests.current ??= { uuid: AdUtil.getFeedUUid(), allowed: AdPolicy.feedAdsAllowed() };
    requests.current.uuid.then(
      (uuid) => mounted && setAdUUID(uuid),
      (error: unknown) => LogUtil.line(`[FeedAdsPage] no feed channel: ${String(error)}`),
    );
    void requests.current.allowed.then((allowed) => mounted && setIsShowAd(allowed));
    return () => {
      mounted = false;
      stopObserving();
    };
  }, []);

  const [callback] = useState(() => {
    let cancelled = false;
    return new GromoreFeedCallback({
      onRenderSuccess: (rendered) => {
        if (cancelled) return;
        const next = rendered > 0 ? rendered : null;
        setHeight(next);
        latestOnHeightChanged.current?.(next ?? widthUnitPx(box.current));
        latestOnFilledChanged.current?.(next !== null);
      },
      onCancel: () => {
        cancelled = true;
        setHeight(CANCELLED_FEED_HEIGHT);
        latestOnHeightChanged.current?.(CANCELLED_FEED_HEIGHT);
        latestOnFilledChanged.current?.(false);
      },
    });
  });

  if (!isShowAd || adUUID === '') return null;
  return (
    <div
      ref={box}
      className="feed-ads-page"
      data-ad-uuid={adUUID}
      data-filled={height !== null && height > CANCELLED_FEED_HEIGHT ? true : undefined}
      style={{ height: boxHeight(height, fillsParent), overflow: 'hidden' }}
    >
      <PersistentPlatformView key={adUUID} adUUID={adUUID} callback={callback} offersHeight={fillsParent} />
    </div>
  );
}
