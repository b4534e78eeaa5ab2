/*
 * Draws the hot recipes as rows of three cards in a panel, with feed ads between rows. The
 * controller holds the list and its flags; HotRows listens to them and picks the skeleton, the
 * empty or failed view, or the rows. A pull-down and a retry both go through the controller's
 * getData, whose closing update redraws the rows. The skeleton shares the sizes of the real cards,
 * so the two have to change together.
 */
import { Fragment, useEffect } from 'react';
import { buildFeedAdWidget } from '#/controls/ads/feed_ad_builders';
import { ListSkeleton, repeated, SkeletonBlock } from '#/controls/common_list/ListSkeleton';
import { FDConfigurableBody } from '#/controls/FDConfigurableBody';
import { MyAppBar } from '#/controls/MyAppBar';
import { NetworkImage } from '#/controls/NetworkImage';
import { RefreshLoadView } from '#/controls/RefreshLoadView';
import { usePageController, useRefresh, useRx } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import type { HomeListListItem } from '#/generated_code/models';
import { loadedListOrEmpty } from '#/pages/recipe_lists/ListEmptyView';
import { ID_ITEM_LIST } from '#/pages/recipe_lists/refresh_ids';
import { transparent } from '#/style/color';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { RecipeHotListLogic } from './RecipeHotListLogic';
import './hot_list.css';

/** Three cards a row inside the panel: the screen less 70 units of margins, padding and gaps. */
const CARD_WIDTH = (375 - 70) / 3;
/**
 * Two gaps take 16 of the 70 units subtracted above; the panel's side margins take 32 and the
 * list's side padding 22. A change to one of these needs the same change in the 70, or three cards
 * no longer fill the row exactly.
 */
const CARD_GAP = 8;
/**
 * Keeps a 99 to 102 picture ratio at the computed width: about 101.7 wide gives about 104.7 high.
 */
const PICTURE_HEIGHT = (CARD_WIDTH * 102) / 99;

/**
 * A div acting as a button, so it needs its own tab stop and key handling; Enter opens the recipe
 * just as a click does.
 */
function HotCard({ logic, item }: { logic: RecipeHotListLogic; item: HomeListListItem }) {
  const open = () => void logic.onItemClick(item);
  return (
    <div
      role="button"
      tabIndex={0}
      className="hot-card"
      data-recipe-id={item.id}
      style={{ width: u.w(CARD_WIDTH), borderRadius: u.w(8) }}
      onClick={open}
      onKeyDown={(event) => event.key === 'Enter' && open()}
    >
      <NetworkImage src={item.pic} width={u.w(CARD_WIDTH)} height={u.w(PICTURE_HEIGHT)} />
      <div
        className="hot-card-name"
        style={{ fontSize: u.sp(13), padding: `${u.w(6)} ${u.w(6)} ${u.w(8)}`, lineHeight: 1.35 }}
      >
        {item.name}
      </div>
    </div>
  );
}

/** How many rows of grey cards stand in for the list while it is on its way. */
const SKELETON_ROWS = 4;

/** The list's own rows of three cards in grey, while its first answer is on its way. */
function HotSkeleton() {
  // The padding, gaps and row margins repeat those of HotRowList, so the cards keep their place
  // when the answer replaces the grey ones.
  return (
    <ListSkeleton style={{ padding: `${u.w(11)} ${u.w(11)} ${u.w(16)}` }}>
      {repeated(SKELETON_ROWS, (row) => (
        <div className="hot-row" style={{ gap: u.w(CARD_GAP), marginTop: row === 0 ? 0 : u.w(12) }}>
          {[0, 1, 2].map((column) => (
            <div key={column} className="hot-skeleton-card" style={{ width: u.w(CARD_WIDTH), borderRadius: u.w(8) }}>
              <SkeletonBlock style={{ width: u.w(CARD_WIDTH), height: u.w(PICTURE_HEIGHT) }} />
              <div style={{ padding: `${u.w(8)} ${u.w(6)} ${u.w(10)}` }}>
                <SkeletonBlock style={{ width: '70%', height: u.w(12), borderRadius: u.w(6) }} />
              </div>
            </div>
          ))}
        </div>
      ))}
    </ListSkeleton>
  );
}

/**
 * itemList is a plain field, so the refresh id is what redraws a changed list: a second successful
 * refresh leaves both flags as they were, and listening to them alone would miss it.
 */
function HotRows({ logic }: { logic: RecipeHotListLogic }) {
  useRefresh(logic, ID_ITEM_LIST);
  const isLoaded = useRx(logic.isLoaded);
  const loadFailed = useRx(logic.loadFailed);
  return loadedListOrEmpty({
    isLoaded,
    loadFailed,
    hasItems: logic.itemList.length > 0,
    emptyText: '暂无数据',
    loading: () => <HotSkeleton />,
    // A retry runs the same getData as a pull-down, and a success clears loadFailed.
    onRetry: () => void logic.getData(),
    list: () => <HotRowList logic={logic} />,
  });
}

/**
 * The rows are cut afresh from itemList on each render. The list comes in one reply with no
 * further pages, so loading more is off and its handler does nothing. An ad sits inside its row's
 * fragment, outside the flex of cards, and brings its own top margin.
 */
function HotRowList({ logic }: { logic: RecipeHotListLogic }) {
  return (
    <div className="hot-scroll">
      <RefreshLoadView
        refreshController={logic.refreshController}
        onRefresh={() => logic.getData()}
        onLoading={async () => {}}
        canLoadMore={false}
      >
        <div style={{ padding: `${u.w(11)} ${u.w(11)} ${u.w(16)}` }}>
          {logic.rows.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            <Fragment key={index}>
              <div className="hot-row" style={{ gap: u.w(CARD_GAP), marginTop: index === 0 ? 0 : u.w(12) }}>
                {row.data.map((item, column) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the hot list may repeat a recipe
                  <HotCard key={column} logic={logic} item={item} />
                ))}
              </div>
              {row.type === 1 ? buildFeedAdWidget({ margin: { top: u.w(10) }, radius: 10 }) : null}
            </Fragment>
          ))}
        </div>
      </RefreshLoadView>
    </div>
  );
}

export default function RecipeHotListPage() {
  const logic = usePageController(() => new RecipeHotListLogic());
  // The refresh control starts refreshing, so opening the page also runs its first refresh.
  useEffect(() => {
    // onInit requests the list too, so two answers may arrive; the later successful one decides
    // the cards, and a failure after a success leaves them in place.
    void logic.getData();
  }, [logic]);
  return (
    <div className="hot-page">
      <FDConfigurableBody
        onConfig={(config) => {
          config.isHeadImageBg = true;
          config.headImage = 'img_common_head_bg2.png';
          config.bgHeight = 230;
          config.topView = (
            <MyAppBar
              backgroundColor={transparent}
              backIcon={asImageAssetPath('icon_black_back.png')}
              title={logic.name}
            />
          );
        }}
        childrenBuilder={() => [
          <div key="panel" className="hot-panel" style={{ margin: `${u.w(10)} ${u.w(16)} 0`, borderRadius: u.w(10) }}>
            <HotRows logic={logic} />
          </div>,
        ]}
      />
    </div>
  );
}
