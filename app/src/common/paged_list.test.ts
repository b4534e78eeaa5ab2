import { describe, expect, it, vi } from 'vitest';
import { Loading } from '#/framework/overlays/loading';
import { type PageReply, PagedList, pageItems } from './paged_list';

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

  it.each([
    ['a full page keeps load-more', pageOf(10), true],
    ['a short page ends it', pageOf(9), false],
    ['a failed load-more ends it', undefined, false],
  ])('%s', async (_name, reply, hasMore) => {
    const { list } = listOf([pageOf(10), reply]);
    await list.loadData();
    await list.loadData({ isLoadMore: true });
    expect(list.refreshController.hasMore.value).toBe(hasMore);
  });

  it('a refresh replaces the items, re-opens load-more and starts again at page 1', async () => {
    const { list, fetch } = listOf([pageOf(10), pageOf(3), pageOf(2, 100)]);
    await list.loadData();
    await list.loadData({ isLoadMore: true });
    expect(list.refreshController.hasMore.value).toBe(false);
    await list.loadData();
    expect(fetch.mock.calls.at(-1)).toEqual([1, 10]);
    expect(list.itemList).toEqual([100, 101]);
    expect(list.refreshController.hasMore.value).toBe(true);
    expect(list.refreshController.status.value).toBe('refreshCompleted');
  });

  it('a failed refresh gives an empty, loaded list', async () => {
    const { list } = listOf([pageOf(10), undefined]);
    await list.loadData();
    await list.loadData();
    expect(list.itemList).toEqual([]);
    expect(list.isLoaded.value).toBe(true);
  });

  it('shows the overlay while loading and dismisses it afterwards', async () => {
    let resolve: (reply: PageReply<number>) => void = () => {};
    const list = new PagedList<number>(10, () => new Promise((r) => (resolve = r)), () => {});
    const loading = list.loadData();
    expect(Loading.state.value.kind).toBe('spinner');
    resolve(pageOf(1));
    await loading;
    expect(Loading.isShowing).toBe(false);
  });
});
