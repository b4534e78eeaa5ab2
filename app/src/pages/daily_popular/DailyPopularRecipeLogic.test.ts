/*
 * Runs the daily popular logic over a stubbed ApiService, with no page rendered. The setup stubs
 * the hot search with ten recipes, openDaily creates the logic inside a route and waits for its
 * first load, and the tests then call the handlers a page would call. They check the card order,
 * the index of the top card and the toasts. The role, the toast list and the Get registry outlive
 * a test, so the teardown resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { Get } from '#/framework/Get';
import { Nav } from '#/framework/navigator/app_navigator';
import { Loading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { CommonResp, HotSearch } from '#/generated_code/models';
import { AdUtil } from '#/utils/AdUtil';
import { UserRole } from '#/utils/UserRole';
import { DailyPopularRecipeLogic } from './DailyPopularRecipeLogic';

const hot = (count: number, collected = 0) =>
  HotSearch.fromJson({
    list: Array.from({ length: count }, (_, i) => ({ id: 101 + i, name: `菜${i + 1}`, is_collected: collected })),
  });

/** The stack as text: recipe ids, "ad" for ad cards. */
const shape = (logic: DailyPopularRecipeLogic) => logic.dataList.map((card) => (card.isAd ? 'ad' : card.item?.id));

const toasts: string[] = [];
Toasts.setPresenter((text) => toasts.push(text));

async function openDaily(): Promise<DailyPopularRecipeLogic> {
  const logic = Get.withinRoute({ id: 1, name: '/recipe/dailyPopular', args: {} }, () =>
    Get.put(new DailyPopularRecipeLogic()),
  );
  await vi.waitFor(() => expect(ApiService.getHotSearch).toHaveBeenCalled());
  // The call alone does not fill the stack: one turn of the event loop lets loadData resume after
  // its await and build the cards.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return logic;
}

beforeEach(() => {
  vi.spyOn(ApiService, 'getHotSearch').mockResolvedValue(hot(10));
});

afterEach(() => {
  vi.restoreAllMocks();
  AdUtil.role = UserRole.unknown;
  // Emptied in place, because the presenter set above keeps pushing into this same array.
  toasts.length = 0;
  Get.reset();
});

describe('DailyPopularRecipeLogic cards', () => {
  // Ads follow list positions 0 and 3, so three recipes get one ad and five get two. The unknown
  // role gets ads too; only the blacklisted one goes without.
  it.each([
    [UserRole.natural, 1, [101, 'ad']],
    [UserRole.natural, 3, [101, 'ad', 102, 103]],
    [UserRole.paid, 5, [101, 'ad', 102, 103, 104, 'ad', 105]],
    [UserRole.unknown, 10, [101, 'ad', 102, 103, 104, 'ad', 105, 106, 107, 108, 109, 110]],
    [UserRole.blacklisted, 4, [101, 102, 103, 104]],
    [UserRole.natural, 0, []],
  ])('role %s with %i hot recipes gives %j', async (role, count, cards) => {
    AdUtil.role = role;
    vi.mocked(ApiService.getHotSearch).mockResolvedValue(hot(count));
    const logic = await openDaily();
    expect(shape(logic)).toEqual(cards);
  });

  it('a failed request gives an empty stack', async () => {
    // loadData takes undefined as a failure; with no cards held yet, it builds from an empty list.
    vi.mocked(ApiService.getHotSearch).mockResolvedValue(undefined);
    const logic = await openDaily();
    expect(logic.dataList).toEqual([]);
  });

  it('a swipe puts the new card on top; without a new index the previous one stays', async () => {
    const logic = await openDaily();
    // Puts the ad at index 1; otherwise recipe 102 would be there and the isAd check would fail.
    logic.onAdFilled(0, true);
    expect(logic.onSwipe(0, 1, 'left')).toBe(true);
    expect(logic.currentIndex.value).toBe(1);
    expect(logic.currentCard?.isAd).toBe(true);
    logic.onSwipe(11, 0, 'top');
    expect(logic.currentIndex.value).toBe(0);
    logic.onSwipe(4, undefined, 'right');
    expect(logic.currentIndex.value).toBe(4);
  });

  it('"点击学习" opens the recipe and rebuilds the stack from the server on return, keeping the card on top', async () => {
    // Holds the resolver of the pending navigation, so the detail page counts as open until the
    // test calls it.
    let leaveDetail: () => void = () => {};
    const toNamed = vi
      .spyOn(Nav, 'toNamed')
      .mockImplementation(() => new Promise((resolve) => (leaveDetail = () => resolve(undefined))));
    const logic = await openDaily();
    logic.onAdFilled(0, true);
    // Two swipes go from 101 past the filled ad to 102 at index 2. They run through the controller
    // because loadData copies its index into currentIndex; with onSwipe alone the reload would
    // jump back to 0.
    logic.swiperController.commitSwipe('left', logic.dataList.length, true, (p, c, d) => logic.onSwipe(p, c, d));
    logic.swiperController.commitSwipe('left', logic.dataList.length, true, (p, c, d) => logic.onSwipe(p, c, d));
    logic.openRecipe(logic.currentCard!.item!);
    expect(toNamed).toHaveBeenCalledWith('/recipe/detail', { id: 102 });
    vi.mocked(ApiService.getHotSearch).mockResolvedValue(hot(10, 1));
    leaveDetail();
    await vi.waitFor(() => expect(logic.dataList[0]?.item?.isCollected).toBe(1));
    expect(logic.currentIndex.value).toBe(2);
  });

  it('the stack shows the recipes and only the ads that filled; the card on top stays on top as ads come and go', async () => {
    const logic = await openDaily();
    const shown = () => logic.shownCards.map((card) => (card.isAd ? `ad${card.adSlot}` : card.item?.id));
    expect(logic.adSlots).toEqual([0, 1]);
    expect(shown()).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110]);
    // onSwipe moves only currentIndex, so the controller's index is set by hand to match it.
    logic.onSwipe(2, 3, 'left');
    logic.swiperController.index.value = 3;
    expect(logic.currentCard?.item?.id).toBe(104);

    // Ad 0 lands at index 1 and pushes recipe 104 from 3 to 4, so both indexes must follow it.
    logic.onAdFilled(0, true);
    expect(shown()).toEqual([101, 'ad0', 102, 103, 104, 105, 106, 107, 108, 109, 110]);
    expect([logic.currentIndex.value, logic.swiperController.index.value]).toEqual([4, 4]);
    expect(logic.currentCard?.item?.id).toBe(104);
    logic.onAdFilled(1, true);
    expect(shown()).toEqual([101, 'ad0', 102, 103, 104, 'ad1', 105, 106, 107, 108, 109, 110]);
    expect(logic.currentCard?.item?.id).toBe(104);

    // The user closes the ad on top: the next card takes its place.
    logic.onSwipe(4, 5, 'left');
    logic.swiperController.index.value = 5;
    // The closed ad is no longer found in the stack, so index 5 is kept and now points at 105,
    // which moved up from 6.
    logic.onAdFilled(1, false);
    expect(shown()).toEqual([101, 'ad0', 102, 103, 104, 105, 106, 107, 108, 109, 110]);
    expect(logic.currentCard?.item?.id).toBe(105);
  });

  it('a reload that shortens the stack past the top card starts again at card 0', async () => {
    const logic = await openDaily();
    // Index 9 is the last of ten shown recipes, as no ad has filled; after the reload only 0 and 1
    // exist.
    logic.onSwipe(0, 9, 'left');
    logic.swiperController.index.value = 9;
    vi.mocked(ApiService.getHotSearch).mockResolvedValue(hot(2));
    await logic.loadData();
    expect([logic.currentIndex.value, logic.swiperController.index.value]).toEqual([0, 0]);
  });
});

describe('DailyPopularRecipeLogic favourites', () => {
  it('tapping twice ends where it started and toasts each state', async () => {
    // The reply names no collected state, so the outcome follows from the card's own value: 0
    // becomes 1, then 1 becomes 0.
    const collect = vi.spyOn(ApiService, 'collectRecipe').mockResolvedValue(new CommonResp({}));
    const logic = await openDaily();
    await logic.onCollect(103);
    expect(collect).toHaveBeenCalledWith(103);
    expect(logic.dataList.map((card) => card.item?.isCollected ?? '-')).toEqual([
      0,
      '-',
      0,
      1,
      0,
      '-',
      0,
      0,
      0,
      0,
      0,
      0,
    ]);
    await logic.onCollect(103);
    expect(logic.dataList[3]?.item?.isCollected).toBe(0);
    expect(toasts).toEqual(['收藏成功', '取消收藏']);
    expect(Loading.isShowing).toBe(false);
  });

  // The first case leaves onCollect through its catch, the second by the early return when
  // findIndex gives -1. Both pass the finally block, which takes the spinner down.
  it.each([
    ['the request fails', () => vi.spyOn(ApiService, 'collectRecipe').mockRejectedValue(new Error('offline')), 101],
    ['no card has the id', () => vi.spyOn(ApiService, 'collectRecipe').mockResolvedValue(new CommonResp({})), 999],
  ])('when %s nothing changes and no toast shows', async (_case, arrange, id) => {
    arrange();
    const logic = await openDaily();
    const before = logic.dataList;
    await logic.onCollect(id);
    expect(logic.dataList).toEqual(before);
    expect([toasts, Loading.isShowing]).toEqual([[], false]);
  });

  it('closing the page disposes of the card stack control', async () => {
    const logic = await openDaily();
    Get.delete(DailyPopularRecipeLogic);
    expect(logic.swiperController.isDisposed).toBe(true);
  });
});
