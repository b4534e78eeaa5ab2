/*
 * Drives the real RecipeBrowsingHistoryLogic with ApiService mocked, and looks at the list, the
 * toasts and the refresh signal it produces. openHistory puts the logic into a route and waits for
 * its first load, so each test sets its server replies before calling it. The clearing tests then
 * cover the empty list, the confirmed clear and the failed one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { DialogUtil } from '#/controls/DialogUtil';
import { Get } from '#/framework/Get';
import { Loading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { CommonResp, ViewHistoryList } from '#/generated_code/models';
import { RecipeBrowsingHistoryLogic } from './RecipeBrowsingHistoryLogic';

/**
 * Ids count up from `first`, so historyPage(4, 11) carries 11 to 14; the total stays 99 whatever
 * the count.
 */
const historyPage = (count: number, first = 1) =>
  ViewHistoryList.fromJson({
    list: { total: 99, data: Array.from({ length: count }, (_, i) => ({ id: first + i, name: `菜${first + i}` })) },
  });

const toasts: string[] = [];
Toasts.setPresenter((text) => toasts.push(text));

async function openHistory(): Promise<RecipeBrowsingHistoryLogic> {
  const logic = Get.withinRoute({ id: 1, name: '/recipe/browsingHistory', args: {} }, () =>
    Get.put(new RecipeBrowsingHistoryLogic()),
  );
  // isLoaded turns true after a failed load as well, so this wait also ends in the test where no
  // page arrives.
  await vi.waitFor(() => expect(logic.isLoaded.value).toBe(true));
  return logic;
}

/** Confirms every dialog at once, as a user tapping "确定" would. */
const confirmDialogs = () =>
  vi.spyOn(DialogUtil, 'showConfirmDialog').mockImplementation((options) => {
    options.onConfirm();
    return { close: () => {}, closed: Promise.resolve() } as unknown as ReturnType<typeof DialogUtil.showConfirmDialog>;
  });

beforeEach(() => {});

afterEach(() => {
  vi.restoreAllMocks();
  // Emptied in place, because the presenter set above goes on pushing into this same array.
  toasts.length = 0;
});

describe('RecipeBrowsingHistoryLogic paging', () => {
  it('a page of 10 keeps load-more; a following page of 4 ends it', async () => {
    const fetch = vi
      .spyOn(ApiService, 'getBrowsingHistoryList')
      .mockResolvedValueOnce(historyPage(10))
      .mockResolvedValueOnce(historyPage(4, 11));
    const logic = await openHistory();
    expect(logic.refreshController.hasMore.value).toBe(true);
    await logic.loadData({ isLoadMore: true });
    // Page 1 was asked for by onInit, page 2 by the load-more. The second reply holds 4 recipes,
    // fewer than the page size of 10, which is what ends the list.
    expect(fetch.mock.calls).toEqual([[1], [2]]);
    expect(logic.itemList.map((item) => item.id)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
    expect(logic.refreshController.hasMore.value).toBe(false);
  });

  it('a failed first load shows the empty list', async () => {
    // An undefined reply stands for a failed call, unlike a reply with an empty list.
    vi.spyOn(ApiService, 'getBrowsingHistoryList').mockResolvedValue(undefined);
    const logic = await openHistory();
    expect(logic.itemList).toEqual([]);
  });
});

describe('RecipeBrowsingHistoryLogic.clearHistory', () => {
  it('with no history only says so', async () => {
    vi.spyOn(ApiService, 'getBrowsingHistoryList').mockResolvedValue(historyPage(0));
    const dialog = vi.spyOn(DialogUtil, 'showConfirmDialog');
    const clear = vi.spyOn(ApiService, 'clearBrowsingHistory');
    const logic = await openHistory();
    logic.clearHistory();
    expect(toasts).toEqual(['暂无浏览历史']);
    expect(dialog).not.toHaveBeenCalled();
    expect(clear).not.toHaveBeenCalled();
  });

  it('asks first and empties the list only once the server answered', async () => {
    vi.spyOn(ApiService, 'getBrowsingHistoryList').mockResolvedValue(historyPage(3));
    let answer: (reply: CommonResp) => void = () => {};
    // The promise is built here, so `answer` is already its resolver when the logic makes the
    // call, and the test decides when the server replies.
    vi.spyOn(ApiService, 'clearBrowsingHistory').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const dialog = confirmDialogs();
    const logic = await openHistory();
    // Taken after the first load, which may have raised the version already, so only the clear can
    // account for a higher one.
    const before = logic.refreshVersion('idItemList');
    logic.clearHistory();
    expect(dialog.mock.calls[0]?.[0]).toMatchObject({ title: '清空', description: '是否确定清空浏览历史？' });
    expect(logic.itemList).toHaveLength(3);
    answer(new CommonResp({}));
    await vi.waitFor(() => expect(logic.itemList).toEqual([]));
    expect(toasts).toEqual(['浏览历史已清空']);
    expect(logic.refreshVersion('idItemList')).toBeGreaterThan(before);
  });

  it('a failed clear changes nothing and says nothing', async () => {
    vi.spyOn(ApiService, 'getBrowsingHistoryList').mockResolvedValue(historyPage(3));
    let waitedUnder: string | undefined;
    const clear = vi.spyOn(ApiService, 'clearBrowsingHistory').mockImplementation(async () => {
      // Read while the request is running; the loading state may have changed again by the time
      // the test checks it.
      waitedUnder = Loading.state.value.kind;
      return undefined;
    });
    confirmDialogs();
    const logic = await openHistory();
    logic.clearHistory();
    await vi.waitFor(() => expect(clear).toHaveBeenCalled());
    await Promise.resolve();
    expect(logic.itemList).toHaveLength(3);
    expect(toasts).toEqual([]);
    // The spinner it waited under is where the API layer tells why the clear failed.
    expect(waitedUnder).toBe('spinner');
  });
});
