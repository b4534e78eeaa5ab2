import { Get } from '#/framework/Get';
import type { RouteDefinition } from '#/framework/navigator/route_table';
import { VCSplashLogic } from '#/pages/splash/VCSplashLogic';
import { Routes } from './route_names';

/** The route table, in the app's order; each page loads when its route is first opened. */
const pages: readonly RouteDefinition[] = [
  {
    name: Routes.splash,
    load: () => import('#/pages/splash/VCSplashPage'),
    binding: () => void Get.put(new VCSplashLogic()),
  },
  { name: Routes.main, load: () => import('#/pages/main/VCMainPage') },
  {
    name: Routes.webView,
    load: () => import('#/controls/web_view/VCWebViewPage'),
    argTypes: { webUrl: 'text', title: 'text', params: 'map', canGoBack: 'bool' },
  },
  {
    name: Routes.recipeDetail,
    load: () => import('#/pages/recipe/RecipeDetailPage'),
    argTypes: { id: 'int' },
  },
  {
    name: Routes.recipeSearch,
    load: () => import('#/pages/search/RecipeSearchPage'),
    argTypes: { keyword: 'text' },
  },
  {
    name: Routes.recipeEveryCategory,
    load: () => import('#/pages/category/CategoryPage'),
    argTypes: { id: 'text', title: 'text' },
  },
  { name: Routes.recipeDailyPopular, load: () => import('#/pages/daily_popular/DailyPopularRecipePage') },
];

export const AppPages = {
  initialRoute: Routes.splash,
  /** Deep links open once start-up has reached the main page. */
  deepLinkAfter: Routes.main,
  pages,
};
