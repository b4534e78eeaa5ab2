/*
 * Shows the browsing history as a paged list of recipe rows, with a button in the title bar that
 * hands clearing over to RecipeBrowsingHistoryLogic. The logic owns the data; the page only draws
 * it and passes taps on.
 */
import { usePageController } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import { PagedRowsView } from '#/pages/recipe_lists/PagedRowsView';
import { RecipeListScreen } from '#/pages/recipe_lists/RecipeListScreen';
import { StandardRecipeRow } from '#/pages/recipe_lists/RecipeRow';
import { kAppColor } from '#/style/app_colors';
import { RecipeBrowsingHistoryLogic } from './RecipeBrowsingHistoryLogic';
import './browsing_history.css';

const red = kAppColor('#FFFF2F2F');

/**
 * Row keys join id and index, so a recipe listed twice, or one without an id, still gets a key of
 * its own.
 */
export default function RecipeBrowsingHistoryPage() {
  // Handed over as a factory; a bare `new` here would build another logic on every render.
  const logic = usePageController(() => new RecipeBrowsingHistoryLogic());
  return (
    <RecipeListScreen
      title="浏览历史"
      actionView={
        <button
          type="button"
          className="history-clear fd-press"
          style={{
            marginRight: u.w(15),
            height: u.w(28),
            padding: `0 ${u.w(10)}`,
            borderRadius: u.w(14),
            fontSize: u.sp(13),
            color: red.css,
            border: `1px solid ${red.css}`,
          }}
          onClick={() => logic.clearHistory()}
        >
          一键清除
        </button>
      }
    >
      <PagedRowsView
        logic={logic}
        emptyText="暂无浏览历史"
        row={(item, index) => (
          <StandardRecipeRow
            key={`${item.id}-${index}`}
            item={item}
            onTap={() => void logic.gotoRecipeDetail(item.id ?? 0)}
          />
        )}
      />
    </RecipeListScreen>
  );
}
