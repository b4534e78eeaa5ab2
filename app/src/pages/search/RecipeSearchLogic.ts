import { ApiService } from '#/api/ApiService';
import { BaseController } from '#/common/BaseController';
import { dismissSpinner, loadPage, type PagedState } from '#/common/paged_list';
import { RefreshController } from '#/common/RefreshController';
import { CommonListViewController } from '#/controls/common_list/CommonListViewController';
import { DialogUtil } from '#/controls/DialogUtil';
import { limitLength } from '#/controls/limited_text';
import { TextEditingController } from '#/controls/TextEditingController';
import { Get } from '#/framework/Get';
import { textArg } from '#/framework/navigator/route_args';
import { Loading } from '#/framework/overlays/loading';
import { Rx } from '#/framework/Rx';
import type { HotSearchListItem, SearchRecipeListListDataItem, SearchSuggestListItem } from '#/generated_code/models';
import { CurrentLimitingUtil } from '#/utils/CurrentLimitingUtil';
import { hideKeyboard } from '#/utils/hide_keyboard';
import { LogUtil } from '#/utils/LogUtil';
import { MySearchRecordController } from './MySearchRecordController';
import type { MySearchRecordModel } from './MySearchRecordModel';

export const ID_SEARCH = 'idSearch';
export const ID_HOT_SEARCH_LIST = 'idHotSearchList';
export const ID_SEARCH_RECORD_LIST = 'idSearchRecordList';

/** The facade's search page size. */
const SEARCH_PAGE_SIZE = 10;
const SEARCH_DEBOUNCE_MS = 1000;
/** A pause in typing this long asks for suggestions; quicker keys only ask for the last text. */
const SUGGEST_DELAY_MS = 150;
/** The longest keyword sent and stored; longer ones are cut. */
export const SEARCH_KEYWORD_MAX_LENGTH = 50;

/** A keyword as it is searched: no spaces around it (spaces only make it empty), at most 50 characters. */
const searchKeyword = (text: string): string => limitLength(text.trim(), SEARCH_KEYWORD_MAX_LENGTH);

export type SearchViewState = 'hot' | 'results' | 'empty' | 'failed' | 'searching' | 'suggestions';

/** Keyword search with the hot searches, the recent searches and a paged result list. */
export class RecipeSearchLogic
  extends BaseController<typeof ID_HOT_SEARCH_LIST | typeof ID_SEARCH | typeof ID_SEARCH_RECORD_LIST>
  implements PagedState
{
  hotSearchList: HotSearchListItem[] = [];
  /** The hot searches could not be loaded; the card says so instead of standing empty. */
  hotSearchFailed = false;
  searchRecordList: MySearchRecordModel[] = [];
  keyword = '';
  readonly initState = new Rx(true);
  page = 0;
  readonly pageSize = SEARCH_PAGE_SIZE;
  readonly isLoaded = new Rx(false);
  readonly loadFailed = new Rx(false);
  readonly refreshController = new RefreshController();
  readonly textController = new TextEditingController();
  readonly hasText = new Rx(false);
  readonly controller = new CommonListViewController<SearchRecipeListListDataItem>();
  /** A search asked for and not answered yet, from the moment 搜索 is pressed. */
  readonly searching = new Rx(false);
  /** The text in the field as typed, input-method letters included, and the names it may become. */
  readonly typedText = new Rx('');
  readonly suggestions = new Rx<readonly SearchSuggestListItem[]>([]);
  private suggestTimer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: () => void = () => {};

  override onInit(): void {
    this.stopListening = this.textController.addListener(() => {
      this.hasText.value = this.textController.text !== '';
    });
    this.keyword = searchKeyword(textArg(Get.arguments.keyword));
    this.initState.value = true;
    void this.getData();
  }

  override onClose(): void {
    clearTimeout(this.suggestTimer);
    this.stopListening();
    this.refreshController.dispose();
    this.controller.dispose();
  }

  /** What the search view shows. */
  get searchViewState(): SearchViewState {
    if (this.searching.value) return 'searching';
    if (this.showsSuggestions) return 'suggestions';
    if (this.initState.value) return 'hot';
    if (this.controller.displayItems.value.length > 0) return 'results';
    if (!this.keyword) return 'hot';
    return this.loadFailed.value ? 'failed' : 'empty';
  }

  /** Suggestions show while the field holds text that has not been searched yet. */
  get showsSuggestions(): boolean {
    const typed = searchKeyword(this.typedText.value);
    return typed !== '' && typed !== this.keyword && this.suggestions.value.length > 0;
  }

  get hasItems(): boolean {
    return this.controller.rawItems.length > 0;
  }

  /** Results of an earlier keyword must not stand for a search that failed. */
  onRefreshFailed(): void {
    this.controller.clear();
  }

  async getData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    LogUtil.line(`+++ getData: keyword=${this.keyword} +++`);
    const asked = this.keyword;
    if (this.hotSearchList.length === 0) void this.getHotSearchList();
    // The first search of the page runs without the overlay.
    if (!this.initState.value) Loading.show();
    hideKeyboard(null);
    try {
      if (this.keyword) {
        await MySearchRecordController.saveSearchRecord(this.keyword);
        const keyword = this.keyword;
        try {
          await loadPage(
            this,
            isLoadMore,
            (page) => ApiService.searchRecipeList(keyword, page),
            (items) => {
              if (!isLoadMore) this.controller.clear();
              this.controller.addAll(items);
            },
          );
        } finally {
          this.initState.value = false;
        }
      } else {
        this.loadFailed.value = false;
        this.resetResults();
      }
    } finally {
      // A newer search asked for meanwhile is still coming.
      if (this.keyword === asked) this.searching.value = false;
      if (!this.initState.value) dismissSpinner();
      this.getSearchModelList();
      this.update([ID_SEARCH]);
    }
  }

  async getHotSearchList(): Promise<void> {
    const reply = await ApiService.getHotSearch();
    this.hotSearchFailed = reply === undefined;
    this.hotSearchList = [...(reply?.list ?? [])];
    LogUtil.line(`+++ HotSearchList: ${this.hotSearchList.map((item) => item.name).join(',')} +++`);
    this.update([ID_HOT_SEARCH_LIST]);
  }

  getSearchModelList(): void {
    this.searchRecordList = MySearchRecordController.getSearchRecordList();
    this.update([ID_SEARCH_RECORD_LIST]);
  }

  onSearch(text: string): void {
    const value = searchKeyword(text);
    LogUtil.line(`+++ onSearch: value=${value} +++`);
    if (value === this.keyword) return;
    this.keyword = value;
    this.stopSuggesting();
    // The debounced call runs a second later; the result area says at once that it is coming.
    this.searching.value = value !== '';
    CurrentLimitingUtil.debounce(() => void this.getData(), SEARCH_DEBOUNCE_MS);
  }

  /** Follows the field as it is typed and asks, after a pause, which names the text may become. */
  onTyping(text: string): void {
    this.typedText.value = text;
    clearTimeout(this.suggestTimer);
    const typed = searchKeyword(text);
    if (typed === '' || typed === this.keyword) {
      this.suggestions.value = [];
      return;
    }
    this.suggestTimer = setTimeout(() => void this.loadSuggestions(typed), SUGGEST_DELAY_MS);
  }

  /** A tapped suggestion is searched as if typed and submitted. */
  onSuggestionTap(item: SearchSuggestListItem): void {
    const name = item.name ?? '';
    this.textController.text = name;
    this.typedText.value = name;
    this.onSearch(name);
  }

  private async loadSuggestions(typed: string): Promise<void> {
    const reply = await ApiService.getSearchSuggest(typed);
    // An answer for text the field no longer holds, or that was searched meanwhile, shows nothing.
    if (searchKeyword(this.typedText.value) !== typed || this.keyword === typed) return;
    this.suggestions.value = reply?.list ?? [];
  }

  private stopSuggesting(): void {
    clearTimeout(this.suggestTimer);
    this.suggestions.value = [];
  }

  clear(): void {
    this.textController.clear();
    this.typedText.value = '';
    this.stopSuggesting();
    this.searching.value = false;
    this.keyword = '';
    this.resetResults();
    this.update([ID_SEARCH]);
  }

  clearSearchHistory(): void {
    if (this.searchRecordList.length === 0) return;
    DialogUtil.showConfirmDialog({
      title: '清空',
      description: '确定要清空历史吗？',
      sureString: '清空',
      onConfirm: () => {
        void MySearchRecordController.clear().then(() => this.getSearchModelList());
      },
    });
  }

  private resetResults(): void {
    this.controller.clear();
    this.page = 1;
    this.refreshController.refreshCompleted({ resetFooterState: true });
  }
}
