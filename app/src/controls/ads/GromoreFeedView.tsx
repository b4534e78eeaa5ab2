import { useEffect, useRef } from 'react';
import { feedChannelName } from '#/ad_bridge/ad_constants';
import type { GromoreFeedCallback } from '#/ad_bridge/GromoreFeedCallback';
import { GromoreMethodChannelHandler } from '#/ad_bridge/GromoreMethodChannelHandler';
import { PlatformViews } from '#/ad_bridge/platform_views';
import { LogUtil } from '#/utils/LogUtil';

/** The text form of a double, as the native side parses it ("360.0"). */
const doubleText = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/**
 * The native feed ad view of one ad UUID; its channel reaches the callback once the view exists.
 * With `offersHeight` the ad is told the box's height too, to be drawn as a card of that size.
 */
export function GromoreFeedView({
  adUUID,
  callback,
  offersHeight = false,
}: {
  adUUID: string;
  callback: GromoreFeedCallback;
  offersHeight?: boolean;
}) {
  const container = useRef<HTMLDivElement>(null);
  const latestCallback = useRef(callback);
  latestCallback.current = callback;

  // After the first paint, when the box's size is known without laying the page out a second time.
  useEffect(() => {
    const element = container.current;
    const viewType = feedChannelName(adUUID);
    const factory = PlatformViews.factoryFor(viewType);
    if (!element || !factory) {
      LogUtil.line(`[GromoreFeedView] no native view registered for ${viewType}`);
      return;
    }
    const size = offersHeight
      ? { width: doubleText(element.clientWidth), height: doubleText(element.clientHeight) }
      : { width: doubleText(element.clientWidth) };
    const disposeView = factory(element, { adUUID, ...size });
    const handler = new GromoreMethodChannelHandler(adUUID, {
      exec: (name, args) => latestCallback.current.exec(name, args),
    });
    return () => {
      handler.dispose();
      disposeView();
    };
  }, [adUUID, offersHeight]);

  return (
    <div ref={container} className="gromore-feed-view" style={{ width: '100%', height: '100%', overflow: 'hidden' }} />
  );
}
