/*
 * Follows the way from the ingredient list to the search: the arguments recorded from the
 * navigation call are used to open the second logic, so both sides must agree on the `keyword`
 * argument. Navigation and the search request are mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { Get } from '#/framework/Get';
import { Nav } from '#/framework/navigator/app_navigator';
import { SearchRecipeList } from '#/generated_code/models';
import { CommonRecipesDetailLogic } from './CommonRecipesDetailLogic';
import { CommonRecipesLogic } from './CommonRecipesLogic';

/**
 * A search reply with `count` recipes numbered from `first`; a count of 0 gives an empty page.
 */
const results = (count: number, first = 1) =>
  SearchRecipeList.fromJson({
    list: { total: 99, data: Array.from({ length: count }, (_, i) => ({ id: first + i, name: `鸡蛋${first + i}` })) },
  });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the common ingredients', () => {
  it('tapping 鸡蛋 opens the ingredient recipes page, which searches 鸡蛋 page by page', async () => {
    // Records the navigation without opening a page, so the test opens the target route itself
    // further down.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const list = Get.put(new CommonRecipesLogic());
    expect(list.itemList.map((entry) => entry.name)).toEqual(['蔬菜', '鸡蛋', '猪肉', '牛肉', '鸡肉', '鸭肉', '鱼肉']);
    const egg = list.itemList.find((entry) => entry.name === '鸡蛋')!;
    await list.gotoCommonRecipesDetail(egg);
    expect(toNamed).toHaveBeenCalledWith('/commonRecipes/Detail', { keyword: '鸡蛋' });

    // The page number picks the ids: page 2 starts at 2 * 10 - 9 = 11.
    const search = vi
      .spyOn(ApiService, 'searchRecipeList')
      .mockImplementation(async (_keyword, page) => results(10, page * 10 - 9));
    // Takes the arguments that were really passed instead of writing them again, which ties the
    // two logics together.
    const [, args] = toNamed.mock.calls[0] as [string, Record<string, unknown>];
    const detail = Get.withinRoute({ id: 2, name: '/commonRecipes/Detail', args }, () =>
      Get.put(new CommonRecipesDetailLogic()),
    );
    await vi.waitFor(() => expect(detail.isLoaded.value).toBe(true));
    await detail.loadData({ isLoadMore: true });
    expect(detail.keyword).toBe('鸡蛋');
    // Exactly two requests, in this order: one from onInit and one from load-more, giving the 20
    // items checked below.
    expect(search.mock.calls).toEqual([
      ['鸡蛋', 1],
      ['鸡蛋', 2],
    ]);
    expect(detail.itemList).toHaveLength(20);
  });

  it('the ingredient recipes page without a keyword searches ""', async () => {
    // An empty result still sets isLoaded, so the wait below ends.
    const search = vi.spyOn(ApiService, 'searchRecipeList').mockResolvedValue(results(0));
    const detail = Get.withinRoute({ id: 2, name: '/commonRecipes/Detail', args: {} }, () =>
      Get.put(new CommonRecipesDetailLogic()),
    );
    await vi.waitFor(() => expect(detail.isLoaded.value).toBe(true));
    expect(search).toHaveBeenCalledWith('', 1);
  });
});
