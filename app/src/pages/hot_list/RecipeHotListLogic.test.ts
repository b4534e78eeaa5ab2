/*
 * Runs the hot list controller against a stubbed API, with no page rendered. Creating it inside a
 * route makes onInit read the arguments and start the first request, so the stub must be in place
 * before openHotList is called. A reply of undefined stands for a failed request, which the
 * controller keeps apart from an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { Get } from '#/framework/Get';
import { Nav } from '#/framework/navigator/app_navigator';
import { HomeList } from '#/generated_code/models';
import { RecipeHotListLogic } from './RecipeHotListLogic';

const hotList = (count: number) =>
  HomeList.fromJson({ list: Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `热门${i + 1}` })) });

async function openHotList(args: Record<string, unknown> = { id: '5', name: '热门榜' }): Promise<RecipeHotListLogic> {
  const logic = Get.withinRoute({ id: 1, name: '/recipe/hotList', args }, () => Get.put(new RecipeHotListLogic()));
  // getData calls update as its last step, so a version above zero means the list, the flags and
  // the refresh control have all been set.
  await vi.waitFor(() => expect(logic.refreshVersion('idItemList')).toBeGreaterThan(0));
  return logic;
}

beforeEach(() => {});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RecipeHotListLogic', () => {
  it.each([
    [{ id: '5', name: '热门榜' }, 5, '热门榜'],
    [{}, 0, ''],
  ])('opened with %j reads id %d and title %j', async (args, id, name) => {
    vi.spyOn(ApiService, 'getRecipeHotList').mockResolvedValue(hotList(1));
    const logic = await openHotList(args);
    expect([logic.id, logic.name]).toEqual([id, name]);
  });

  // Ten items leave a short fourth row, which still gets an ad since it is a second row; with six
  // the ad comes after the last row.
  it.each([
    [10, [3, 3, 3, 1], [1, 3]],
    [6, [3, 3], [1]],
    [3, [3], []],
    [0, [], []],
  ])('%d items make rows %j with feed ads after rows %j', async (count, sizes, adRows) => {
    vi.spyOn(ApiService, 'getRecipeHotList').mockResolvedValue(hotList(count));
    const logic = await openHotList();
    expect(logic.rows.map((row) => row.data.length)).toEqual(sizes);
    expect(logic.rows.flatMap((row, index) => (row.type === 1 ? [index] : []))).toEqual(adRows);
  });

  it('a failed refresh keeps the cards and settles the pull-down', async () => {
    // The first reply answers the request from onInit, the second the explicit getData below.
    vi.spyOn(ApiService, 'getRecipeHotList').mockResolvedValueOnce(hotList(4)).mockResolvedValueOnce(undefined);
    const logic = await openHotList();
    await logic.getData();
    expect([logic.itemList.length, logic.loadFailed.value]).toEqual([4, true]);
    expect(logic.refreshController.status.value).toBe('refreshCompleted');
  });

  it('is not loaded until the first answer; a failed one is loaded and failed, an empty one is not failed', async () => {
    const hot = vi
      .spyOn(ApiService, 'getRecipeHotList')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(hotList(0));
    // Built without openHotList, which would wait past the moment before the first answer that is
    // checked next.
    const logic = Get.withinRoute({ id: 1, name: '/recipe/hotList', args: {} }, () =>
      Get.put(new RecipeHotListLogic()),
    );
    expect(logic.isLoaded.value).toBe(false);
    await vi.waitFor(() => expect(logic.isLoaded.value).toBe(true));
    expect(logic.loadFailed.value).toBe(true);
    await logic.getData();
    expect([logic.loadFailed.value, logic.itemList, hot.mock.calls.length]).toEqual([false, [], 2]);
  });

  it('a card opens its recipe', async () => {
    vi.spyOn(ApiService, 'getRecipeHotList').mockResolvedValue(hotList(2));
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const logic = await openHotList();
    // Ids start at 1, so the card at index 1 carries id 2.
    await logic.onItemClick(logic.itemList[1]!);
    expect(toNamed).toHaveBeenCalledWith('/recipe/detail', { id: 2 });
  });
});
