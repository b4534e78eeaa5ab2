/*
 * Drives the mine tab's controller without rendering it: API calls, navigation and the confirm
 * dialog are replaced by spies, and toasts are collected in an array. Most tests open the
 * controller, let its first page arrive and then check the list, the page number and the paging
 * flag after one further action. The default API reply gives each page its own ten ids, so a wrong
 * page or a doubled list shows up in the ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { DialogUtil } from '#/controls/DialogUtil';
import { EventObj, eventBus } from '#/eventbus/event_bus';
import { Get } from '#/framework/Get';
import { Nav } from '#/framework/navigator/app_navigator';
import type { DialogHandle } from '#/framework/overlays/dialogs';
import { Loading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { CommonResp, ViewHistoryList } from '#/generated_code/models';
import { VCMineLogic } from './VCMineLogic';

/**
 * Builds a reply through fromJson, so records start in the server's field names. history(3, 11)
 * holds the ids 11, 12 and 13. The total stays 99 whatever the count, so the paging results below
 * cannot come from it.
 */
const history = (count: number, first = 1) =>
  ViewHistoryList.fromJson({
    list: {
      total: 99,
      data: Array.from({ length: count }, (_, i) => ({ id: first + i, name: `菜${first + i}`, is_collected: 0 })),
    },
  });

const toasts: string[] = [];
// Set once for the whole file; the presenter keeps pushing into this one array, which is why the
// cleanup empties it in place.
Toasts.setPresenter((text) => toasts.push(text));

const ids = (logic: VCMineLogic) => logic.browsingList.map((item) => item.id);
/**
 * Takes the first argument of each call, so the result is the sequence of requested pages.
 */
const pagesAsked = () => vi.mocked(ApiService.getBrowsingHistoryList).mock.calls.map(([page]) => page);

/**
 * Registering the controller is enough to start the first load, since onInit asks for page 1. The
 * wait needs at least one record, so a test with an empty history cannot use this helper.
 */
async function openMine(): Promise<VCMineLogic> {
  const logic = Get.put(new VCMineLogic(), { permanent: true });
  await vi.waitFor(() => expect(logic.browsingList.length).toBeGreaterThan(0));
  return logic;
}

beforeEach(() => {
  // Page 1 gives the ids 1 to 10 and page 2 gives 11 to 20, from page * 10 - 9 as the first id.
  vi.spyOn(ApiService, 'getBrowsingHistoryList').mockImplementation(async (page) => history(10, page * 10 - 9));
});

afterEach(() => {
  vi.restoreAllMocks();
  toasts.length = 0;
});

describe('VCMineLogic history paging', () => {
  it('starts with page 1, appends page 2 on a pull-up and starts over on a refresh', async () => {
    const logic = await openMine();
    await logic.loadBrowsingHistoryData({ isLoadMore: true });
    expect(ids(logic)).toHaveLength(20);
    await logic.loadBrowsingHistoryData();
    // The refresh must leave exactly the ids 1 to 10: the 20 records held before are replaced, not
    // extended.
    expect(ids(logic)).toEqual(history(10).list?.data?.map((item) => item.id));
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(Loading.isShowing).toBe(false);
  });

  // The page size is 10, so only a full page of 10 suggests that more follows; 9 records or none
  // end the list.
  it.each([
    [10, true],
    [9, false],
    [0, false],
  ])('a further page of %i records leaves pull-up available: %s', async (count, hasMore) => {
    // The first page has already used the default reply, so the single reply set next goes to page
    // 2.
    const logic = await openMine();
    vi.mocked(ApiService.getBrowsingHistoryList).mockResolvedValueOnce(history(count, 11));
    await logic.loadBrowsingHistoryData({ isLoadMore: true });
    expect(logic.refreshController.hasMore.value).toBe(hasMore);
  });

  it('a short first page ends the list at once; a refresh with a full page re-opens it', async () => {
    // Set before the controller opens, so its very first page is the short one.
    vi.mocked(ApiService.getBrowsingHistoryList).mockResolvedValue(history(3));
    const logic = await openMine();
    expect([logic.refreshController.hasMore.value, logic.page, ids(logic)]).toEqual([false, 1, [1, 2, 3]]);
    vi.mocked(ApiService.getBrowsingHistoryList).mockResolvedValueOnce(history(10));
    await logic.loadBrowsingHistoryData();
    expect(logic.refreshController.hasMore.value).toBe(true);
  });

  it('a failed reload keeps the grid and marks it failed; a failed pull-up keeps its page for the retry', async () => {
    const logic = await openMine();
    const shown = ids(logic);
    // An undefined reply stands for a failed request. The reload resolves all the same and reports
    // through loadFailed, whereas the failed pull-up further down rejects.
    vi.mocked(ApiService.getBrowsingHistoryList).mockResolvedValueOnce(undefined);
    await logic.loadBrowsingHistoryData();
    expect([ids(logic), logic.loadFailed.value]).toEqual([shown, true]);
    vi.mocked(ApiService.getBrowsingHistoryList).mockResolvedValueOnce(undefined);
    await expect(logic.loadBrowsingHistoryData({ isLoadMore: true })).rejects.toThrow();
    // The page is still 1, so the next pull-up asks for page 2 again instead of skipping it.
    expect([logic.page, logic.refreshController.hasMore.value]).toEqual([1, true]);
  });

  it('any event on the bus reloads the first page', async () => {
    const logic = await openMine();
    await logic.loadBrowsingHistoryData({ isLoadMore: true });
    // The controller does not look at the event's name, so both events cause a load of page 1 and
    // the requested pages become 1, 2, 1, 1.
    eventBus.fire(new EventObj('updateBrowsingHistoryData'));
    eventBus.fire(new EventObj('somethingElse'));
    await vi.waitFor(() => expect(pagesAsked()).toEqual([1, 2, 1, 1]));
    // Two reloads may overlap, yet 10 records remain and not 20, because each one empties the list
    // right before it adds its own.
    await vi.waitFor(() => expect(ids(logic)).toHaveLength(10));
  });
});

describe('VCMineLogic favourites', () => {
  it('a toggled favourite changes only that card, after the server answered', async () => {
    let answer: (reply: CommonResp) => void = () => {};
    // The promise stays open until the test calls answer, which makes the state between request
    // and reply visible.
    vi.spyOn(ApiService, 'collectRecipe').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const logic = await openMine();
    const toggling = logic.toggleCollected(logic.browsingList[1]!);
    // No early change: the card keeps its old mark while the request is under way.
    expect(logic.browsingList[1]?.isCollected).toBe(0);
    answer(new CommonResp({}));
    await toggling;
    expect(logic.browsingList.map((item) => item.isCollected)).toEqual([0, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(toasts).toEqual(['收藏成功']);
  });

  it('a failed toggle leaves the card as it was', async () => {
    vi.spyOn(ApiService, 'collectRecipe').mockRejectedValue(new Error('offline'));
    const logic = await openMine();
    // The await also shows that the rejected request is handled inside and does not reach the
    // caller.
    await logic.toggleCollected(logic.browsingList[0]!);
    expect(logic.browsingList[0]?.isCollected).toBe(0);
    expect(toasts).toEqual([]);
  });

  // A missing id and an id that is not in the list change nothing; id 2 marks the second of the
  // two records.
  it.each([
    [undefined, [0, 0]],
    [99, [0, 0]],
    [2, [0, 1]],
  ])('refreshItemCollected with id %j marks %j', async (id, marks) => {
    vi.mocked(ApiService.getBrowsingHistoryList).mockResolvedValue(history(2));
    const logic = await openMine();
    logic.refreshItemCollected(id, true);
    expect(logic.browsingList.map((item) => item.isCollected)).toEqual(marks);
  });
});

describe('VCMineLogic clearing the history', () => {
  let confirm: () => void = () => {};
  beforeEach(() => {
    // No dialog opens; the stub keeps the onConfirm callback, and calling confirm later plays the
    // user's agreement.
    vi.spyOn(DialogUtil, 'showConfirmDialog').mockImplementation((options) => {
      confirm = options.onConfirm;
      return {} as DialogHandle;
    });
  });

  it('an empty history says "暂无浏览历史" and asks nothing', async () => {
    vi.mocked(ApiService.getBrowsingHistoryList).mockResolvedValue(history(0));
    const logic = Get.put(new VCMineLogic(), { permanent: true });
    // Waits for the request instead of for records, as none will come.
    await vi.waitFor(() => expect(ApiService.getBrowsingHistoryList).toHaveBeenCalled());
    logic.clearBrowsingHistory();
    expect(DialogUtil.showConfirmDialog).not.toHaveBeenCalled();
    expect(toasts).toEqual(['暂无浏览历史']);
  });

  it('asks first, then empties the grid once the server answered', async () => {
    vi.spyOn(ApiService, 'clearBrowsingHistory').mockResolvedValue(new CommonResp({}));
    const logic = await openMine();
    logic.clearBrowsingHistory();
    expect(DialogUtil.showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '清空', description: '是否确定清空浏览历史？' }),
    );
    // Nothing is removed while the question is still open.
    expect(ids(logic)).toHaveLength(10);
    confirm();
    await vi.waitFor(() => expect(ids(logic)).toEqual([]));
    expect(toasts).toEqual(['浏览历史已清空']);
  });

  it('a failed clear keeps the grid and shows no toast; it ran under the spinner, which tells why', async () => {
    let waitedUnder: string | undefined;
    vi.spyOn(ApiService, 'clearBrowsingHistory').mockImplementation(async () => {
      // Read while the request runs, because the spinner is gone again by the time clearOnServer
      // returns.
      waitedUnder = Loading.state.value.kind;
      // An undefined reply makes clearOnServer return before the toast and the emptying.
      return undefined;
    });
    const logic = await openMine();
    await logic.clearOnServer();
    expect(ids(logic)).toHaveLength(10);
    expect(toasts).toEqual([]);
    expect(waitedUnder).toBe('spinner');
    expect(Loading.isShowing).toBe(false);
  });
});

describe('VCMineLogic entries', () => {
  it('the function entries open the basket and the favourites without arguments', async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const logic = await openMine();
    for (const item of logic.funcList) item.onTap?.();
    // Each recorded call has a single element, so the route was passed with nothing after it.
    expect(toNamed.mock.calls).toEqual([['/recipe/plan'], ['/recipe/collection']]);
  });

  it('the menu lists its five entries in order; feedback and about open their routes', async () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const logic = await openMine();
    const menu = logic.menuList;
    expect(menu.map((item) => item.title)).toEqual(['意见反馈', '关于我们', '联系我们', '隐私政策', '用户协议']);
    // Only the first two entries are tapped, as they are the ones that go straight to Nav.toNamed.
    menu[0]?.onTap?.();
    menu[1]?.onTap?.();
    expect(toNamed.mock.calls).toEqual([['/feedback'], ['/aboutUs']]);
  });
});
