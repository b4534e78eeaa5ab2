/*
 * Shows the recipes of the category named by the route, with ad slots between them; the logic
 * provides title and data, and a tapped row opens the recipe's detail, with 0 passed when its id
 * is missing.
 */
import { usePageController } from '#/framework/hooks';
import { CateRecipeListView } from '../CateRecipeListView';
import { RecipeListScreen } from '../RecipeListScreen';
import { StandardRecipeRow } from '../RecipeRow';
import { RecipeCategoryLogic } from './RecipeCategoryLogic';

export default function RecipeCategoryPage() {
  const logic = usePageController(() => new RecipeCategoryLogic());
  return (
    <RecipeListScreen title={logic.name}>
      <CateRecipeListView
        logic={logic}
        spacing={12}
        row={(item) => <StandardRecipeRow item={item} onTap={() => void logic.gotoRecipeDetail(item.id ?? 0)} />}
      />
    </RecipeListScreen>
  );
}
