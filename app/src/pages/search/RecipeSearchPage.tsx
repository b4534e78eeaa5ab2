/*
 * Draws the keyword search screen: a bar with the search field on top, and below it a body that
 * swaps between hot and recent searches, suggestions, grey placeholder rows, results, and an empty
 * or failed notice. The page component makes one RecipeSearchLogic and hands it down; the
 * components hold no state of their own. Taps and typing call the logic, which changes Rx values
 * or calls update with an id, and useRx and useRefresh redraw the parts subscribed to them. Which
 * body appears is decided by the logic's searchViewState, not here.
 */
import { CommonListView } from '#/controls/common_list/CommonListView';
import { ListSkeleton, repeated, SkeletonBlock } from '#/controls/common_list/ListSkeleton';
import { ListFailedView } from '#/controls/common_list/ListStatusViews';
import { FDConfigurableBody } from '#/controls/FDConfigurableBody';
import { FDCustomSearchBar } from '#/controls/FDCustomSearchBar';
import { NetworkImage } from '#/controls/NetworkImage';
import { usePageController, useRefresh, useRx } from '#/framework/hooks';
import { Nav } from '#/framework/navigator/app_navigator';
import { u } from '#/framework/screen_units';
import type { SearchRecipeListListDataItem, SearchSuggestListItem } from '#/generated_code/models';
import { isOffline } from '#/platform/connectivity';
import { kAppColor } from '#/style/app_colors';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { hideKeyboard } from '#/utils/hide_keyboard';
import {
  ID_HOT_SEARCH_LIST,
  ID_SEARCH,
  ID_SEARCH_RECORD_LIST,
  RecipeSearchLogic,
  SEARCH_KEYWORD_MAX_LENGTH,
} from './RecipeSearchLogic';
import './recipe_search.css';

/**
 * Subscribes to hasText alone, which is what makes the clear button come and go. logic.keyword is
 * a plain field, so a change to it does not redraw the bar. With a keyword from the route the
 * field starts filled and without focus; with none it takes the focus.
 */
function NavigationBar({ logic }: { logic: RecipeSearchLogic }) {
  const hasText = useRx(logic.hasText);
  return (
    <div className="recipe-search-nav" style={{ height: u.w(60), padding: `0 ${u.w(15)} 0 ${u.w(8)}`, gap: u.w(8) }}>
      <button
        type="button"
        className="recipe-search-icon-btn"
        aria-label="返回"
        style={{ width: u.w(32), height: u.w(44) }}
        onClick={() => {
          hideKeyboard(null);
          Nav.maybePopRoute();
        }}
      >
        <img src={asImageAssetPath('icon_back2.png')} alt="" style={{ width: u.w(22), height: u.w(22) }} />
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        <FDCustomSearchBar
          backgroundColor={kAppColor('#FFF8F8F8')}
          height={u.w(44)}
          radius={u.w(22)}
          padding={{ left: u.w(14), right: u.w(12) }}
          leading={
            <img
              src={asImageAssetPath('icon_search2.png')}
              alt=""
              style={{ width: u.w(18), height: u.w(18), marginRight: u.w(8), flex: 'none' }}
            />
          }
          trailing={
            hasText ? (
              <button type="button" className="recipe-search-icon-btn" aria-label="清除" onClick={() => logic.clear()}>
                <img
                  src={asImageAssetPath('icon_search_clear.png')}
                  alt=""
                  style={{ width: u.w(18), height: u.w(18) }}
                />
              </button>
            ) : null
          }
          textController={logic.textController}
          initialText={logic.keyword}
          maxLength={SEARCH_KEYWORD_MAX_LENGTH}
          autoFocus={logic.keyword === ''}
          hintText="想吃什么搜这里~"
          hintStyle={{ color: '#999999', fontSize: u.sp(15) }}
          textStyle={{ fontSize: u.sp(15) }}
          onChanged={(text) => {
            // Deleting the last character does the same as the clear button: keyword, results and
            // pending suggestions are dropped and the hot searches return. Other text starts no
            // search here; it goes to onTyping for suggestions and waits for a submit.
            if (text === '') logic.clear();
          }}
          onTyping={(text) => logic.onTyping(text)}
          onSubmitted={(text) => logic.onSearch(text)}
        />
      </div>
      <button
        type="button"
        className="recipe-search-go fd-press fd-hit"
        style={{ fontSize: u.sp(16), height: u.w(44) }}
        onClick={() => logic.onSearch(logic.textController.text)}
      >
        搜索
      </button>
    </div>
  );
}

/**
 * Shared by both cards. The bottom margin is 0, so the gap between stacked cards comes only from
 * the top margin of the lower one.
 */
const cardStyle = { margin: `${u.w(12)} ${u.w(15)} 0`, borderRadius: u.w(10), padding: u.w(15) };

/**
 * The list and its failed flag are plain fields, so this card redraws only through the id that
 * getHotSearchList passes to update. The note needs both an empty list and a failed load; a load
 * that answers with no entries leaves just the heading. A chip opens its recipe by id and does not
 * run a keyword search.
 */
function HotSearchCard({ logic }: { logic: RecipeSearchLogic }) {
  useRefresh(logic, ID_HOT_SEARCH_LIST);
  return (
    <section className="recipe-search-card" style={cardStyle}>
      <div className="recipe-search-card-head" style={{ fontSize: u.sp(16), marginBottom: u.w(12) }}>
        热门搜索
      </div>
      <div className="recipe-search-chips" style={{ gap: `14px ${u.w(10)}`, padding: '6px 0' }}>
        {logic.hotSearchList.length === 0 && logic.hotSearchFailed ? (
          <span className="recipe-search-card-note" style={{ fontSize: u.sp(13) }}>
            {isOffline() ? '网络未连接，热门搜索暂无离线内容' : '热门搜索加载失败'}
          </span>
        ) : null}
        {logic.hotSearchList.map((item, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: hot searches may repeat a recipe
            key={index}
            type="button"
            className="recipe-search-chip fd-press fd-hit"
            style={{ height: u.w(32), padding: `0 ${u.w(14)}`, fontSize: u.sp(14) }}
            onClick={() => void logic.gotoRecipeDetail(item.id ?? 0)}
          >
            {item.name}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The hook stands before the early return because React needs the same hooks on each render.
 * getData reloads the records when it ends, so a keyword just searched appears here without
 * reopening the page. The title serves as the row key and therefore has to be unique in the list.
 */
function RecentSearchCard({ logic }: { logic: RecipeSearchLogic }) {
  useRefresh(logic, ID_SEARCH_RECORD_LIST);
  if (logic.searchRecordList.length === 0) return null;
  return (
    <section className="recipe-search-card" style={cardStyle}>
      <div className="recipe-search-card-head" style={{ fontSize: u.sp(16), marginBottom: u.w(4) }}>
        最近搜索
        <button
          type="button"
          className="recipe-search-icon-btn"
          aria-label="清空"
          onClick={() => logic.clearSearchHistory()}
        >
          <img src={asImageAssetPath('icon_delete.png')} alt="" style={{ width: u.w(18), height: u.w(18) }} />
        </button>
      </div>
      {logic.searchRecordList.map((record) => (
        <button
          key={record.title}
          type="button"
          className="recipe-search-record"
          style={{ padding: `${u.w(12)} 0`, fontSize: u.sp(14) }}
          onClick={() => {
            // onSearch changes the keyword but not the field, so the title is written there first;
            // otherwise the results would stand under the older text.
            logic.textController.text = record.title;
            logic.onSearch(record.title);
          }}
        >
          {record.title}
        </button>
      ))}
    </section>
  );
}

/**
 * The row is exactly as high as its picture, 80 units. ResultSkeletons repeats these sizes, so
 * change both together.
 */
function ResultRow({ logic, item }: { logic: RecipeSearchLogic; item: SearchRecipeListListDataItem }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="recipe-search-row"
      style={{ height: u.w(80), margin: `0 ${u.w(15)}`, borderRadius: u.w(10), gap: u.w(12), paddingRight: u.w(12) }}
      onClick={() => void logic.gotoRecipeDetail(item.id ?? 0)}
    >
      <NetworkImage src={item.pic} width={u.w(80)} height={u.w(80)} radius={u.w(10)} />
      <div className="recipe-search-row-name" style={{ fontSize: u.sp(15) }}>
        {item.name}
      </div>
    </div>
  );
}

// The server's kind of a suggested name.
const INGREDIENT_SUGGESTION = 2;

/**
 * Type and name form the key together, so one name can be listed under two kinds: type 2 and name
 * "egg" give "2|egg", type 1 gives "1|egg". Only type 2 gets the 食材 tag.
 */
function SuggestionList({ logic, items }: { logic: RecipeSearchLogic; items: readonly SearchSuggestListItem[] }) {
  return (
    <ul className="recipe-search-suggestions" aria-label="搜索建议" style={{ padding: `0 ${u.w(15)}` }}>
      {items.map((item) => (
        <li key={`${item.type}|${item.name}`}>
          <button
            type="button"
            className="recipe-search-suggestion"
            style={{ minHeight: u.w(48), gap: u.w(10), fontSize: u.sp(15) }}
            onClick={() => logic.onSuggestionTap(item)}
          >
            <img src={asImageAssetPath('icon_search2.png')} alt="" style={{ width: u.w(16), height: u.w(16) }} />
            <span className="recipe-search-suggestion-name">{item.name}</span>
            {item.type === INGREDIENT_SUGGESTION ? (
              <span className="recipe-search-suggestion-kind" style={{ fontSize: u.sp(12) }}>
                食材
              </span>
            ) : null}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** How many grey rows stand in for the results while a search is on its way. */
const SKELETON_ROWS = 6;

/** The result rows' own shapes in grey, while a search is on its way. */
function ResultSkeletons() {
  // Copies the height, side margins, radius and gap of ResultRow so that little moves when the
  // results take over. The top margin of 12 stands for the list's item spacing, which makes six
  // rows about 6 × (12 + 80) = 552 units high.
  return (
    <ListSkeleton>
      {repeated(SKELETON_ROWS, () => (
        <div
          className="recipe-search-skeleton-row"
          style={{
            height: u.w(80),
            margin: `${u.w(12)} ${u.w(15)} 0`,
            borderRadius: u.w(10),
            gap: u.w(12),
            paddingRight: u.w(12),
          }}
        >
          <SkeletonBlock style={{ width: u.w(80), height: u.w(80), borderRadius: u.w(10) }} />
          <SkeletonBlock style={{ width: '45%', height: u.w(15), borderRadius: u.w(7) }} />
        </div>
      ))}
    </ListSkeleton>
  );
}

/**
 * searchViewState is a plain getter, so whatever it reads must be subscribed here. The Rx values
 * initState, searching, typedText and suggestions have their own hooks; keyword, loadFailed and
 * the items are covered by ID_SEARCH, which getData and clear send once they are done. A new input
 * to the getter needs a subscription too, or the view keeps showing the old state.
 */
function SearchView({ logic }: { logic: RecipeSearchLogic }) {
  useRefresh(logic, ID_SEARCH);
  useRx(logic.initState);
  useRx(logic.searching);
  useRx(logic.typedText);
  const suggestions = useRx(logic.suggestions);
  const state = logic.searchViewState;
  if (state === 'searching') return <ResultSkeletons />;
  // Suggestions cover the results without clearing them. After a search for "egg", typing "egg s"
  // can bring up suggestions; going back to "egg" empties them in onTyping, and the earlier
  // results show again.
  if (state === 'suggestions') {
    return (
      <div className="recipe-search-scroll">
        <SuggestionList logic={logic} items={suggestions} />
      </div>
    );
  }
  if (state === 'results') {
    // Pulling down calls getData without isLoadMore, which replaces the items; reaching the end
    // appends the next page. The refresh controller must be the logic's own, since resetResults
    // completes the refresh and resets the footer through it.
    return (
      <div className="recipe-search-scroll">
        <CommonListView
          controller={logic.controller}
          itemSpacing={12}
          adRadius={10}
          adMargin={{ left: u.w(15), top: u.w(12), right: u.w(15) }}
          refreshController={logic.refreshController}
          onRefresh={() => logic.getData()}
          onLoading={() => logic.getData({ isLoadMore: true })}
          itemBuilder={(item) => <ResultRow logic={logic} item={item} />}
        />
      </div>
    );
  }
  // Retry calls getData directly, because onSearch returns early when the keyword has not changed.
  if (state === 'failed') return <ListFailedView onRetry={() => void logic.getData()} />;
  if (state === 'empty') {
    return (
      <div className="recipe-search-empty" style={{ paddingTop: u.w(120), gap: u.w(12), fontSize: u.sp(14) }}>
        <img src={asImageAssetPath('icon_search_empty_data.png')} alt="" style={{ width: u.w(160) }} />
        暂无相关内容
      </div>
    );
  }
  // What remains is the hot state: the keyword is empty, or the page was opened with one and its
  // first load has not ended, since initState stays true until then.
  return (
    <div className="recipe-search-scroll">
      <HotSearchCard logic={logic} />
      <RecentSearchCard logic={logic} />
    </div>
  );
}

export default function RecipeSearchPage() {
  const logic = usePageController(() => new RecipeSearchLogic());
  return (
    <div className="recipe-search-page">
      <FDConfigurableBody
        onConfig={(config) => {
          // The bar is placed apart from SearchView, so a change of body state does not replace
          // the field being typed in.
          config.topView = <NavigationBar logic={logic} />;
        }}
        childrenBuilder={() => [<SearchView key="search" logic={logic} />]}
      />
    </div>
  );
}
