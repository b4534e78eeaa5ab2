// Models by name only: the service worker reads this record without taking the decoders along.
import type * as models from './models';
import type { RecordType } from './record';

type ModelName = { [K in keyof typeof models]: (typeof models)[K] extends RecordType ? K : never }[keyof typeof models];

/**
 * How a failed call ends (the facade's wrappers of the same names): a page load answers nothing and
 * the page shows its failed view; a user's action raises, so the step stops and the page keeps what
 * it showed; a background call raises too, and its caller goes on without it, telling the user
 * nothing.
 */
export type CallKind = 'load' | 'action' | 'background';

/**
 * What the service worker does with the endpoint's calls: keep the answer for reading without
 * network (`saved`; `savedReadFirst` also shows the kept answer early on a slow network), queue the
 * call until the network carries it (`queued`), or pass it straight on (`notSaved`).
 */
export type OfflineUse = 'saved' | 'savedReadFirst' | 'queued' | 'notSaved';

/** A flag of a recipe that a confirmed call changes in its kept detail: set to 0 or 1, or flipped. */
export interface KeptFlagChange {
  readonly flag: 'is_plan' | 'is_collected';
  readonly to: 0 | 1 | 'flipped';
}

export interface Endpoint<M extends ModelName = ModelName, K extends CallKind = CallKind> {
  readonly path: string;
  /** The model its "data" decodes into, by its name in `models`. */
  readonly model: M;
  readonly kind: K;
  readonly offline: OfflineUse;
  readonly keptFlag?: KeptFlagChange;
}

const endpoint = <const M extends ModelName, const K extends CallKind>(
  path: string,
  model: M,
  kind: K,
  offline: OfflineUse,
  keptFlag?: KeptFlagChange,
): Endpoint<M, K> => ({ path, model, kind, offline, ...(keptFlag && { keptFlag }) });

/**
 * Every endpoint of the recipe API, by endpoint method name: its path, its model, how a failure
 * reaches the caller and what the service worker does with it. The client's methods, the facade's
 * wrappers and the worker's lists all follow from here.
 */
export const endpoints = {
  loginDoRegisterTouristPost: endpoint('/login/doRegisterTourist', 'DoRegisterTourist', 'background', 'notSaved'),
  recipeApiGetRecipeDetailPost: endpoint('/recipe-api/getRecipeDetail', 'GetRecipeDetail', 'load', 'saved'),
  recipeApiGetCateListPost: endpoint('/recipe-api/getCateList', 'GetCateList', 'load', 'notSaved'),
  recipeApiGetCateRecipeListPost: endpoint('/recipe-api/getCateRecipeList', 'GetCateRecipeList', 'load', 'saved'),
  recipeApiSearchRecipeListPost: endpoint('/recipe-api/searchRecipeList', 'SearchRecipeList', 'load', 'notSaved'),
  recipeApiSearchSuggestPost: endpoint('/recipe-api/searchSuggest', 'SearchSuggest', 'background', 'notSaved'),
  recipeApiHotSearchPost: endpoint('/recipe-api/hotSearch', 'HotSearch', 'load', 'notSaved'),
  recipeApiTodayTopPost: endpoint('/recipe-api/todayTop', 'TodayTop', 'load', 'notSaved'),
  recipeApiHotListPost: endpoint('/recipe-api/hotList', 'HomeList', 'load', 'notSaved'),
  recipeApiGetHealthRecipeListPost: endpoint(
    '/recipe-api/getHealthRecipeList',
    'GetHealthRecipeList',
    'load',
    'notSaved',
  ),
  recipeApiDailyRecommendPost: endpoint('/recipe-api/dailyRecommend', 'DailyRecommend', 'background', 'saved'),
  recipeApiCollectRecipePost: endpoint('/recipe-api/collectRecipe', 'CommonResp', 'action', 'notSaved', {
    flag: 'is_collected',
    to: 'flipped',
  }),
  recipeApiCollectListPost: endpoint('/recipe-api/collectList', 'CollectList', 'load', 'saved'),
  recipeApiClearCollectRecipePost: endpoint('/recipe-api/clearCollectRecipe', 'CommonResp', 'action', 'notSaved'),
  recipeApiViewHistoryListPost: endpoint('/recipe-api/viewHistoryList', 'ViewHistoryList', 'load', 'notSaved'),
  recipeApiClearViewRecipePost: endpoint('/recipe-api/clearViewRecipe', 'CommonResp', 'action', 'notSaved'),
  recipeApiRecipesChoosePost: endpoint('/recipe-api/recipesChoose', 'RecipesChoose', 'load', 'notSaved'),
  recipeApiPossibleListPost: endpoint('/recipe-api/possibleList', 'PossibleList', 'load', 'notSaved'),
  recipeApiCookFromHomePost: endpoint('/recipe-api/cookFromHome', 'CookFromHome', 'load', 'notSaved'),
  recipeApiPlanRecipeListPost: endpoint('/recipe-api/planRecipeList', 'PlanRecipeList', 'load', 'savedReadFirst'),
  recipeApiPurchaseRecipeListPost: endpoint(
    '/recipe-api/purchaseRecipeList',
    'PurchaseRecipeList',
    'load',
    'savedReadFirst',
  ),
  recipeApiAddPurchasePlanPost: endpoint('/recipe-api/addPurchasePlan', 'CommonResp', 'action', 'notSaved', {
    flag: 'is_plan',
    to: 1,
  }),
  recipeApiRemovePurchasePlanPost: endpoint('/recipe-api/removePurchasePlan', 'CommonResp', 'action', 'notSaved', {
    flag: 'is_plan',
    to: 0,
  }),
  recipeApiDelPurchasePlanPost: endpoint('/recipe-api/delPurchasePlan', 'CommonResp', 'action', 'notSaved'),
  recipeApiUpdatePurchaseBuyPost: endpoint('/recipe-api/updatePurchaseBuy', 'CommonResp', 'action', 'queued'),
  commonFeedbackPost: endpoint('/common/feedback', 'CommonResp', 'action', 'notSaved'),
} as const;

export type EndpointName = keyof typeof endpoints;

/** The endpoints whose failures reach the caller as `kind` says. */
export type EndpointOfKind<K extends CallKind> = {
  [N in EndpointName]: (typeof endpoints)[N]['kind'] extends K ? N : never;
}[EndpointName];

/** The decoded "data" of the endpoint's answer. */
export type ModelOf<N extends EndpointName> = InstanceType<(typeof models)[(typeof endpoints)[N]['model']]>;
