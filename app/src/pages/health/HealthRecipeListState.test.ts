/*
 * Checks how the health list state pages, refreshes and fails, with
 * `ApiService.getHealthRecipeList` replaced by queued replies. The tests call `refreshData` as the
 * page would and then read the list, the page number, the flags and the refresh control. `rows`
 * and the badge text are checked on their own at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { NoResultException } from '#/api/response_failures';
import { LoadMoreFailed } from '#/common/paged_list';
import { GetHealthRecipeList } from '#/generated_code/models';
import { HealthRecipeListState, healthBadgeText } from './HealthRecipeListState';

/**
 * Builds one reply with consecutive ids from `first`, so a test can tell from the ids which pages
 * were applied and in what order.
 */
const healthPage = (count: number, first = 1) =>
  GetHealthRecipeList.fromJson({
    list: { total: 99, data: Array.from({ length: count }, (_, i) => ({ id: first + i, name: `健康${first + i}` })) },
  });

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `changed` stands in for the page's rebuild, so its calls can be counted.
 */
const newState = () => {
  const changed = vi.fn();
  return { state: new HealthRecipeListState(changed), changed };
};

describe('HealthRecipeListState.refreshData', () => {
  it.each([
    ['20 items on page 1 keep load-more', [20], true],
    ['35 items after page 2 end it', [20, 15], false],
    ['40 items after page 2 keep it', [20, 20], true],
    ['a short first page ends it', [7], false],
  ])('%s', async (_name, pages, hasMore) => {
    const fetch = vi.spyOn(ApiService, 'getHealthRecipeList');
    // Page n starts at id (n - 1) * 20 + 1, so the second reply begins at 21.
    for (const [index, count] of pages.entries()) fetch.mockResolvedValueOnce(healthPage(count, index * 20 + 1));
    const { state } = newState();
    await state.refreshData();
    for (let more = 1; more < pages.length; more++) await state.refreshData({ isLoadMore: true });
    expect(fetch.mock.calls.map(([page]) => page)).toEqual(pages.map((_, index) => index + 1));
    expect(state.itemList).toHaveLength(pages.reduce((sum, count) => sum + count, 0));
    // More is expected while the items per applied page reach 20: 35 / 2 = 17.5 ends the list, 40
    // / 2 = 20 keeps it open.
    expect(state.refreshController.hasMore.value).toBe(hasMore);
  });

  it('a refresh starts again at page 1 with only its items', async () => {
    vi.spyOn(ApiService, 'getHealthRecipeList')
      .mockResolvedValueOnce(healthPage(20))
      .mockResolvedValueOnce(healthPage(20, 21))
      .mockResolvedValueOnce(healthPage(3, 100));
    const { state } = newState();
    await state.refreshData();
    await state.refreshData({ isLoadMore: true });
    // The third reply replaces the 40 items gathered so far instead of being appended, and the
    // page number falls back from 2 to 1.
    await state.refreshData();
    expect(state.page).toBe(1);
    expect(state.itemList.map((item) => item.id)).toEqual([100, 101, 102]);
  });

  it('applies a page only once when two load-mores ask for it at the same time', async () => {
    const fetch = vi
      .spyOn(ApiService, 'getHealthRecipeList')
      .mockImplementation(async (page) => healthPage(20, page * 20 - 19));
    const { state } = newState();
    await state.refreshData();
    // Both calls read page 1 before either reply is in, so both ask for page 2. The first reply
    // moves `page` to 2; the second then no longer matches `page + 1`, which is 3, and is dropped.
    await Promise.all([state.refreshData({ isLoadMore: true }), state.refreshData({ isLoadMore: true })]);
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(state.page).toBe(2);
    expect(state.itemList.map((item) => item.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it('a failed load-more leaves the list, settles the control and rebuilds, then rejects for the footer', async () => {
    vi.spyOn(ApiService, 'getHealthRecipeList')
      .mockResolvedValueOnce(healthPage(20))
      .mockRejectedValueOnce(new NoResultException('getHealthRecipeList'));
    const { state, changed } = newState();
    await state.refreshData();
    // Page and list keep their values from the first load, so the next load-more asks for page 2
    // again. With 20 / 1 items per page the control still expects more.
    await expect(state.refreshData({ isLoadMore: true })).rejects.toBeInstanceOf(LoadMoreFailed);
    expect(state.page).toBe(1);
    expect(state.itemList).toHaveLength(20);
    expect(state.refreshController.status.value).toBe('refreshCompleted');
    expect(state.refreshController.hasMore.value).toBe(true);
    // One rebuild for each call, the failed one included, since the rebuild happens in the
    // `finally` block.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('a failed first page is loaded and failed, not empty; the retry clears it', async () => {
    vi.spyOn(ApiService, 'getHealthRecipeList')
      .mockRejectedValueOnce(new NoResultException('getHealthRecipeList'))
      .mockResolvedValueOnce(healthPage(3));
    const { state } = newState();
    expect(state.isLoaded).toBe(false);
    // A failed refresh resolves and reports through `loadFailed`; rejecting is kept for load-more.
    await state.refreshData();
    expect([state.isLoaded, state.loadFailed, state.itemList.length]).toEqual([true, true, 0]);
    await state.refreshData();
    expect([state.loadFailed, state.itemList.length]).toEqual([false, 3]);
  });

  // Five items split into 2, 2 and 1. Type 1 marks a row with an ad after it, and with an interval
  // of 2 that is the second row; a fourth row would be the next.
  it('five items make three rows, the last with one card; a feed ad follows the second row only', async () => {
    vi.spyOn(ApiService, 'getHealthRecipeList').mockResolvedValue(healthPage(5));
    const { state } = newState();
    await state.refreshData();
    expect(state.rows.map((row) => [row.data.length, row.type])).toEqual([
      [2, 0],
      [2, 1],
      [1, 0],
    ]);
  });
});

// A tag without a comma is returned whole, and a missing one gives an empty text, for which the
// card draws no badge.
describe('healthBadgeText', () => {
  it.each([
    ['低脂,高蛋白', '低脂'],
    ['补钙', '补钙'],
    [undefined, ''],
  ])('%j gives %j', (tag, text) => {
    expect(healthBadgeText(tag)).toBe(text);
  });
});
