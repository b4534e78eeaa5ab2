import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import type { AdBaseController } from '#/common/AdBaseController';
import { u } from '#/framework/screen_units';
import type { EdgeInsets } from '#/style/edge_insets';
import { feedAdSlotStyle } from './feed_ad_slot';
import { MainAdRefresh } from './main_ad_refresh';

// A feed ad shows nothing until the ad layer has answered, so its code loads beside the page's;
// should it not arrive (offline before it ever loaded), the slot stays empty.
const nothing: ComponentType = () => null;
const FeedAdsPage = lazy(() =>
  import('./FeedAdsPage').then(
    (module) => ({ default: module.FeedAdsPage as ComponentType }),
    () => ({ default: nothing }),
  ),
);

/** A feed ad clipped to rounded corners (`radius` in design units) inside a margin. */
function RoundedFeedAd({ margin, radius }: { margin?: EdgeInsets; radius: number }) {
  return (
    <div className="feed-ad-slot" style={feedAdSlotStyle(margin)}>
      <div style={{ overflow: 'hidden', borderRadius: u.r(Math.max(radius, 0)) }}>
        <Suspense fallback={null}>
          <FeedAdsPage />
        </Suspense>
      </div>
    </div>
  );
}

/** A feed ad while the main controller allows feed ads. */
export function buildFeedAdWidget({ margin, radius = 10 }: { margin?: EdgeInsets; radius?: number } = {}): ReactNode {
  return (
    <MainAdRefresh id="idShowFeedView">
      {(c) => (c.showFeedView ? <RoundedFeedAd margin={margin} radius={radius} /> : null)}
    </MainAdRefresh>
  );
}

/** As `buildFeedAdWidget`, and only when the predicate holds (it is not asked while feed ads are off). */
export function buildIndexFeedAdWidget({
  margin,
  isShow,
  radius = 10,
}: {
  margin?: EdgeInsets;
  isShow: (controller: AdBaseController) => boolean;
  radius?: number;
}): ReactNode {
  return (
    <MainAdRefresh id="idShowFeedView">
      {(c) => (c.showFeedView && isShow(c) ? <RoundedFeedAd margin={margin} radius={radius} /> : null)}
    </MainAdRefresh>
  );
}

/** The child while the main controller allows feed ads. */
export function buildShowFeedAdWidget({ child }: { child: ReactNode }): ReactNode {
  return <MainAdRefresh id="idShowFeedView">{(c) => (c.showFeedView ? child : null)}</MainAdRefresh>;
}

/** The child (a reward play badge) while the main controller allows play icons. */
export function buildShowRewardPlayIcon(child: ReactNode): ReactNode {
  return <MainAdRefresh id="idShowPlayIcon">{(c) => (c.showPlayIcon ? child : null)}</MainAdRefresh>;
}
