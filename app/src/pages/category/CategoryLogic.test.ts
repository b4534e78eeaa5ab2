/*
 * Runs CategoryLogic against a mocked ApiService, from the route arguments through the
 * sub-category request to the recipes of the selected bowl. openCategory creates the logic in a
 * route and lets the first requests settle; the default replies come from beforeEach, and a test
 * that needs others at the start sets them before opening. The recorded getCateRecipeList calls
 * show which sub-category, page and page size were asked for, which is how most reloads are
 * proved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { NoResultException } from '#/api/response_failures';
import { Get } from '#/framework/Get';
import { Nav } from '#/framework/navigator/app_navigator';
import { Loading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { CommonResp, GetCateList, GetCateRecipeList } from '#/generated_code/models';
import { CategoryLogic } from './CategoryLogic';

/**
 * parent_id is 223 under every parent; the retry test opens 269 and still keeps 270 and 271, so
 * the choice does not rest on this field.
 */
const children = (...ids: number[]) =>
  GetCateList.fromJson({ list: ids.map((id) => ({ id, parent_id: 223, name: `菜系${id}` })) });

/**
 * Ids tell the sub-category, not the page: class 240 gives 24000, 24001 and so on, and page 2
 * repeats the ids of page 1.
 */
const recipes = (classId: number, count: number, collected = 0) =>
  GetCateRecipeList.fromJson({
    list: {
      total: 99,
      data: Array.from({ length: count }, (_, i) => ({
        id: classId * 100 + i,
        name: `菜${i}`,
        is_collected: collected,
      })),
    },
  });

const recipeCalls = () => vi.mocked(ApiService.getCateRecipeList).mock.calls;

const toasts: string[] = [];
Toasts.setPresenter((text) => toasts.push(text));

async function openCategory(args: Record<string, unknown> = { id: '223', title: '经典菜系' }): Promise<CategoryLogic> {
  const logic = Get.withinRoute({ id: 1, name: '/recipe/everyCategory', args }, () => Get.put(new CategoryLogic()));
  await vi.waitFor(() => expect(ApiService.getCateList).toHaveBeenCalled());
  // The first wait only proves that the sub-categories were asked for. A zero timer runs after the
  // pending promise steps, so mocked replies and the recipe request they lead to are through by
  // then. It does not wait for recipes to load, as some tests hold them back or expect none.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return logic;
}

beforeEach(() => {
  // Set up again for each test because afterEach restores the spies. Replies queued with a Once
  // variant are used up first, then these defaults answer, which lets a retry succeed.
  vi.spyOn(ApiService, 'getCateList').mockResolvedValue(children(224, 240, 268, 269, 300));
  vi.spyOn(ApiService, 'getCateRecipeList').mockImplementation(async (classId) => recipes(classId, 10));
});

afterEach(() => {
  vi.restoreAllMocks();
  toasts.length = 0;
  // Drops the registered logic, so the next test does not meet the one put here.
  Get.reset();
});

describe('CategoryLogic start', () => {
  it('keeps the children in the parent range, selects the first and loads its first page', async () => {
    const logic = await openCategory();
    expect(ApiService.getCateList).toHaveBeenCalledWith(223);
    // Five children were sent; 269 and 300 lie outside what parent 223 keeps.
    expect(logic.cateList.map((item) => item.id)).toEqual([224, 240, 268]);
    expect([logic.id, logic.title, logic.selectId]).toEqual([223, '经典菜系', 224]);
    expect(recipeCalls()).toEqual([[224, 1, 10]]);
    expect(logic.itemList).toHaveLength(10);
    expect(Loading.isShowing).toBe(false);
  });

  it.each([
    ['an unknown parent', { id: '704', title: '下饭菜' }, 704],
    ['no arguments', {}, 0],
    ['an id that is no number', { id: 'abc' }, 0],
  ])('%s shows no sub-category and asks for no recipes', async (_case, args, parentId) => {
    // A missing id and "abc" both become 0. The mock sends the same five children in all three
    // cases, so it is the filter that empties the list, not the reply.
    const logic = await openCategory(args);
    expect(ApiService.getCateList).toHaveBeenCalledWith(parentId);
    expect(logic.cateList).toEqual([]);
    expect(recipeCalls()).toEqual([]);
    // No recipes are coming, so the grid does not stand in grey for them.
    expect(logic.awaitsFirstPage).toBe(false);
  });

  it('awaits its first page until the recipes answer, whether they come or fail', async () => {
    let answer: (reply: GetCateRecipeList | undefined) => void = () => {};
    vi.mocked(ApiService.getCateRecipeList).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const logic = await openCategory();
    expect(logic.awaitsFirstPage).toBe(true);
    // A failed reply also counts as loaded, which ends the waiting state; with no recipe in the
    // list, the failure shows instead.
    answer(undefined);
    await vi.waitFor(() => expect(logic.awaitsFirstPage).toBe(false));
    expect(logic.showsFailure).toBe(true);
  });

  it('a failed sub-category request shows the failure with the title; the retry fills bowls and grid', async () => {
    vi.mocked(ApiService.getCateList)
      .mockRejectedValueOnce(new NoResultException('getCateList'))
      .mockResolvedValueOnce(children(270, 271));
    const logic = await openCategory({ id: '269', title: '各地小吃' });
    await vi.waitFor(() => expect(logic.showsFailure).toBe(true));
    // No recipes have loaded here either, but the failed sub-category request rules the waiting
    // state out, so the two views cannot show together.
    expect(logic.awaitsFirstPage).toBe(false);
    expect([logic.title, logic.cateList.length, logic.itemList.length]).toEqual(['各地小吃', 0, 0]);
    expect(recipeCalls()).toEqual([]);
    // With the sub-categories failed, retry runs loadData, which goes on to the recipes of 270;
    // awaiting it covers both requests.
    await logic.retry();
    expect(logic.showsFailure).toBe(false);
    expect(logic.cateList.map((item) => item.id)).toEqual([270, 271]);
    expect(recipeCalls()).toEqual([[270, 1, 10]]);
  });
});

describe('CategoryLogic recipes', () => {
  it('a pull-up asks for the next page; a short page ends the list; a refresh with a full page opens it again', async () => {
    const logic = await openCategory();
    // Swapped after opening, so page 1 brought 10 recipes and page 2 brings 3: 13 in the list, and
    // the short page ends it.
    vi.mocked(ApiService.getCateRecipeList).mockImplementation(async (classId) => recipes(classId, 3));
    await logic.loadSubData({ isLoadMore: true });
    expect(recipeCalls().at(-1)).toEqual([224, 2, 10]);
    expect(logic.itemList).toHaveLength(13);
    expect(logic.refreshController.hasMore.value).toBe(false);
    vi.mocked(ApiService.getCateRecipeList).mockImplementation(async (classId) => recipes(classId, 10));
    // Without isLoadMore the load starts over at page 1 and replaces the 13 recipes instead of
    // adding to them.
    await logic.loadSubData();
    expect(recipeCalls().at(-1)).toEqual([224, 1, 10]);
    expect([logic.itemList.length, logic.refreshController.hasMore.value]).toEqual([10, true]);
  });

  it('a short first page is the whole list: no pull-up asks for page 2', async () => {
    vi.mocked(ApiService.getCateRecipeList).mockImplementation(async (classId) => recipes(classId, 4));
    const logic = await openCategory();
    expect([logic.itemList.length, logic.refreshController.hasMore.value]).toEqual([4, false]);
  });

  it('a failed first page shows the failure, and the retry loads the page again', async () => {
    vi.mocked(ApiService.getCateRecipeList).mockResolvedValueOnce(undefined);
    const logic = await openCategory();
    await vi.waitFor(() => expect(logic.showsFailure).toBe(true));
    expect(Loading.isShowing).toBe(false);
    await logic.retry();
    // The sub-categories had loaded, so the retry repeats the recipe request alone, and the failed
    // attempt has not moved the page on to 2.
    expect(recipeCalls()).toEqual([
      [224, 1, 10],
      [224, 1, 10],
    ]);
    expect([logic.showsFailure, logic.itemList.length]).toEqual([false, 10]);
  });

  it('tapping another bowl loads its first page; tapping the selected one reloads it', async () => {
    const logic = await openCategory();
    // Moves sub-category 224 on to page 2 first, so the taps below must bring the page back to 1.
    // These first two calls are the ones that slice(2) leaves out.
    await logic.loadSubData({ isLoadMore: true });
    logic.onCateItemClicked(logic.cateList[1]!);
    await vi.waitFor(() => expect(logic.itemList[0]?.id).toBe(24000));
    expect(logic.selectId).toBe(240);
    // The selected bowl is tapped again: onCateItemClicked makes no exception for it, so a fourth
    // request follows.
    logic.onCateItemClicked(logic.cateList[1]!);
    await vi.waitFor(() => expect(recipeCalls()).toHaveLength(4));
    expect(recipeCalls().slice(2)).toEqual([
      [240, 1, 10],
      [240, 1, 10],
    ]);
    expect(logic.itemList).toHaveLength(10);
  });

  it('coming back from a recipe reloads page 1 of the selected sub-category', async () => {
    let leaveDetail: () => void = () => {};
    // The navigation promise stays open until leaveDetail is called, as it does while the detail
    // page is showing.
    const toNamed = vi
      .spyOn(Nav, 'toNamed')
      .mockImplementation(() => new Promise((resolve) => (leaveDetail = () => resolve(undefined))));
    const logic = await openCategory();
    await logic.loadSubData({ isLoadMore: true });
    // Index 2 of sub-category 224, hence id 22402 in the route arguments.
    logic.openRecipe(logic.itemList[12 - 10]!);
    expect(toNamed).toHaveBeenCalledWith('/recipe/detail', { id: 22402 });
    // Still the opening load and the pull-up; the reload must wait until the detail is left.
    expect(recipeCalls()).toHaveLength(2);
    leaveDetail();
    await vi.waitFor(() => expect(recipeCalls()).toHaveLength(3));
    expect(recipeCalls()[2]).toEqual([224, 1, 10]);
  });
});

describe('CategoryLogic favourites', () => {
  it('the favourite icon toggles the recipe on the server and in the grid', async () => {
    const collect = vi.spyOn(ApiService, 'collectRecipe').mockResolvedValue(new CommonResp({}));
    const logic = await openCategory();
    await logic.toggleCollected(logic.itemList[1]!);
    expect(collect).toHaveBeenCalledWith(22401);
    expect(logic.itemList.map((item) => item.isCollected).slice(0, 3)).toEqual([0, 1, 0]);
    // The item is read from the list again because the first toggle replaced it with a new object;
    // the old one would still say 0 and the recipe would be collected again rather than released.
    await logic.toggleCollected(logic.itemList[1]!);
    expect(logic.itemList[1]?.isCollected).toBe(0);
    expect(toasts).toEqual(['收藏成功', '取消收藏']);
  });

  it('a failed toggle leaves the grid as it was and shows no toast', async () => {
    vi.spyOn(ApiService, 'collectRecipe').mockRejectedValue(new Error('offline'));
    const logic = await openCategory();
    // The rejection must end inside toggleCollected; passed on, it would fail the test at this
    // await.
    await logic.toggleCollected(logic.itemList[0]!);
    expect(logic.itemList[0]?.isCollected).toBe(0);
    expect([toasts.length, Loading.isShowing]).toEqual([0, false]);
  });

  it('refreshItemCollected ignores an absent or unknown id', async () => {
    const logic = await openCategory();
    // A copy, since refreshItemCollected replaces entries in the list itself and a plain reference
    // would change along with it.
    const before = [...logic.itemList];
    logic.refreshItemCollected(undefined, true);
    logic.refreshItemCollected(99999, true);
    expect(logic.itemList).toEqual(before);
  });
});

describe('CategoryLogic pager', () => {
  it('13 bowls make two pages of 12 and 1', async () => {
    // Ids 224 to 236 are all kept under parent 223, so the pager has 13 bowls to split.
    vi.mocked(ApiService.getCateList).mockResolvedValue(children(...Array.from({ length: 13 }, (_, i) => 224 + i)));
    const logic = await openCategory();
    expect(logic.splitList(logic.cateList, 12).map((page) => page.length)).toEqual([12, 1]);
  });

  it('closing the page disposes of its controls', async () => {
    const logic = await openCategory();
    // Deleting the logic is what runs its onClose, where the refresh controller is disposed of.
    Get.delete(CategoryLogic);
    expect(logic.refreshController.isDisposed).toBe(true);
  });
});
