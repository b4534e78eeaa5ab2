/*
 * Shows the health recipes as rows of two cards with feed ads between them. The page owns one
 * `HealthRecipeListState`, which loads and keeps the data and calls back to rebuild the page after
 * each load. From its flags `listBody` gets either the grey skeleton, the rows or the retry.
 * Pull-down and pull-up in `HealthRows` go back to the same state object, which closes the circle.
 */
import { Fragment, useEffect, useReducer, useState } from 'react';
import { FFeedWidget } from '#/controls/ads/FFeedWidget';
import { ListSkeleton, repeated, SkeletonBlock } from '#/controls/common_list/ListSkeleton';
import { listBody } from '#/controls/common_list/ListStatusViews';
import { MyAppBar } from '#/controls/MyAppBar';
import { NetworkImage } from '#/controls/NetworkImage';
import { RefreshLoadView } from '#/controls/RefreshLoadView';
import { Nav } from '#/framework/navigator/app_navigator';
import { u } from '#/framework/screen_units';
import type { GetHealthRecipeListListDataItem } from '#/generated_code/models';
import { Routes } from '#/routes/route_names';
import { kAppColor } from '#/style/app_colors';
import { transparent } from '#/style/color';
import { HealthRecipeListState, healthBadgeText } from './HealthRecipeListState';
import './health.css';
import { LogUtil } from '#/utils/LogUtil';

/**
 * Also the width of the grey cards and of the filler beside a single last card, so the columns
 * stay aligned.
 */
const CARD_WIDTH = 160;
const ROW_GAP = 20;
const badgeGradient = `linear-gradient(to right, ${kAppColor('#FF262626').css}, ${kAppColor('#FF575757').css})`;

/** An unexpected error of a refresh goes to the console; the list stays as it was. */
const settle = (load: Promise<void>) => load.catch((error: unknown) => LogUtil.error('health recipes failed:', error));

/**
 * A card works as a button for the keyboard too: it takes focus, and Enter opens the recipe's
 * detail page just as a tap does.
 */
function HealthCard({ item }: { item: GetHealthRecipeListListDataItem }) {
  const open = () => void Nav.toNamed(Routes.recipeDetail, { id: item.id });
  // An empty badge text draws no badge. That covers a missing tag as well as one that starts with
  // a comma, such as ",x".
  const badge = item.healthTag ? healthBadgeText(item.healthTag) : '';
  return (
    <div
      role="button"
      tabIndex={0}
      className="health-card"
      data-recipe-id={item.id}
      style={{ width: u.w(CARD_WIDTH), borderRadius: u.w(6) }}
      onClick={open}
      onKeyDown={(event) => event.key === 'Enter' && open()}
    >
      <NetworkImage src={item.pic} width={u.w(CARD_WIDTH)} height={u.w(160)} />
      {badge ? (
        <span
          className="health-badge"
          style={{
            width: u.w(64),
            height: u.w(22),
            fontSize: u.sp(12),
            background: badgeGradient,
            borderBottomRightRadius: u.w(10),
          }}
        >
          {badge}
        </span>
      ) : null}
      <div className="health-card-name" style={{ fontSize: u.sp(15), padding: `${u.w(8)} ${u.w(8)} 0` }}>
        {item.name}
      </div>
      <div className="health-card-steps" style={{ fontSize: u.sp(12), padding: `${u.w(4)} 0 ${u.w(10)}` }}>
        {item.processNum ?? 0}个步骤
      </div>
    </div>
  );
}

/** How many rows of grey cards stand in for the list while it is on its way. */
const SKELETON_ROWS = 3;

/** The list's own rows of two cards in grey, while its first page is on its way. */
function HealthSkeleton() {
  // Padding, card width and row gap repeat those of `HealthRows`, so the real cards appear where
  // the grey ones stood. Change them in both places.
  return (
    <ListSkeleton style={{ padding: `${u.w(20)} ${u.w(18)}` }}>
      {repeated(SKELETON_ROWS, (row) => (
        <div className="health-row" style={{ marginTop: row === 0 ? 0 : u.w(ROW_GAP) }}>
          {[0, 1].map((column) => (
            <div key={column} className="health-skeleton-card" style={{ width: u.w(CARD_WIDTH), borderRadius: u.w(6) }}>
              <SkeletonBlock style={{ width: u.w(CARD_WIDTH), height: u.w(160) }} />
              <div className="health-skeleton-lines" style={{ gap: u.w(8), padding: `${u.w(10)} 0 ${u.w(12)}` }}>
                <SkeletonBlock style={{ width: '60%', height: u.w(14), borderRadius: u.w(7) }} />
                <SkeletonBlock style={{ width: '35%', height: u.w(11), borderRadius: u.w(6) }} />
              </div>
            </div>
          ))}
        </div>
      ))}
    </ListSkeleton>
  );
}

export default function RecipeCategoryHealthPage() {
  // The state object is changed in place, which React does not notice; the growing counter is what
  // makes it render again. The number itself is not used.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Created once for the mounted page. A new state on each render would lose the loaded pages.
  const [state] = useState(() => new HealthRecipeListState(rebuild));
  // The first load starts after mounting, and until its reply `isLoaded` is false, which keeps the
  // skeleton up. Leaving the page disposes the refresh control that belongs to this state.
  useEffect(() => {
    void settle(state.refreshData());
    return () => state.refreshController.dispose();
  }, [state]);
  return (
    <div className="health-page">
      <img className="health-bg" src="assets/images/home_bg.png" alt="" />
      <div className="health-column">
        <MyAppBar backgroundColor={transparent} title="健康菜谱" systemOverlayStyle="light" />
        <div className="health-area">
          {listBody(
            { isLoaded: state.isLoaded, loadFailed: state.loadFailed, hasItems: state.itemList.length > 0 },
            {
              loading: () => <HealthSkeleton />,
              // An empty answer still gets the refreshable view, so a pull-down can ask again;
              // `canLoadMore` is false then.
              empty: () => <HealthRows state={state} />,
              list: () => <HealthRows state={state} />,
              // A retry is an ordinary refresh of page 1. `loadFailed` changes when that load
              // ends, not when it starts.
              onRetry: () => void settle(state.refreshData()),
            },
          )}
        </div>
      </div>
    </div>
  );
}

/** The rows inside pull-down refresh and pull-up load-more; a failed load-more offers its retry in the footer. */
function HealthRows({ state }: { state: HealthRecipeListState }) {
  // The two loads treat errors differently on purpose of the footer: a refresh goes through
  // `settle`, which logs and swallows, while a load-more must let its rejection through, or the
  // view could not offer the retry. Rows and cards are keyed by position because a recipe may
  // occur on two pages. A row of one card, as with five recipes, gets an empty block of card
  // width, and a row of type 1 is followed by a feed ad.
  return (
    <RefreshLoadView
      refreshController={state.refreshController}
      onRefresh={() => settle(state.refreshData())}
      onLoading={() => state.refreshData({ isLoadMore: true })}
      canLoadMore={state.itemList.length > 0}
    >
      <div style={{ padding: `${u.w(20)} ${u.w(18)}` }}>
        {state.rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
          <Fragment key={index}>
            <div className="health-row" style={{ marginTop: index === 0 ? 0 : u.w(ROW_GAP) }}>
              {row.data.map((item, column) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a recipe
                <HealthCard key={column} item={item} />
              ))}
              {row.data.length < 2 ? <div style={{ width: u.w(CARD_WIDTH) }} /> : null}
            </div>
            {row.type === 1 ? <FFeedWidget radius={10} margin={{ top: u.w(ROW_GAP) }} /> : null}
          </Fragment>
        ))}
      </div>
    </RefreshLoadView>
  );
}
