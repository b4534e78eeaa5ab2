/*
 * Lists the recipes found for the keyword, which is also the title. Row keys join id and index, so
 * a recipe that turns up twice, or entries without an id, still get distinct keys.
 */
import { usePageController } from '#/framework/hooks';
import { PagedRowsView } from '../PagedRowsView';
import { RecipeListScreen } from '../RecipeListScreen';
import { StandardRecipeRow } from '../RecipeRow';
import { CommonRecipesDetailLogic } from './CommonRecipesDetailLogic';

export default function CommonRecipesDetailPage() {
  const logic = usePageController(() => new CommonRecipesDetailLogic());
  return (
    <RecipeListScreen title={logic.keyword}>
      <PagedRowsView
        logic={logic}
        emptyText="暂无数据"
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
