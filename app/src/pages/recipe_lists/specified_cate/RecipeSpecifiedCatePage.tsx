/*
 * Shows one category's recipes as large rows: the logic takes id and title from the route
 * arguments and loads the list, and a tapped row opens its detail page, with 0 standing in for a
 * missing recipe id.
 */
import { usePageController } from '#/framework/hooks';
import { CateRecipeListView } from '../CateRecipeListView';
import { RecipeListScreen } from '../RecipeListScreen';
import { LargeRecipeRow } from '../RecipeRow';
import { RecipeSpecifiedCateLogic } from './RecipeSpecifiedCateLogic';

export default function RecipeSpecifiedCatePage() {
  const logic = usePageController(() => new RecipeSpecifiedCateLogic());
  return (
    <RecipeListScreen
      title={logic.title}
      areaSide={15}
      configure={(config) => {
        config.isFullBg = true;
      }}
    >
      <CateRecipeListView
        logic={logic}
        spacing={10}
        row={(item) => <LargeRecipeRow item={item} onTap={() => void logic.gotoRecipeDetail(item.id ?? 0)} />}
      />
    </RecipeListScreen>
  );
}
