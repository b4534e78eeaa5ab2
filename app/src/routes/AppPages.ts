import { Get } from '#/framework/Get';
import type { RouteDefinition } from '#/framework/navigator/route_table';
import { VCMainLogic } from '#/pages/main/VCMainLogic';
import { VCSplashLogic } from '#/pages/splash/VCSplashLogic';
import VCSplashPage from '#/pages/splash/VCSplashPage';
import { Routes } from './route_names';

/** The route table, in the app's order; each page loads when its route is first opened. */
const pages: readonly RouteDefinition[] = [
  {
    name: Routes.webView,
    load: () => import('#/controls/web_view/VCWebViewPage'),
    argTypes: { webUrl: 'text', title: 'text', params: 'map', canGoBack: 'bool' },
  },
  // The first page of every start comes with the app. Its controller belongs to the route itself,
  // registered before its page is built.
  {
    name: Routes.splash,
    load: async () => ({ default: VCSplashPage }),
    binding: () => void Get.put(new VCSplashLogic()),
  },
  // The main page opens on its home tab: the tab's code comes beside the page's, not after it. Its
  // controller belongs to the route: a deep link's page above it reads it (the app's ads) before the
  // main page is ever built, and the start-up chain runs after the first frame either way.
  {
    name: Routes.main,
    load: () =>
      Promise.all([import('#/pages/main/VCMainPage'), import('#/pages/home/VCHomePage')]).then(([page]) => page),
    binding: () => {
      const logic = Get.put(new VCMainLogic(), { permanent: true });
      requestAnimationFrame(() => logic.onReady());
    },
  },
  { name: Routes.feedback, load: () => import('#/pages/mine/feedback/VCFeedbackPage') },
  { name: Routes.setting, load: () => import('#/pages/mine/setting/VCSettingPage') },
  { name: Routes.aboutUs, load: () => import('#/pages/mine/about_us/VCAboutUsPage') },
  { name: Routes.recipeSearch, load: () => import('#/pages/search/RecipeSearchPage'), argTypes: { keyword: 'text' } },
  { name: Routes.recipeHealth, load: () => import('#/pages/health/RecipeCategoryHealthPage') },
  {
    name: Routes.recipeEveryCategory,
    load: () => import('#/pages/category/CategoryPage'),
    argTypes: { id: 'text', title: 'text' },
  },
  {
    name: Routes.recipeCategory,
    load: () => import('#/pages/recipe_lists/category/RecipeCategoryPage'),
    argTypes: { id: 'text', name: 'text' },
  },
  {
    name: Routes.recipeDetail,
    load: () => import('#/pages/recipe/RecipeDetailPage'),
    argTypes: { id: 'int', step: 'int' },
  },
  { name: Routes.recipeCollection, load: () => import('#/pages/collection/RecipeCollectPage') },
  { name: Routes.recipePlan, load: () => import('#/pages/recipe_plan/RecipePlanPage') },
  { name: Routes.recipeFromHome, load: () => import('#/pages/pick_recipe/from_home/FromHomePage') },
  {
    name: Routes.recipeHotList,
    load: () => import('#/pages/hot_list/RecipeHotListPage'),
    argTypes: { id: 'text', name: 'text' },
  },
  { name: Routes.recipeBrowsingHistory, load: () => import('#/pages/browsing_history/RecipeBrowsingHistoryPage') },
  { name: Routes.nutritionCommonCarbohydrate, load: () => import('#/pages/nutrition/CommonCarbohydratePage') },
  { name: Routes.nutritionFaq, load: () => import('#/pages/nutrition/NutritionFaqPage'), argTypes: { id: 'text' } },
  {
    name: Routes.recipeRanking,
    load: () => import('#/pages/recipe_ranking/RecipeRankingPage'),
    argTypes: { id: 'text' },
  },
  {
    name: Routes.recipeSpecifiedCate,
    load: () => import('#/pages/recipe_lists/specified_cate/RecipeSpecifiedCatePage'),
    argTypes: { id: 'text', title: 'text' },
  },
  { name: Routes.commonRecipes, load: () => import('#/pages/recipe_lists/common_recipes/CommonRecipesPage') },
  {
    name: Routes.commonRecipesDetail,
    load: () => import('#/pages/recipe_lists/common_recipes/CommonRecipesDetailPage'),
    argTypes: { keyword: 'text' },
  },
  { name: Routes.recipeDailyPopular, load: () => import('#/pages/daily_popular/DailyPopularRecipePage') },
];

export const AppPages = {
  initialRoute: Routes.splash,
  /** Deep links open once start-up has reached the main page. */
  deepLinkAfter: Routes.main,
  /** A page that closes itself with nothing below it returns here. */
  homeRoute: Routes.main,
  pages,
};
