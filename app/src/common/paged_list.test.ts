/*
 * Exercises `PagedList` against scripted fetches: first load, load-more, refresh, and the
 * difference between a failed load and an empty page. Many tests build the list through `listOf`,
 * then call `loadData` in turn and read back the items, the flags and the refresh controller. Each
 * fetch takes the next prepared reply, so the order of the `loadData` calls decides which page or
 * failure a step sees. The toast presenter and the loading overlay are shared, so tests that look
 * at toasts set their own presenter first.
 */
import { describe, expect, it, vi } from 'vitest';
import { NoResultException } from '#/api/response_failures';
import { Loading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { LOAD_FAILED_TEXT, LoadMoreFailed, PagedList, type PageReply, pageItems } from './paged_list';

/**
 * `first` is the value of the first item, not a page number: `pageOf(10, 11)` holds 11 to 20,
 * which tells its items from those of `pageOf(10)`.
 */
const pageOf = (count: number, first = 1): PageReply<number> => ({
  list: { data: Array.from({ length: count }, (_, i) => first + i) },
});

describe('pageItems', () => {
  it.each([
    ['no reply', undefined],
    ['no list', {}],
    ['no data', { list: {} }],
  ])('gives an empty page for %s', (_name, reply) => {
    expect(pageItems<number>(reply)).toEqual([]);
  });
});

describe('PagedList', () => {
  const listOf = (replies: (PageReply<number> | undefined)[]) => {
    // An `undefined` entry scripts a failed load; running out of replies gives `undefined` too, so
    // a test needs one entry per expected fetch.
    const fetch = vi.fn(async (_page: number, _size: number) => replies.shift());
    const changed = vi.fn();
    return { list: new PagedList(10, fetch, changed), fetch, changed };
  };

  it('refreshes with page 1, then loads the next pages and appends them', async () => {
    const { list, fetch, changed } = listOf([pageOf(10), pageOf(10, 11)]);
    expect(list.isLoaded.value).toBe(false);
    await list.loadData();
    expect(list.isLoaded.value).toBe(true);
    await list.loadData({ isLoadMore: true });
    expect(fetch.mock.calls).toEqual([
      [1, 10],
      [2, 10],
    ]);
    expect(list.itemList).toHaveLength(20);
    expect(list.itemList.at(-1)).toBe(20);
    expect(list.refreshController.status.value).toBe('loadCompleted');
    expect(changed).toHaveBeenCalledTimes(2);
  });

  // The page size is 10 and the second reply decides: 10 items leave load-more open, 9 end it.
  it.each([
    ['a full page keeps load-more', pageOf(10), true],
    ['a short page ends it', pageOf(9), false],
  ])('%s', async (_name, reply, hasMore) => {
    const { list } = listOf([pageOf(10), reply]);
    await list.loadData();
    await list.loadData({ isLoadMore: true });
    expect(list.refreshController.hasMore.value).toBe(hasMore);
  });

  it('a refresh replaces the items, re-opens load-more and starts again at page 1', async () => {
    // The page of 3 closes load-more first, so the refresh has something to re-open; the items
    // from 100 on show that the old ones were replaced.
    const { list, fetch } = listOf([pageOf(10), pageOf(3), pageOf(10, 100)]);
    await list.loadData();
    await list.loadData({ isLoadMore: true });
    expect(list.refreshController.hasMore.value).toBe(false);
    await list.loadData();
    expect(fetch.mock.calls.at(-1)).toEqual([1, 10]);
    expect(list.itemList[0]).toBe(100);
    expect(list.refreshController.hasMore.value).toBe(true);
    expect(list.refreshController.status.value).toBe('refreshCompleted');
  });

  describe('tells a failed load from an empty answer', () => {
    // One failure resolves with nothing and the other rejects; both must end in the same state.
    it.each([
      ['an absent reply', async () => undefined],
      ['a required operation that raised', async () => Promise.reject(new NoResultException('collectList'))],
    ])('a first load failing with %s is loaded and failed, with no items and no toast', async (_name, fetch) => {
      const toasts: string[] = [];
      Toasts.setPresenter((text) => toasts.push(text));
      const list = new PagedList<number>(10, fetch, () => {});
      await list.loadData();
      expect([list.isLoaded.value, list.loadFailed.value, list.itemList]).toEqual([true, true, []]);
      // The failed view with its retry says it; a toast over it would say it twice.
      expect(toasts).toEqual([]);
    });

    it('an empty page is loaded and not failed', async () => {
      const { list } = listOf([pageOf(0)]);
      await list.loadData();
      expect([list.isLoaded.value, list.loadFailed.value]).toEqual([true, false]);
    });

    it('a failed refresh keeps the items, says so once and the retry clears the failure', async () => {
      const toasts: string[] = [];
      Toasts.setPresenter((text) => toasts.push(text));
      // The failure comes second, when ten items are already on screen, so here a toast has to
      // report it.
      const { list, fetch } = listOf([pageOf(10), undefined, pageOf(4, 50)]);
      await list.loadData();
      await list.loadData();
      expect(list.itemList).toHaveLength(10);
      expect(list.loadFailed.value).toBe(true);
      expect(toasts).toEqual([LOAD_FAILED_TEXT]);
      await list.loadData();
      // A plain `loadData` is a refresh, so the retry asks for page 1 as well.
      expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 1, 1]);
      expect([list.loadFailed.value, list.itemList]).toEqual([false, [50, 51, 52, 53]]);
    });

    it('a failed refresh during a business error leaves the message to the overlay', async () => {
      const toasts: string[] = [];
      Toasts.setPresenter((text) => toasts.push(text));
      const failing = new PagedList<number>(
        10,
        async () => {
          // The fetch puts up the error overlay itself before it returns nothing, so a message is
          // already showing when the list handles the failure.
          Loading.showError('服务器繁忙');
          return undefined;
        },
        () => {},
      );
      // Filled by hand so that this load counts as a refresh of a list with items; a failed first
      // load shows no toast anyway and would prove nothing here.
      failing.itemList = [1];
      await failing.loadData();
      expect(toasts).toEqual([]);
      // The overlay outlives the test, so the error has to be taken down for those that follow.
      Loading.dismiss();
    });

    it('a failed load-more rejects for the footer and its retry asks for the same page', async () => {
      const { list, fetch } = listOf([pageOf(10), undefined, pageOf(10, 11)]);
      await list.loadData();
      await expect(list.loadData({ isLoadMore: true })).rejects.toBeInstanceOf(LoadMoreFailed);
      // The page number moves on only with a successful load: it is still 1 after page 2 failed,
      // which is why the retry asks for 2 again.
      expect([list.page, list.refreshController.hasMore.value, list.itemList.length]).toEqual([1, true, 10]);
      await list.loadData({ isLoadMore: true });
      expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
      expect(list.itemList).toHaveLength(20);
    });

    it('an unexpected error is logged and still ends in the failed state', async () => {
      // Keeps the expected error out of the test output and lets the call be counted.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      const list = new PagedList<number>(
        10,
        async () => Promise.reject(new TypeError('bug')),
        () => {},
      );
      await list.loadData();
      expect([list.loadFailed.value, Loading.isShowing]).toEqual([true, false]);
      expect(logged).toHaveBeenCalledOnce();
      logged.mockRestore();
    });
  });

  // The size rule holds for the first load too: 3 or 0 items out of 10 end the list at once.
  it.each([
    ['a short first page is the whole list', pageOf(3), false],
    ['an empty first page too', pageOf(0), false],
    ['a full first page keeps load-more', pageOf(10), true],
  ])('%s', async (_name, reply, hasMore) => {
    const { list } = listOf([reply]);
    await list.loadData();
    expect(list.refreshController.hasMore.value).toBe(hasMore);
  });

  it('shows the overlay while loading and dismisses it afterwards', async () => {
    // Replaced by the real resolver once the fetch runs, which holds the reply back until the
    // spinner has been seen. The fetch must start before `loadData` first waits, otherwise the
    // call below would hit this empty function and the load would never finish.
    let resolve: (reply: PageReply<number>) => void = () => {};
    const list = new PagedList<number>(
      10,
      () => new Promise((r) => (resolve = r)),
      () => {},
    );
    const loading = list.loadData();
    expect(Loading.state.value.kind).toBe('spinner');
    resolve(pageOf(1));
    await loading;
    expect(Loading.isShowing).toBe(false);
  });
});
