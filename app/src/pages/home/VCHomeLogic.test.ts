/*
 * Checks how VCHomeLogic pages its per-tab recipe lists, with ApiService.getCateRecipeList mocked
 * so that no network is needed. The default mock answers with 20 recipes whose ids encode category
 * and position, so an id shows which request filled the list. Tests queue one-off replies on top
 * of it to stand for failures, short pages or slow answers, and must do so before the call meant
 * to receive them. They then compare the recorded category and page pairs with the items, flags
 * and load-more state the logic exposes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { Get } from '#/framework/Get';
import { Nav } from '#/framework/navigator/app_navigator';
import { GetCateRecipeList } from '#/generated_code/models';
import { askHomeFirstPage } from './home_first_page';
import { VCHomeLogic } from './VCHomeLogic';

/**
 * Ids are classId * 1000 + first + i, so reply(704, 20, 21) yields 704021 to 704040. The total
 * stays at 999 whatever the count, so the tests that vary the page length do not vary the total
 * with it.
 */
const reply = (classId: number, count: number, first = 1) =>
  GetCateRecipeList.fromJson({
    list: {
      total: 999,
      data: Array.from({ length: count }, (_, i) => ({
        id: classId * 1000 + first + i,
        name: `菜${first + i}`,
        is_collected: 0,
      })),
    },
  });

/**
 * Drops the page size and options, so a quiet start-up request and an ordinary one compare equal
 * here; tests that care about the difference read mock.calls directly.
 */
const calls = () => vi.mocked(ApiService.getCateRecipeList).mock.calls.map(([classId, page]) => [classId, page]);
const ids = (logic: VCHomeLogic) => logic.currentItems.map((item) => item.id);

/**
 * Waits until the first page has filled the list, so it suits only tests whose first page ends up
 * with items; an empty or failed one would run into the waitFor timeout.
 */
async function openHome(): Promise<VCHomeLogic> {
  const logic = Get.put(new VCHomeLogic(), { permanent: true });
  await vi.waitFor(() => expect(logic.currentItems.length).toBeGreaterThan(0));
  return logic;
}

beforeEach(() => {
  // The first id follows the page: page 1 gives 1 * 20 - 19 = 1 and page 2 gives 21, so
  // consecutive pages never repeat an id.
  vi.spyOn(ApiService, 'getCateRecipeList').mockImplementation(async (classId, page) =>
    reply(classId, 20, page * 20 - 19),
  );
});

// Also undoes the spies single tests put on Nav.toNamed and ApiService.collectRecipe.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('VCHomeLogic tabs', () => {
  it('takes the first page start-up asked for instead of asking again, once', async () => {
    askHomeFirstPage();
    expect(vi.mocked(ApiService.getCateRecipeList).mock.calls).toEqual([[704, 1, 20, { quietly: true }]]);
    const logic = await openHome();
    expect(calls()).toEqual([[704, 1]]);
    expect(ids(logic)).toHaveLength(20);
    // The start-up reply can be used only once, so this reset has to produce a second request for
    // page 1.
    await logic.loadBottomCateData({ needReset: true });
    expect(calls()).toEqual([
      [704, 1],
      [704, 1],
    ]);
  });

  it('asks for the first page again, reporting as usual, when the one start-up asked for failed', async () => {
    // The queued undefined is used up by askHomeFirstPage, so the logic's own request falls back
    // to the default mock and succeeds.
    vi.mocked(ApiService.getCateRecipeList).mockResolvedValueOnce(undefined);
    askHomeFirstPage();
    const logic = await openHome();
    expect(vi.mocked(ApiService.getCateRecipeList).mock.calls).toEqual([
      [704, 1, 20, { quietly: true }],
      [704, 1, 20],
    ]);
    expect(ids(logic)).toHaveLength(20);
  });

  it('starts with page 1 of the first tab', async () => {
    const logic = await openHome();
    expect(calls()).toEqual([[704, 1]]);
    expect(vi.mocked(ApiService.getCateRecipeList).mock.calls[0]?.[2]).toBe(20);
    expect(ids(logic)).toHaveLength(20);
  });

  it('switching to tab 2 loads page 1 of 305 and replaces the grid; a pull-up then asks for page 2 of 305', async () => {
    const logic = await openHome();
    // Index 2 of bottomCateList is category 305. Waiting for id 305001 matters, because a
    // load-more made while page 1 is pending resolves without sending a request.
    logic.tabController.animateTo(2);
    await vi.waitFor(() => expect(ids(logic)[0]).toBe(305001));
    await logic.loadBottomCateData({ isLoadMore: true });
    expect(calls()).toEqual([
      [704, 1],
      [305, 1],
      [305, 2],
    ]);
    expect(ids(logic)).toHaveLength(40);
  });

  it('selecting the tab that is already selected loads nothing', async () => {
    const logic = await openHome();
    logic.tabController.animateTo(0);
    // Called directly as well, so the check for an unchanged index is exercised even if the
    // controller does not notify for the same tab.
    logic.onTabChanged();
    expect(calls()).toEqual([[704, 1]]);
  });

  it('a reply goes to the tab it was asked for, even after the user switched', async () => {
    const logic = await openHome();
    // Replaced by the promise's real resolver when the mock is called, which lets the test decide
    // when the reply arrives.
    let answerFirstTab: (value: GetCateRecipeList) => void = () => {};
    vi.mocked(ApiService.getCateRecipeList).mockImplementationOnce(
      () => new Promise((resolve) => (answerFirstTab = resolve)),
    );
    // Left unawaited so that the tab changes while page 2 of 704 is still open. Its 20 items must
    // then join the 20 already in itemList[0], while the shown 311 list keeps its own 20.
    const loadMore = logic.loadBottomCateData({ isLoadMore: true });
    logic.tabController.animateTo(1);
    await vi.waitFor(() => expect(ids(logic)[0]).toBe(311001));
    answerFirstTab(reply(704, 20, 21));
    await loadMore;
    expect(logic.itemList[0]).toHaveLength(40);
    expect(ids(logic)).toHaveLength(20);
  });
});

describe('VCHomeLogic load-more', () => {
  it.each([
    [20, true],
    [19, false],
    [0, false],
  ])('a page of %i items leaves load-more available: %s', async (count, hasMore) => {
    const logic = await openHome();
    // Queued after openHome, so it answers page 2 and not the first page. A full page of 20 keeps
    // load-more on; 19 already ends the list.
    vi.mocked(ApiService.getCateRecipeList).mockResolvedValueOnce(reply(704, count, 21));
    await logic.loadBottomCateData({ isLoadMore: true });
    expect(logic.refreshController.hasMore.value).toBe(hasMore);
  });

  it('a failed refresh keeps the cards shown; a failed load-more keeps the page for its retry', async () => {
    const logic = await openHome();
    vi.mocked(ApiService.getCateRecipeList).mockResolvedValueOnce(undefined);
    await logic.loadBottomCateData();
    expect(ids(logic)).toHaveLength(20);
    vi.mocked(ApiService.getCateRecipeList).mockResolvedValueOnce(undefined);
    // A failed load-more rejects, while the failed refresh above resolves. The page number must
    // not advance on failure, so the next attempt asks for page 2 again and not page 3.
    await expect(logic.loadBottomCateData({ isLoadMore: true })).rejects.toThrow();
    await logic.loadBottomCateData({ isLoadMore: true });
    expect(calls()).toEqual([
      [704, 1],
      [704, 1],
      [704, 2],
      [704, 2],
    ]);
    expect(ids(logic)).toHaveLength(40);
  });

  it('a failed first page marks only its tab failed; the retry fills it', async () => {
    vi.mocked(ApiService.getCateRecipeList).mockResolvedValueOnce(undefined);
    // openHome would wait for items that never come here, so the logic is registered directly and
    // the failure flag is awaited instead.
    const logic = Get.put(new VCHomeLogic(), { permanent: true });
    await vi.waitFor(() => expect(logic.currentTabFailed).toBe(true));
    expect(ids(logic)).toEqual([]);
    expect(logic.tabLoadFailed.map((failed) => failed.value)).toEqual([true, false, false, false, false]);
    await logic.loadBottomCateData();
    expect([logic.currentTabFailed, ids(logic).length]).toEqual([false, 20]);
  });

  it('a short first page ends the list without asking for page 2', async () => {
    const logic = await openHome();
    vi.mocked(ApiService.getCateRecipeList).mockResolvedValueOnce(reply(704, 5));
    await logic.loadBottomCateData();
    expect(ids(logic)).toHaveLength(5);
    expect(logic.refreshController.hasMore.value).toBe(false);
  });
});

describe('VCHomeLogic one request per page', () => {
  it('returning to a tab asks for its page 1 only, even when the grid asks for more meanwhile', async () => {
    const logic = await openHome();
    await logic.loadBottomCateData({ isLoadMore: true });
    logic.tabController.animateTo(1);
    await vi.waitFor(() => expect(ids(logic)[0]).toBe(311001));
    let answer: (value: GetCateRecipeList) => void = () => {};
    // Must be queued before animateTo(0), since the tab change itself sends the request that this
    // reply is held back for.
    vi.mocked(ApiService.getCateRecipeList).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    logic.tabController.animateTo(0);
    // The earlier list shows while page 1 is on its way.
    expect(ids(logic)).toHaveLength(40);
    expect(logic.isReloading(0)).toBe(true);
    // While page 1 is pending, the load-more resolves at once without a request and the plain
    // reload shares the pending promise. That is why only one more call for 704 is recorded, and
    // the 40 old items give way to 20.
    const more = logic.loadBottomCateData({ isLoadMore: true });
    const again = logic.loadBottomCateData();
    answer(reply(704, 20));
    await Promise.all([more, again]);
    expect(calls()).toEqual([
      [704, 1],
      [704, 2],
      [311, 1],
      [704, 1],
    ]);
    expect([ids(logic).length, logic.isReloading(0)]).toEqual([20, false]);
  });
});

describe('VCHomeLogic favourites', () => {
  it('refreshItemCollected marks the first item with the id in the current tab', async () => {
    const logic = await openHome();
    // Each successful change notifies the grid once, so marking and unmarking raise the version by
    // 2.
    const updates = logic.refreshVersion('idBottomItemList');
    logic.refreshItemCollected(704003, true);
    expect(logic.currentItems[2]?.isCollected).toBe(1);
    logic.refreshItemCollected(704003, false);
    expect(logic.currentItems[2]?.isCollected).toBe(0);
    expect(logic.refreshVersion('idBottomItemList')).toBe(updates + 2);
  });

  it.each([
    ['an unknown id', 1],
    ['no id', undefined],
  ])('refreshItemCollected with %s changes nothing', async (_name, id) => {
    const logic = await openHome();
    // Copied because refreshItemCollected writes into the list in place; holding the same array
    // would make the comparison pass whatever happened.
    const before = [...logic.currentItems];
    logic.refreshItemCollected(id, true);
    expect(logic.currentItems).toEqual(before);
  });

  it('a failed favourite toggle leaves the icon as it was', async () => {
    vi.spyOn(ApiService, 'collectRecipe').mockRejectedValue(new Error('offline'));
    const logic = await openHome();
    const item = logic.currentItems[0];
    if (!item) throw new Error('no item');
    // The await must complete normally although collectRecipe rejects, and the item keeps the 0 it
    // was loaded with.
    await logic.toggleCollected(item);
    expect(logic.currentItems[0]?.isCollected).toBe(0);
  });

  it('coming back from a recipe reloads page 1 of the current tab', async () => {
    let leaveDetail: () => void = () => {};
    // The navigation promise stays pending, as it does while a detail page is open, until
    // leaveDetail resolves it.
    const open = vi
      .spyOn(Nav, 'toNamed')
      .mockImplementation(() => new Promise((resolve) => (leaveDetail = () => resolve(undefined))));
    const logic = await openHome();
    // Makes [704, 2] the latest call and the list 40 long, so the later checks for [704, 1] and 20
    // items can only pass after a real reload.
    await logic.loadBottomCateData({ isLoadMore: true });
    const item = logic.currentItems[5];
    if (!item) throw new Error('no item');
    logic.openRecipe(item);
    expect(open).toHaveBeenCalledWith('/recipe/detail', { id: 704006 });
    leaveDetail();
    await vi.waitFor(() => expect(calls().at(-1)).toEqual([704, 1]));
    await vi.waitFor(() => expect(ids(logic)).toHaveLength(20));
  });

  it('a cuisine card opens the category page with the id as text', async () => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const logic = await openHome();
    // The second card has the numeric id 269, which the route must receive as the string '269'.
    logic.onRecipeCategoryItemClicked(logic.topCateList[1] ?? { title: '' });
    expect(open).toHaveBeenCalledWith('/recipe/everyCategory', { id: '269', title: '各地小吃' });
  });
});
