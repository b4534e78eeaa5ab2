/*
 * Shows the paged browsing history as a two-column grid inside a pull-to-refresh view. The
 * controller holds the records, the page state and the failure flag; this code reads them on each
 * redraw and sends taps, refreshes and paging back to it. A card's height follows from its
 * position in the whole list, and the column layout and the card itself must work from the same
 * heights.
 */
import { ListFailedView } from '#/controls/common_list/ListStatusViews';
import { RecipeGridCard } from '#/controls/RecipeGridCard';
import { RefreshLoadView } from '#/controls/RefreshLoadView';
import { useRefresh, useRx } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import type { ViewHistoryListListDataItem } from '#/generated_code/models';
import { staggeredLayout } from '#/pages/home/staggered_layout';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { ID_BROWSING_ITEM_LIST, type VCMineLogic } from './VCMineLogic';

/**
 * Sizes here are unscaled design units for a width of 375; u.w converts them only when they reach
 * a style. Two cards of 163.5 and one gap of 15 take 342, which leaves 33 for the sides.
 */
const GAP = 15;
/** A card is (screen width - 48 units) / 2 wide. */
const CARD_WIDTH = (375 - 48) / 2;
/**
 * Used both in the layout calculation and as the card's nameHeight; if the two differed, the
 * choice of column would no longer fit the heights drawn.
 */
const NAME_HEIGHT = 38;

/** Even positions get the taller picture, odd ones the lower: the staggered look comes from the position alone. */
const historyPictureHeight = (index: number): number => CARD_WIDTH * (index % 2 === 0 ? 0.85 : 0.65);

/**
 * The index is the position in the full history, not in the column, because its parity decides the
 * picture height.
 */
function HistoryCard({ logic, item, index }: { logic: VCMineLogic; item: ViewHistoryListListDataItem; index: number }) {
  return (
    <RecipeGridCard
      className="mine-card"
      item={item}
      pictureHeight={u.w(historyPictureHeight(index))}
      style={{ width: u.w(CARD_WIDTH) }}
      nameHeight={NAME_HEIGHT}
      onOpen={() => logic.openRecipe(item)}
      onToggleFavourite={() => void logic.toggleCollected(item)}
    />
  );
}

/** Two columns, each card going into the shorter one. */
function Columns({ logic, items }: { logic: VCMineLogic; items: readonly ViewHistoryListListDataItem[] }) {
  // Only the column of each tile is used; the browser stacks the cards itself. An even card counts
  // 163.5 * 0.85 + 38 = 176.975 and an odd one 163.5 * 0.65 + 38 = 144.275, so after the first two
  // cards the second column is the shorter one and takes the third.
  const layout = staggeredLayout(items.length, 2, GAP, (index) => historyPictureHeight(index) + NAME_HEIGHT);
  // Filters the items by column while keeping list order and the original index, which the card
  // still needs for its height.
  const columns = [0, 1].map((column) =>
    items.flatMap((item, index) => (layout.tiles[index]?.column === column ? [{ item, index }] : [])),
  );
  return (
    <div className="mine-grid" data-count={items.length} style={{ gap: u.w(GAP), padding: `${u.w(5)} 0 ${u.w(15)}` }}>
      {columns.map((cards, column) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the two columns are positional
        <div key={column} className="mine-grid-column" style={{ gap: u.w(GAP), width: u.w(CARD_WIDTH) }}>
          {cards.map(({ item, index }) => (
            <HistoryCard key={index} logic={logic} item={item} index={index} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The browsing history with pull-down refresh and pull-up paging. */
export function MineHistoryGrid({ logic }: { logic: VCMineLogic }) {
  // The list is a plain array that paging extends in place, so React cannot notice a change by
  // itself; the redraw depends on the controller's update with this id.
  useRefresh(logic, ID_BROWSING_ITEM_LIST);
  const items = logic.browsingList;
  const loadFailed = useRx(logic.loadFailed);
  return (
    <RefreshLoadView
      refreshController={logic.refreshController}
      onRefresh={() => logic.loadBrowsingHistoryData()}
      onLoading={() => logic.loadBrowsingHistoryData({ isLoadMore: true })}
      canLoadMore={items.length > 0}
    >
      {items.length === 0 && loadFailed ? (
        <ListFailedView onRetry={() => void logic.loadBrowsingHistoryData()} />
      ) : items.length === 0 ? (
        <div className="mine-empty" style={{ paddingTop: u.w(40), gap: u.w(10), fontSize: u.sp(14) }}>
          <img src={asImageAssetPath('icon_empty_data.png')} alt="" style={{ width: u.w(160) }} />
          暂无历史记录
        </div>
      ) : (
        <Columns logic={logic} items={items} />
      )}
    </RefreshLoadView>
  );
}
