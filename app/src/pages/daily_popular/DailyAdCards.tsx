import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { FeedAdsPage } from '#/controls/ads/FeedAdsPage';
import { buildShowFeedAdWidget } from '#/controls/ads/feed_ad_builders';
import { u } from '#/framework/screen_units';
import type { DailyPopularRecipeLogic } from './DailyPopularRecipeLogic';

/**
 * One element per feed ad of the page, alive as long as the page: the ad is asked for once and
 * keeps its fill while its card comes and goes as the top card.
 */
export class DailyAdHosts {
  private readonly hosts = new Map<number, HTMLDivElement>();
  /** Where the ads wait while no card shows them: laid out at a card's size, out of sight. */
  holder: HTMLDivElement | null = null;

  hostOf(slot: number): HTMLDivElement {
    let host = this.hosts.get(slot);
    if (!host) {
      host = document.createElement('div');
      host.className = 'daily-ad-host';
      this.hosts.set(slot, host);
      this.holder?.append(host);
    }
    return host;
  }

  putAway(slot: number): void {
    const host = this.hosts.get(slot);
    if (host && this.holder) this.holder.append(host);
  }
}

function AdOfSlot({ logic, hosts, slot }: { logic: DailyPopularRecipeLogic; hosts: DailyAdHosts; slot: number }) {
  return createPortal(
    <FeedAdsPage fillsParent onFilledChanged={(filled) => logic.onAdFilled(slot, filled)} />,
    hosts.hostOf(slot),
  );
}

/** The page's feed ads, asked for while feed ads are allowed; each card takes its own when on top. */
export function DailyAdPreloads({ logic, hosts }: { logic: DailyPopularRecipeLogic; hosts: DailyAdHosts }) {
  const holder = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  useLayoutEffect(() => {
    hosts.holder = holder.current;
    setReady(true);
  }, [hosts]);
  return (
    <div ref={holder} className="daily-ad-holder" style={{ padding: u.w(15) }}>
      {ready
        ? buildShowFeedAdWidget({
            child: logic.adSlots.map((slot) => <AdOfSlot key={slot} logic={logic} hosts={hosts} slot={slot} />),
          })
        : null}
    </div>
  );
}

/** The top ad card's body: the ad's element moves in, and back to the holder when the card goes. */
export function DailyAdCardBody({ hosts, slot }: { hosts: DailyAdHosts; slot: number }) {
  const body = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    body.current?.append(hosts.hostOf(slot));
    return () => hosts.putAway(slot);
  }, [hosts, slot]);
  return <div ref={body} className="daily-ad-body" style={{ padding: u.w(15) }} />;
}
