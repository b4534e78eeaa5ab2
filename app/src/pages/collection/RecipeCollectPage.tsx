/*
 * Shows the user's favourites two to a row, each card with a delete button, above a fixed button
 * that clears them all. The page creates the RecipeCollectLogic and passes it down; the cards and
 * buttons only call it, and every change comes back through its refresh id and its two Rx flags.
 * Loading, failure and emptiness are told apart in one place, the inner list component, so the
 * clear button stays on screen in all of them.
 */
import { Fragment } from 'react';
import { FeedDataConvert } from '#/common_util/feed/FeedDataConvert';
import { buildFeedAdWidget } from '#/controls/ads/feed_ad_builders';
import { FDConfigurableBody } from '#/controls/FDConfigurableBody';
import { MyAppBar } from '#/controls/MyAppBar';
import { NetworkImage } from '#/controls/NetworkImage';
import { PullToRefresh } from '#/controls/PullToRefresh';
import { usePageController, useRefresh, useRx } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import type { CollectListListDataItem } from '#/generated_code/models';
import { loadedListOrEmpty } from '#/pages/recipe_lists/ListEmptyView';
import { kAppColor } from '#/style/app_colors';
import { white } from '#/style/color';
import { asImageAssetPath } from '#/utils/extension/string_ext';

import { ID_COLLECT_LIST, RecipeCollectLogic } from './RecipeCollectLogic';
import '#/controls/buttons.css';
import './collection.css';

/** Two cards a row: the screen less 15-unit margins, a 15-unit gap and one unit to spare. */
const CARD_WIDTH = u.w((375 - 46) / 2);
/**
 * Applied as a top margin from the second row on; the first row gets 0, since the padding around
 * the list already sets it off from the top.
 */
const ROW_GAP = 15;

function CollectCard({ logic, item }: { logic: RecipeCollectLogic; item: CollectListListDataItem }) {
  // Set on the card's outer element only. The name button has no handler of its own: its click,
  // from a tap or the keyboard, bubbles up to the card, so giving it one as well would open the
  // recipe twice.
  const open = () => void logic.openFavourite(item);
  return (
    // A tap anywhere opens the recipe; its name is the button that keyboards and screen readers reach.
    <div
      className="collect-card"
      data-recipe-id={item.id}
      style={{ width: CARD_WIDTH, borderRadius: u.w(10) }}
      onClick={open}
    >
      <NetworkImage src={item.pic} width={CARD_WIDTH} height={u.w(140)} placeholder="#D8D8D8" />
      <div className="collect-card-foot" style={{ padding: `${u.w(10)} ${u.w(10)}`, gap: u.w(6) }}>
        <button type="button" className="card-open collect-card-name" style={{ fontSize: u.sp(15) }}>
          {item.name}
        </button>
        <button
          type="button"
          className="collect-delete"
          aria-label={`删除 ${item.name ?? ''}`}
          onClick={(event) => {
            // The delete button lies inside the clickable card; without this the same tap would
            // also open the recipe.
            event.stopPropagation();
            logic.onDeleteItem(item);
          }}
        >
          <img src={asImageAssetPath('icon_delete.png')} alt="" style={{ width: u.w(18), height: u.w(18) }} />
        </button>
      </div>
    </div>
  );
}

/**
 * Draws the list or whatever takes its place. Rows are cut from the list on each render, so after
 * a deletion the later cards move up: five favourites give rows of 2, 2 and 1, and four give 2 and
 * 2. The feed ad follows the first row only, so it appears once however long the list is.
 */
function CollectList({ logic }: { logic: RecipeCollectLogic }) {
  // itemList is a plain field, so replacing it redraws nothing by itself; the logic's update with
  // this id does. The two flags below are Rx values with subscriptions of their own.
  useRefresh(logic, ID_COLLECT_LIST);
  const isLoaded = useRx(logic.isLoaded);
  const loadFailed = useRx(logic.loadFailed);
  return loadedListOrEmpty({
    isLoaded,
    loadFailed,
    // Retry and pull-to-refresh run the same load; the pull gets the promise back, while the retry
    // drops it.
    onRetry: () => void logic.getCollectList(),
    hasItems: logic.itemList.length > 0,
    emptyText: '暂无收藏',
    list: () => (
      <div className="collect-scroll">
        <PullToRefresh onRefresh={() => logic.getCollectList()}>
          <div style={{ padding: `${u.w(20)} ${u.w(15)} ${u.w(20)}` }}>
            {FeedDataConvert.splitList(logic.itemList, 2).map((row, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
              <Fragment key={index}>
                <div className="collect-row" style={{ gap: u.w(15), marginTop: index === 0 ? 0 : u.w(ROW_GAP) }}>
                  {row.map((item) => (
                    <CollectCard key={item.id} logic={logic} item={item} />
                  ))}
                </div>
                {index === 0 ? buildFeedAdWidget({ margin: { top: u.w(15) }, radius: 10 }) : null}
              </Fragment>
            ))}
          </div>
        </PullToRefresh>
      </div>
    ),
  });
}

/**
 * The clear button can be tapped with no favourites or before they have loaded; clearCollectList
 * then answers with a toast instead of a dialog, so the button needs no disabled state.
 */
export default function RecipeCollectPage() {
  const logic = usePageController(() => new RecipeCollectLogic());
  return (
    <div className="collect-page">
      <FDConfigurableBody
        onConfig={(config) => {
          config.isHeadImageBg = true;
          config.topView = <MyAppBar backgroundColor={white} title="我的收藏" />;
          config.bottomView = (
            <div className="collect-bottom" style={{ height: u.w(75) }}>
              <button
                type="button"
                className="collect-clear fd-press"
                style={{
                  background: kAppColor('#FF4BCEC8').css,
                  width: u.w(300),
                  height: u.w(45),
                  borderRadius: u.w(22.5),
                  fontSize: u.sp(16),
                }}
                onClick={() => logic.clearCollectList()}
              >
                清空我的收藏
              </button>
            </div>
          );
        }}
        childrenBuilder={() => [<CollectList key="list" logic={logic} />]}
      />
    </div>
  );
}
