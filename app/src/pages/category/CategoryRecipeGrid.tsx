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

/**
 * The recipes of the selected sub-category in two staggered columns. Tile heights follow from the
 * index alone, so the layout is computed in design units without measuring anything.
 */
export function CategoryRecipeGrid({ logic }: { logic: CategoryLogic }) {
  useRefresh(logic, ID_ITEM_LIST);
  const items = logic.itemList;
  const layout = staggeredLayout(items.length, 2, GAP, (index) => pictureHeight(index) + NAME_HEIGHT);
  if (logic.showsFailure) return <ListFailedView onRetry={() => void logic.retry()} />;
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
