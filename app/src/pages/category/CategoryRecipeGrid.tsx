import { ListSkeleton, SkeletonBlock } from '#/controls/common_list/ListSkeleton';
import { ListFailedView } from '#/controls/common_list/ListStatusViews';
import { RecipeGridCard } from '#/controls/RecipeGridCard';
import { RefreshLoadView } from '#/controls/RefreshLoadView';
import { useRefresh } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import type { GetCateRecipeListListDataItem } from '#/generated_code/models';
import { staggeredLayout } from '#/pages/home/staggered_layout';
import { type CategoryLogic, ID_ITEM_LIST } from './CategoryLogic';

const GAP = 15;
/** The picture is (screen width - 48 units) / 2 wide. */
const PICTURE_WIDTH = (375 - 48) / 2;
const SIDE_PADDING = (375 - 2 * PICTURE_WIDTH - GAP) / 2;
const NAME_HEIGHT = 38;

const pictureHeight = (index: number) => PICTURE_WIDTH * (index % 2 === 0 ? 0.85 : 0.65);

function RecipeCard({
  logic,
  item,
  index,
  left,
  top,
}: {
  logic: CategoryLogic;
  item: GetCateRecipeListListDataItem;
  index: number;
  left: number;
  top: number;
}) {
  return (
    <RecipeGridCard
      className="category-card"
      item={item}
      pictureHeight={u.w(pictureHeight(index))}
      style={{ left: u.w(left), top: u.w(top), width: u.w(PICTURE_WIDTH) }}
      nameHeight={NAME_HEIGHT}
      onOpen={() => logic.openRecipe(item)}
      onToggleFavourite={() => void logic.toggleCollected(item)}
    />
  );
}

/** How many grey cards stand in for the first page while it is on its way. */
const SKELETON_CARDS = 6;

/** The grid's own staggered cards in grey, while its first page is on its way. */
function GridSkeleton() {
  const layout = staggeredLayout(SKELETON_CARDS, 2, GAP, (index) => pictureHeight(index) + NAME_HEIGHT);
  return (
    <ListSkeleton style={{ position: 'relative', height: u.w(layout.height), margin: `${u.w(GAP)} 0` }}>
      {layout.tiles.map((tile, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are positional
          key={index}
          className="category-skeleton-card"
          style={{
            left: u.w(SIDE_PADDING + tile.column * (PICTURE_WIDTH + GAP)),
            top: u.w(tile.top),
            width: u.w(PICTURE_WIDTH),
            borderRadius: u.w(10),
          }}
        >
          <SkeletonBlock style={{ height: u.w(pictureHeight(index)) }} />
          <div className="category-skeleton-name" style={{ height: u.w(NAME_HEIGHT), padding: `0 ${u.w(10)}` }}>
            <SkeletonBlock style={{ width: '60%', height: u.w(12), borderRadius: u.w(6) }} />
          </div>
        </div>
      ))}
    </ListSkeleton>
  );
}

/**
 * The recipes of the selected sub-category in two staggered columns. Tile heights follow from the
 * index alone, so the layout is computed in design units without measuring anything.
 */
export function CategoryRecipeGrid({ logic }: { logic: CategoryLogic }) {
  useRefresh(logic, ID_ITEM_LIST);
  const items = logic.itemList;
  const layout = staggeredLayout(items.length, 2, GAP, (index) => pictureHeight(index) + NAME_HEIGHT);
  if (logic.showsFailure) return <ListFailedView onRetry={() => void logic.retry()} />;
  if (logic.awaitsFirstPage) return <GridSkeleton />;
  return (
    <RefreshLoadView
      refreshController={logic.refreshController}
      onRefresh={() => logic.loadSubData()}
      onLoading={() => logic.loadSubData({ isLoadMore: true })}
      canLoadMore={items.length > 0}
    >
      <div
        className="category-grid"
        data-count={items.length}
        style={{ height: u.w(layout.height), margin: `${u.w(GAP)} 0` }}
      >
        {items.map((item, index) => {
          const tile = layout.tiles[index];
          if (!tile) return null;
          const left = SIDE_PADDING + tile.column * (PICTURE_WIDTH + GAP);
          // biome-ignore lint/suspicious/noArrayIndexKey: a tile's place follows from its index, and a recipe may come again on a later page
          return <RecipeCard key={index} logic={logic} item={item} index={index} left={left} top={tile.top} />;
        })}
      </div>
    </RefreshLoadView>
  );
}
