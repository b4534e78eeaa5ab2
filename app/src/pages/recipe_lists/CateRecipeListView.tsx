/*
 * Connects a CateRecipeListLogic to the shared list view. The loaded and failed flags, together
 * with hasItems, decide between skeletons, retry, empty view and list; pull-down and retry both
 * call loadData from the start, while pull-up asks for the next page.
 */
import type { ReactNode } from 'react';
import { CommonListView } from '#/controls/common_list/CommonListView';
import { useRefresh, useRx } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import type { GetCateRecipeListListDataItem } from '#/generated_code/models';
import type { CateRecipeListLogic } from './CateRecipeListLogic';
import { loadedListOrEmpty } from './ListEmptyView';
import { RowSkeletons } from './RecipeRow';
import { ID_ITEM_LIST } from './refresh_ids';

/** A category's recipes in the list with feed ad slots; `spacing` is the gap above entries and ads. */
export function CateRecipeListView({
  logic,
  spacing,
  row,
}: {
  logic: CateRecipeListLogic;
  spacing: number;
  row: (item: GetCateRecipeListListDataItem) => ReactNode;
}) {
  // hasItems is a plain getter with nothing to subscribe to, so the redraw relies on the logic's
  // update call with this id after each load.
  useRefresh(logic, ID_ITEM_LIST);
  const isLoaded = useRx(logic.isLoaded);
  const loadFailed = useRx(logic.loadFailed);
  return loadedListOrEmpty({
    isLoaded,
    loadFailed,
    onRetry: () => void logic.loadData(),
    hasItems: logic.hasItems,
    emptyText: '暂无数据',
    // The skeletons get the same spacing as the real entries, which keeps rows from shifting when
    // the list replaces them.
    loading: () => <RowSkeletons spacing={spacing} />,
    list: () => (
      <div className="recipe-list-scroll" style={{ paddingBottom: u.w(20) }}>
        <CommonListView
          controller={logic.controller}
          itemSpacing={spacing}
          adRadius={10}
          adMargin={{ top: u.w(spacing) }}
          refreshController={logic.refreshController}
          onRefresh={() => logic.loadData()}
          onLoading={() => logic.loadData({ isLoadMore: true })}
          itemBuilder={row}
        />
      </div>
    ),
  });
}
