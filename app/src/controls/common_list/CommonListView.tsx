/*
 * Renders the entries a controller has already interleaved, inside a view that handles refreshing
 * and loading more. It holds no list state of its own: the controller replaces displayItems, useRx
 * renders again, and each ad's height report goes back to the controller, whose delayed reveal
 * then publishes the next array.
 */
import type { ReactNode } from 'react';
import type { RefreshController } from '#/common/RefreshController';
import { FeedAdsPage } from '#/controls/ads/FeedAdsPage';
import { feedAdSlotStyle } from '#/controls/ads/feed_ad_slot';
import { RefreshLoadView } from '#/controls/RefreshLoadView';
import { useRx } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import type { EdgeInsets } from '#/style/edge_insets';
import type { CommonListViewController } from './CommonListViewController';

export interface CommonListViewProps<T> {
  /** Space above each data entry, in design units. */
  itemSpacing?: number;
  /** Corner radius of the ad slots, in design units. */
  adRadius?: number;
  adMargin?: EdgeInsets;
  controller: CommonListViewController<T>;
  itemBuilder: (item: T) => ReactNode;
  refreshController: RefreshController;
  onRefresh: () => Promise<unknown>;
  onLoading: () => Promise<unknown>;
}

/** A paged list of recipes with feed ad slots between them. */
export function CommonListView<T>({
  itemSpacing = 0,
  adRadius = 0,
  adMargin,
  controller,
  itemBuilder,
  refreshController,
  onRefresh,
  onLoading,
}: CommonListViewProps<T>) {
  // The controller changes isAdVisible on existing entries, so this view depends on it also
  // assigning a fresh array afterwards.
  const entries = useRx(controller.displayItems);
  return (
    <RefreshLoadView
      refreshController={refreshController}
      onRefresh={onRefresh}
      onLoading={onLoading}
      canLoadMore={entries.length > 0}
    >
      {entries.map((entry) => {
        if (!entry.isAd) {
          return (
            <div key={entry.key} style={{ paddingTop: u.w(itemSpacing) }}>
              {itemBuilder(entry.items[0] as T)}
            </div>
          );
        }
        // A hidden slot keeps its place and key but mounts no FeedAdsPage, so its ad cannot start
        // loading or report a height before the reveal.
        if (!entry.isAdVisible) return <div key={entry.key} />;
        return (
          <div key={entry.key} className="common-list-ad" style={feedAdSlotStyle(adMargin)}>
            <div style={{ overflow: 'hidden', borderRadius: u.r(adRadius) }}>
              <FeedAdsPage onHeightChanged={() => controller.onAdHeightChanged()} />
            </div>
          </div>
        );
      })}
    </RefreshLoadView>
  );
}
