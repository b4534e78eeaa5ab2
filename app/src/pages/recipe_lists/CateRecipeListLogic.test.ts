/*
 * Runs the two category list logics against a mocked ApiService, without rendering anything. Each
 * test opens a logic inside a made-up route, waits for the first load that its onInit starts, then
 * looks at the request, the paging state or the list entries. The paging tests use
 * RecipeCategoryLogic, as the loading itself sits in the shared base class.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { Get } from '#/framework/Get';
import { Loading } from '#/framework/overlays/loading';
import { GetCateRecipeList } from '#/generated_code/models';
import { RecipeCategoryLogic } from './category/RecipeCategoryLogic';
import { RecipeSpecifiedCateLogic } from './specified_cate/RecipeSpecifiedCateLogic';

/**
 * A reply with `count` recipes whose ids run upwards from `first`; the total stays 99 however many
 * are returned.
 */
const catePage = (count: number, first = 1) =>
  GetCateRecipeList.fromJson({
    list: { total: 99, data: Array.from({ length: count }, (_, i) => ({ id: first + i, name: `菜${first + i}` })) },
  });

function open<T extends RecipeCategoryLogic | RecipeSpecifiedCateLogic>(
  name: string,
  create: () => T,
  args: Record<string, unknown>,
): T {
  // onInit reads Get.arguments, so the logic has to be created and put while the route is the
  // current one.
  return Get.withinRoute({ id: 1, name, args }, () => Get.put(create()));
}

/**
 * The first load is started without being awaited, so tests poll the flag instead of holding a
 * promise.
 */
const loaded = async (logic: { isLoaded: { value: boolean } }) =>
  vi.waitFor(() => expect(logic.isLoaded.value).toBe(true));

beforeEach(() => {
  // Page 1 gives ids 1 to 10 and page 2 gives 11 to 20, so the ids show which pages were loaded
  // and in what order.
  vi.spyOn(ApiService, 'getCateRecipeList').mockImplementation(async (_id, page) => catePage(10, page * 10 - 9));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the category list screens read their route', () => {
  // An id that is missing or not a number becomes 0, while the name is read independently: 'x1'
  // still leaves the title 热菜.
  it.each([
    [{ id: '311', name: '热菜' }, 311, '热菜'],
    [{}, 0, ''],
    [{ id: 'x1', name: '热菜' }, 0, '热菜'],
  ])('category opened with %j asks for category %d, titled %j', async (args, id, title) => {
    const logic = open('/recipe/category', () => new RecipeCategoryLogic(), args);
    await loaded(logic);
    expect(ApiService.getCateRecipeList).toHaveBeenCalledWith(id, 1, 10);
    expect(logic.name).toBe(title);
  });

  it.each([
    [{ id: '224', title: '川菜' }, 224, '川菜'],
    [{}, 0, ''],
  ])('specified category opened with %j asks for category %d, titled %j', async (args, id, title) => {
    const logic = open('/recipe/specifiedCate', () => new RecipeSpecifiedCateLogic(), args);
    await loaded(logic);
    expect(ApiService.getCateRecipeList).toHaveBeenCalledWith(id, 1, 10);
    expect(logic.title).toBe(title);
  });
});

describe('CateRecipeListLogic paging', () => {
  it('ten items on the first page give slots after items 3, 6 and 9, only the first visible at once', async () => {
    const logic = open('/recipe/category', () => new RecipeCategoryLogic(), { id: '311', name: '热菜' });
    await loaded(logic);
    const entries = logic.controller.displayItems.value;
    // For each ad entry this counts the recipes before it. The second ad sits at index 7, behind
    // six recipes and one ad, so its `after` is 6.
    const slots = entries.flatMap((entry, index) =>
      entry.isAd ? [{ after: entries.slice(0, index).filter((e) => !e.isAd).length, visible: entry.isAdVisible }] : [],
    );
    expect(slots).toEqual([
      { after: 3, visible: true },
      { after: 6, visible: false },
      { after: 9, visible: false },
    ]);
    expect(Loading.isShowing).toBe(false);
  });

  it('load-more appends the next page; a refresh starts over; a short page ends load-more', async () => {
    const logic = open('/recipe/category', () => new RecipeCategoryLogic(), { id: '311' });
    await loaded(logic);
    await logic.loadData({ isLoadMore: true });
    expect(logic.controller.rawItems.map((item) => item.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // Applies to the next call only: four items against a page size of 10 end load-more, and the
    // refresh after it gets full pages again.
    vi.mocked(ApiService.getCateRecipeList).mockResolvedValueOnce(catePage(4, 50));
    await logic.loadData({ isLoadMore: true });
    expect(logic.refreshController.hasMore.value).toBe(false);
    await logic.loadData();
    expect(logic.page).toBe(1);
    expect(logic.controller.rawItems).toHaveLength(10);
    expect(logic.refreshController.hasMore.value).toBe(true);
  });

  it('a failed first load gives a loaded, empty list', async () => {
    // An undefined reply stands for the failed request; isLoaded must still turn true, or the wait
    // below would time out.
    vi.mocked(ApiService.getCateRecipeList).mockResolvedValue(undefined);
    const logic = open('/recipe/category', () => new RecipeCategoryLogic(), { id: '311' });
    await loaded(logic);
    expect(logic.hasItems).toBe(false);
  });
});
