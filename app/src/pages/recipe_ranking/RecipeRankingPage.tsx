/*
 * Shows the ranking as a scrolling column of recipe rows with numbered badges, with a picture head
 * handed to the screen as a layer. The page creates the logic, which starts its own load, and
 * passes it to the list. The list redraws on the logic's refresh and on its two status values, and
 * these choose between the rows and the views for loading, empty and failed.
 */
import { Fragment } from 'react';
import { buildFeedAdWidget } from '#/controls/ads/feed_ad_builders';
import { usePageController, useRefresh, useRx } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import { loadedListOrEmpty } from '#/pages/recipe_lists/ListEmptyView';
import { RecipeListScreen } from '#/pages/recipe_lists/RecipeListScreen';
import { RowColumn, StandardRecipeRow } from '#/pages/recipe_lists/RecipeRow';
import { ID_ITEM_LIST } from '#/pages/recipe_lists/refresh_ids';
import { kAppColor } from '#/style/app_colors';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { RecipeRankingLogic } from './RecipeRankingLogic';
import { rankingBadge } from './ranking_badge';
import './ranking.css';

/** The feed ad slot follows the third row. */
const AD_AFTER_INDEX = 2;

/**
 * Picture and fill colour exclude each other: positions 1 to 3 get a medal without a fill, later
 * ones a filled disc without a picture. The number is real text in both cases, so position 2
 * prints a 2 over icon_top_no_2.png.
 */
function RankingBadgeView({ position }: { position: number }) {
  const badge = rankingBadge(position);
  return (
    <span
      className="ranking-badge"
      data-position={position}
      style={{
        width: u.w(18),
        height: u.w(18),
        fontSize: u.sp(12),
        color: kAppColor(badge.numberColor).css,
        backgroundImage: badge.picture ? `url(${asImageAssetPath(badge.picture)})` : undefined,
        backgroundColor: badge.picture ? undefined : kAppColor('#FFFFF4EF').css,
      }}
    >
      {position}
    </span>
  );
}

/**
 * The top inset is known to CSS alone, so the sum with u.w(52) has to be a calc expression rather
 * than a number worked out here.
 */
function HeadLayer() {
  return (
    <div className="ranking-head" style={{ marginTop: `calc(env(safe-area-inset-top) + ${u.w(52)})` }}>
      <img src={asImageAssetPath('img_top_head_bg.png')} alt="" style={{ height: u.w(229) }} />
      <div
        className="ranking-head-title"
        style={{ top: u.w(32), left: u.w(20), fontSize: u.sp(20), color: kAppColor('#FF49330F').css }}
      >
        今日菜谱top榜单
      </div>
    </div>
  );
}

function RankingList({ logic }: { logic: RecipeRankingLogic }) {
  // itemList is a plain array, so this subscription is what redraws the rows after the logic has
  // filled it.
  useRefresh(logic, ID_ITEM_LIST);
  const isLoaded = useRx(logic.isLoaded);
  const loadFailed = useRx(logic.loadFailed);
  return loadedListOrEmpty({
    isLoaded,
    loadFailed,
    // A failed reply adds nothing to itemList, so the entries pushed by the retry make up the
    // whole list.
    onRetry: () => void logic.loadData(),
    hasItems: logic.itemList.length > 0,
    emptyText: '暂无数据',
    // The index is zero-based and the badge position one-based: the row at index 2 shows a 3 and
    // is followed by the ad slot. A ranking of one or two entries has no such row and gets no
    // slot.
    list: () => (
      <div className="recipe-list-scroll">
        <RowColumn>
          {logic.itemList.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a ranking is positional
            <Fragment key={index}>
              <StandardRecipeRow
                item={item}
                badge={<RankingBadgeView position={index + 1} />}
                onTap={() => void logic.gotoRecipeDetail(item.id ?? 0)}
              />
              {index === AD_AFTER_INDEX ? buildFeedAdWidget({ radius: 10 }) : null}
            </Fragment>
          ))}
        </RowColumn>
      </div>
    ),
  });
}

export default function RecipeRankingPage() {
  const logic = usePageController(() => new RecipeRankingLogic());
  return (
    <RecipeListScreen
      title="排行榜"
      areaTop={96}
      configure={(config) => {
        config.isFullBg = true;
        // As a layer of the screen the head stays out of the scrolling element, so it does not
        // depend on the state of the list. The key is there because React expects one on elements
        // in an array.
        config.layerViews = [<HeadLayer key="head" />];
      }}
    >
      <RankingList logic={logic} />
    </RecipeListScreen>
  );
}
