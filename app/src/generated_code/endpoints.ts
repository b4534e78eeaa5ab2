import {
  CollectList,
  CommonResp,
  CookFromHome,
  DailyRecommend,
  DoRegisterTourist,
  GetCateList,
  GetCateRecipeList,
  GetHealthRecipeList,
  GetRecipeDetail,
  HomeList,
  HotSearch,
  PlanRecipeList,
  PossibleList,
  PurchaseRecipeList,
  RecipesChoose,
  SearchRecipeList,
  SearchSuggest,
  TodayTop,
  ViewHistoryList,
} from './models';
import type { JsonRecord, RecordType } from './record';

export interface Endpoint<T extends JsonRecord> {
  readonly path: string;
  readonly model: RecordType<T>;
}

const endpoint = <T extends JsonRecord>(path: string, model: RecordType<T>): Endpoint<T> => ({ path, model });

/** Every endpoint of the recipe API with the model its "data" decodes into, by endpoint method name. */
export const endpoints = {
  loginDoRegisterTouristPost: endpoint('/login/doRegisterTourist', DoRegisterTourist),
  recipeApiGetRecipeDetailPost: endpoint('/recipe-api/getRecipeDetail', GetRecipeDetail),
  recipeApiGetCateListPost: endpoint('/recipe-api/getCateList', GetCateList),
  recipeApiGetCateRecipeListPost: endpoint('/recipe-api/getCateRecipeList', GetCateRecipeList),
  recipeApiSearchRecipeListPost: endpoint('/recipe-api/searchRecipeList', SearchRecipeList),
  recipeApiSearchSuggestPost: endpoint('/recipe-api/searchSuggest', SearchSuggest),
  recipeApiHotSearchPost: endpoint('/recipe-api/hotSearch', HotSearch),
  recipeApiTodayTopPost: endpoint('/recipe-api/todayTop', TodayTop),
  recipeApiHotListPost: endpoint('/recipe-api/hotList', HomeList),
  recipeApiGetHealthRecipeListPost: endpoint('/recipe-api/getHealthRecipeList', GetHealthRecipeList),
  recipeApiDailyRecommendPost: endpoint('/recipe-api/dailyRecommend', DailyRecommend),
  recipeApiCollectRecipePost: endpoint('/recipe-api/collectRecipe', CommonResp),
  recipeApiCollectListPost: endpoint('/recipe-api/collectList', CollectList),
  recipeApiClearCollectRecipePost: endpoint('/recipe-api/clearCollectRecipe', CommonResp),
  recipeApiViewHistoryListPost: endpoint('/recipe-api/viewHistoryList', ViewHistoryList),
  recipeApiClearViewRecipePost: endpoint('/recipe-api/clearViewRecipe', CommonResp),
  recipeApiRecipesChoosePost: endpoint('/recipe-api/recipesChoose', RecipesChoose),
  recipeApiPossibleListPost: endpoint('/recipe-api/possibleList', PossibleList),
  recipeApiCookFromHomePost: endpoint('/recipe-api/cookFromHome', CookFromHome),
  recipeApiPlanRecipeListPost: endpoint('/recipe-api/planRecipeList', PlanRecipeList),
  recipeApiPurchaseRecipeListPost: endpoint('/recipe-api/purchaseRecipeList', PurchaseRecipeList),
  recipeApiAddPurchasePlanPost: endpoint('/recipe-api/addPurchasePlan', CommonResp),
  recipeApiRemovePurchasePlanPost: endpoint('/recipe-api/removePurchasePlan', CommonResp),
  recipeApiDelPurchasePlanPost: endpoint('/recipe-api/delPurchasePlan', CommonResp),
  recipeApiUpdatePurchaseBuyPost: endpoint('/recipe-api/updatePurchaseBuy', CommonResp),
  commonFeedbackPost: endpoint('/common/feedback', CommonResp),
} as const;
