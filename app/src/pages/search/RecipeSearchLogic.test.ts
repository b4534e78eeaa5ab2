/*
 * Drives the search controller without its page: each test opens it in a route scope, calls its
 * methods and mostly reads searchViewState, which names the view to show. The requests are spied
 * with working default replies that single tests override, and the recent searches live in an
 * in-memory store renewed for each test. The controller is opened under real timers; tests about
 * the pauses before a search or a suggestion request then switch to fake ones and step the clock
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { DialogUtil } from '#/controls/DialogUtil';
import { Get } from '#/framework/Get';
import type { DialogHandle } from '#/framework/overlays/dialogs';
import { Loading } from '#/framework/overlays/loading';
import { HotSearch, SearchRecipeList, SearchSuggest } from '#/generated_code/models';
import { memoryPreferenceBackend, Preferences } from '#/platform/preferences';
import { MySearchRecordController } from './MySearchRecordController';
import { RecipeSearchLogic } from './RecipeSearchLogic';

/**
 * Makes one page of recipes with consecutive ids: results(4, 11) holds ids 11 to 14. The reported
 * total stays 99 whatever the count.
 */
const results = (count: number, first = 1) =>
  SearchRecipeList.fromJson({
    list: { total: 99, data: Array.from({ length: count }, (_, i) => ({ id: first + i, name: `鸡蛋${first + i}` })) },
  });

/**
 * Reads the store itself and not the controller's own list, so it shows what was really saved.
 */
const recent = () => MySearchRecordController.getSearchRecordList().map((record) => record.title);

/**
 * Returns after the first idSearch refresh. With a keyword the results are in by then; with an
 * empty one the hot searches may still be on their way, so tests that need them wait once more.
 */
async function openSearch(keyword?: string): Promise<RecipeSearchLogic> {
  const args = keyword === undefined ? {} : { keyword };
  const logic = Get.withinRoute({ id: 1, name: '/recipe/search', args }, () => Get.put(new RecipeSearchLogic()));
  await vi.waitFor(() => expect(logic.refreshVersion('idSearch')).toBeGreaterThan(0));
  return logic;
}

beforeEach(async () => {
  await Preferences.init(memoryPreferenceBackend());
  vi.spyOn(ApiService, 'getHotSearch').mockResolvedValue(HotSearch.fromJson({ list: [{ id: 3, name: '红烧肉' }] }));
  // The first id follows from the page: page 1 starts at 1 and page 2 at 11, so pages do not
  // overlap.
  vi.spyOn(ApiService, 'searchRecipeList').mockImplementation(async (_keyword, page) => results(10, page * 10 - 9));
  // The names repeat the requested text, so a shown suggestion tells which request it came from:
  // tud gives tud1 and tud2.
  vi.spyOn(ApiService, 'getSearchSuggest').mockImplementation(async (text) =>
    SearchSuggest.fromJson({
      list: [
        { name: `${text}1`, type: 2 },
        { name: `${text}2`, type: 1 },
      ],
    }),
  );
});

afterEach(() => {
  // Some tests end with fake timers still on, and the next one has to open its controller under
  // real ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RecipeSearchLogic first view', () => {
  it('opened with an empty keyword loads the hot searches and shows them without the overlay', async () => {
    // Spied before opening, so a call made during the first load would be seen.
    const show = vi.spyOn(Loading, 'show');
    const logic = await openSearch('');
    await vi.waitFor(() => expect(logic.hotSearchList.map((item) => item.name)).toEqual(['红烧肉']));
    expect(logic.searchViewState).toBe('hot');
    expect(ApiService.searchRecipeList).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
    expect(logic.hotSearchFailed).toBe(false);
  });

  it('a failed hot search list is marked failed, and a later answer clears the mark', async () => {
    vi.mocked(ApiService.getHotSearch).mockResolvedValueOnce(undefined);
    const logic = await openSearch('');
    await vi.waitFor(() => expect(logic.hotSearchFailed).toBe(true));
    expect(logic.hotSearchList).toEqual([]);
    // The single failing reply was used up by the opening, so this call gets the default list of
    // one entry.
    await logic.getHotSearchList();
    expect([logic.hotSearchFailed, logic.hotSearchList.length]).toEqual([false, 1]);
  });

  it('opened with a keyword searches at once, records it and shows the results', async () => {
    const logic = await openSearch('鸡蛋');
    // No clock was stepped: a keyword from the route is searched without the pause that onSearch
    // has.
    expect(ApiService.searchRecipeList).toHaveBeenCalledWith('鸡蛋', 1);
    expect(logic.searchViewState).toBe('results');
    expect(logic.searchRecordList.map((r) => r.title)).toEqual(['鸡蛋']);
    expect(logic.refreshController.hasMore.value).toBe(true);
  });
});

describe('RecipeSearchLogic searching', () => {
  // The last call comes at 500 ms and restarts the pause, so nothing has run at 1499 ms and the
  // search goes out at 1500 ms. A pause counted from the first call would have ended at 1000 ms.
  it('three quick searches run one search, for the last value, 1000 ms after it', async () => {
    const logic = await openSearch('');
    vi.useFakeTimers();
    logic.onSearch('豆');
    logic.onSearch('豆腐');
    vi.advanceTimersByTime(500);
    logic.onSearch('鸡蛋');
    vi.advanceTimersByTime(999);
    expect(ApiService.searchRecipeList).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // vi.waitFor moves fake timers on by itself between its checks, so real ones are restored
    // before waiting.
    vi.useRealTimers();
    await vi.waitFor(() => expect(logic.searchViewState).toBe('results'));
    expect(vi.mocked(ApiService.searchRecipeList).mock.calls).toEqual([['鸡蛋', 1]]);
  });

  it('the same keyword as the current one does nothing', async () => {
    const logic = await openSearch('鸡蛋');
    vi.useFakeTimers();
    logic.onSearch('鸡蛋');
    vi.advanceTimersByTime(2000);
    // The one call is the opening search; a second would have gone out within the 2000 ms.
    expect(ApiService.searchRecipeList).toHaveBeenCalledTimes(1);
  });

  it('spaces only count as an empty keyword: no search, no blank recent search', async () => {
    const logic = await openSearch('');
    vi.useFakeTimers();
    logic.onSearch('   ');
    vi.advanceTimersByTime(2000);
    expect(ApiService.searchRecipeList).not.toHaveBeenCalled();
    expect(recent()).toEqual([]);
    expect(logic.searchViewState).toBe('hot');
  });

  it('searches the keyword without its surrounding spaces and at most 50 characters of it', async () => {
    // 300 characters long, so the cut at 50 falls inside the seventeenth repetition.
    const long = `${'西红柿'.repeat(100)}`;
    const logic = await openSearch(long);
    expect(vi.mocked(ApiService.searchRecipeList).mock.calls[0]?.[0]).toBe(long.slice(0, 50));
    expect(recent()).toEqual([long.slice(0, 50)]);
    vi.useFakeTimers();
    logic.onSearch('  鸡蛋 ');
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await vi.waitFor(() => expect(vi.mocked(ApiService.searchRecipeList).mock.calls.at(-1)).toEqual(['鸡蛋', 1]));
    // The history holds the trimmed and shortened keywords, the same text that was sent to the
    // search.
    expect(recent()).toEqual(['鸡蛋', long.slice(0, 50)]);
  });

  it('a load-more asks for the next page, appends it and moves the keyword to the front again', async () => {
    const logic = await openSearch('鸡蛋');
    // Puts another title in front, so that the order at the end can come about only if loading
    // more saves 鸡蛋 again.
    await MySearchRecordController.saveSearchRecord('豆腐');
    vi.mocked(ApiService.searchRecipeList).mockResolvedValueOnce(results(4, 11));
    await logic.getData({ isLoadMore: true });
    expect(vi.mocked(ApiService.searchRecipeList).mock.calls.at(-1)).toEqual(['鸡蛋', 2]);
    expect(logic.controller.rawItems).toHaveLength(14);
    // The total still says 99 with 14 items loaded, so it is the short page of 4 that ends the
    // paging.
    expect(logic.refreshController.hasMore.value).toBe(false);
    expect(recent()).toEqual(['鸡蛋', '豆腐']);
  });

  it('later searches run under the overlay and dismiss it', async () => {
    const logic = await openSearch('鸡蛋');
    // Spied after opening, so the first search is not counted.
    const show = vi.spyOn(Loading, 'show');
    // Setting the keyword and awaiting getData goes round the pause of onSearch, so no timers are
    // needed.
    logic.keyword = '豆腐';
    await logic.getData();
    expect(show).toHaveBeenCalledTimes(1);
    expect(Loading.isShowing).toBe(false);
  });

  it('asks for the hot searches again while the list is empty', async () => {
    vi.mocked(ApiService.getHotSearch).mockResolvedValueOnce(undefined);
    const logic = await openSearch('');
    // The opening request failed and left the list empty, which is what makes this call ask a
    // second time.
    await logic.getData();
    expect(ApiService.getHotSearch).toHaveBeenCalledTimes(2);
  });
});

describe('RecipeSearchLogic search view', () => {
  // The third column is the size of the search reply: 0 is an answer without recipes, undefined a
  // failed request. In the first case no keyword is given, so no search runs and the reply does
  // not matter.
  it.each([
    ['before any search completed', undefined, undefined, 'hot'],
    ['with results', '鸡蛋', 10, 'results'],
    ['a search without results', '不存在', 0, 'empty'],
    ['a failed search', '不存在', undefined, 'failed'],
  ] as const)('%s shows the %s view', async (_name, keyword, count, state) => {
    // Has to be set before opening, because the opening search already uses it.
    vi.mocked(ApiService.searchRecipeList).mockResolvedValue(count === undefined ? undefined : results(count));
    const logic = await openSearch(keyword);
    expect(logic.searchViewState).toBe(state);
  });

  it('emptying the field resets the results and shows the hot view again', async () => {
    const logic = await openSearch('鸡蛋');
    logic.textController.text = '鸡蛋';
    expect(logic.hasText.value).toBe(true);
    logic.clear();
    // The page number goes back to 1 as well, so the next search starts from the first page.
    expect([logic.keyword, logic.textController.text, logic.hasText.value, logic.page]).toEqual(['', '', false, 1]);
    expect(logic.controller.displayItems.value).toEqual([]);
    expect(logic.searchViewState).toBe('hot');
  });
});

describe('RecipeSearchLogic history', () => {
  it('clearing asks first and then removes the recent searches', async () => {
    let confirm: () => void = () => {};
    // Shows no dialog and keeps the confirm callback, so the test can look at the history before
    // and after the user agrees.
    const dialog = vi.spyOn(DialogUtil, 'showConfirmDialog').mockImplementation((options) => {
      confirm = options.onConfirm;
      return {} as DialogHandle;
    });
    const logic = await openSearch('鸡蛋');
    logic.clearSearchHistory();
    expect(dialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '清空', description: '确定要清空历史吗？', sureString: '清空' }),
    );
    // Asking alone must not remove anything yet.
    expect(recent()).toEqual(['鸡蛋']);
    confirm();
    // The removal finishes asynchronously after the callback, so the empty list has to be waited
    // for.
    await vi.waitFor(() => expect(logic.searchRecordList).toEqual([]));
    expect(Preferences.instance.getString('key_my_search_record')).toBe('');
  });

  it('with no recent searches there is nothing to ask', async () => {
    const dialog = vi.spyOn(DialogUtil, 'showConfirmDialog');
    const logic = await openSearch('');
    logic.clearSearchHistory();
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('RecipeSearchLogic while typing', () => {
  const shown = (logic: RecipeSearchLogic) => logic.suggestions.value.map((item) => item.name);

  // The text tud arrives at 100 ms and the clock stops at 250 ms. A pause still running from tu
  // would have ended by 150 ms and sent a second request, so the single call shows that each
  // keystroke restarts it.
  it('asks for suggestions once typing pauses, for the last text only, and shows them', async () => {
    const logic = await openSearch('');
    vi.useFakeTimers();
    logic.onTyping('t');
    logic.onTyping('tu');
    vi.advanceTimersByTime(100);
    logic.onTyping('tud');
    vi.advanceTimersByTime(150);
    vi.useRealTimers();
    await vi.waitFor(() => expect(shown(logic)).toEqual(['tud1', 'tud2']));
    expect(vi.mocked(ApiService.getSearchSuggest).mock.calls).toEqual([['tud']]);
    expect(logic.searchViewState).toBe('suggestions');
  });

  it('leaves out an answer for text the field no longer holds', async () => {
    const logic = await openSearch('');
    // Will hold the resolver of the first request, which keeps that request open until the test
    // answers it.
    let answerLate: (reply: SearchSuggest) => void = () => {};
    vi.mocked(ApiService.getSearchSuggest).mockImplementationOnce(
      () => new Promise((resolve) => (answerLate = resolve)),
    );
    vi.useFakeTimers();
    logic.onTyping('tu');
    vi.advanceTimersByTime(150);
    // The request for tu is already out at this point, so stopping the pause is not enough: the
    // answer itself has to be ignored when it comes.
    logic.onTyping('');
    vi.useRealTimers();
    answerLate(SearchSuggest.fromJson({ list: [{ name: '土豆', type: 2 }] }));
    await Promise.resolve();
    expect(shown(logic)).toEqual([]);
    expect(logic.searchViewState).toBe('hot');
  });

  it('asks nothing for blanks or the keyword already searched', async () => {
    const logic = await openSearch('鸡蛋');
    vi.useFakeTimers();
    logic.onTyping('  ');
    logic.onTyping('鸡蛋');
    // Far longer than the 150 ms that is enough for a suggestion request elsewhere in these tests.
    vi.advanceTimersByTime(1000);
    expect(ApiService.getSearchSuggest).not.toHaveBeenCalled();
    expect(logic.searchViewState).toBe('results');
  });

  it('shows the loading state the moment 搜索 is pressed, and the results a second later', async () => {
    const logic = await openSearch('');
    vi.useFakeTimers();
    logic.onTyping('土豆');
    vi.advanceTimersByTime(150);
    logic.onSearch('土豆');
    // The state changes within the onSearch call itself, a full pause before the request is sent,
    // so the press is answered at once.
    expect(logic.searchViewState).toBe('searching');
    vi.advanceTimersByTime(999);
    expect(ApiService.searchRecipeList).not.toHaveBeenCalled();
    expect(logic.searchViewState).toBe('searching');
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(logic.searchViewState).toBe('results'));
    // The suggestions for 土豆 had time to be requested before the press, and must not remain beside
    // the results.
    expect(shown(logic)).toEqual([]);
  });

  it('a tapped suggestion goes into the field and is searched', async () => {
    const logic = await openSearch('');
    vi.useFakeTimers();
    logic.onTyping('tud');
    logic.onSuggestionTap(SearchSuggest.fromJson({ list: [{ name: '土豆', type: 2 }] }).list![0]);
    expect([logic.textController.text, logic.searchViewState]).toEqual(['土豆', 'searching']);
    // A tapped suggestion goes through the same 1000 ms pause as a typed search.
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await vi.waitFor(() => expect(vi.mocked(ApiService.searchRecipeList).mock.calls).toEqual([['土豆', 1]]));
    // The tap also ends the pending request for tud, which would have gone out during the 1000 ms.
    expect(ApiService.getSearchSuggest).not.toHaveBeenCalled();
  });

  it('a failed search ends the loading state in the failed view', async () => {
    // Replaces the default for every call, so the delayed search gets the failed reply whenever it
    // runs.
    vi.mocked(ApiService.searchRecipeList).mockResolvedValue(undefined);
    const logic = await openSearch('');
    vi.useFakeTimers();
    logic.onSearch('不存在');
    expect(logic.searchViewState).toBe('searching');
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await vi.waitFor(() => expect(logic.searchViewState).toBe('failed'));
  });

  it('emptying the field ends a pending search and its suggestions', async () => {
    const logic = await openSearch('');
    vi.useFakeTimers();
    logic.onSearch('土豆');
    logic.clear();
    expect(logic.searchViewState).toBe('hot');
    // Twice the search pause, so a search that survived clear would have been sent by now.
    vi.advanceTimersByTime(2000);
    expect(ApiService.searchRecipeList).not.toHaveBeenCalled();
  });
});
