// Models by name only: the service worker reads this record without taking the decoders along.
import type * as models from './models';
import type { RecordType } from './record';

type ModelName = { [K in keyof typeof models]: (typeof models)[K] extends RecordType ? K : never }[keyof typeof models];

/**
 * What an operation answers when its call fails: `nothing` (an optional result: an absent model)
 * or `raises` (a required result: `NoResultException` to its caller).
 */
export type FailureRule = 'nothing' | 'raises';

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

export interface Endpoint<M extends ModelName = ModelName, F extends FailureRule = FailureRule> {
  readonly path: string;
  /** The model its "data" decodes into, by its name in `models`. */
  readonly model: M;
  readonly onFailure: F;
  readonly offline: OfflineUse;
  readonly keptFlag?: KeptFlagChange;
}

const endpoint = <const M extends ModelName, const F extends FailureRule>(
  path: string,
  model: M,
  onFailure: F,
  offline: OfflineUse,
  keptFlag?: KeptFlagChange,
): Endpoint<M, F> => ({ path, model, onFailure, offline, ...(keptFlag && { keptFlag }) });

/**
 * Every endpoint of the recipe API, by endpoint method name: its path, its model, what its
 * operation answers when the call fails and what the service worker does with it. The client's
 * methods, the facade's two result rules and the worker's lists all follow from here.
 */
export const endpoints = {
  loginDoRegisterTouristPost: endpoint('/login/doRegisterTourist', 'DoRegisterTourist', 'raises', 'notSaved'),
  recipeApiGetRecipeDetailPost: endpoint('/recipe-api/getRecipeDetail', 'GetRecipeDetail', 'raises', 'saved'),
  recipeApiGetCateListPost: endpoint('/recipe-api/getCateList', 'GetCateList', 'raises', 'notSaved'),
  recipeApiGetCateRecipeListPost: endpoint('/recipe-api/getCateRecipeList', 'GetCateRecipeList', 'nothing', 'saved'),
  recipeApiSearchRecipeListPost: endpoint('/recipe-api/searchRecipeList', 'SearchRecipeList', 'nothing', 'notSaved'),
  recipeApiSearchSuggestPost: endpoint('/recipe-api/searchSuggest', 'SearchSuggest', 'nothing', 'notSaved'),
  recipeApiHotSearchPost: endpoint('/recipe-api/hotSearch', 'HotSearch', 'nothing', 'notSaved'),
  recipeApiTodayTopPost: endpoint('/recipe-api/todayTop', 'TodayTop', 'nothing', 'notSaved'),
  recipeApiHotListPost: endpoint('/recipe-api/hotList', 'HomeList', 'nothing', 'notSaved'),
  recipeApiGetHealthRecipeListPost: endpoint(
    '/recipe-api/getHealthRecipeList',
    'GetHealthRecipeList',
    'raises',
    'notSaved',
  ),
  recipeApiDailyRecommendPost: endpoint('/recipe-api/dailyRecommend', 'DailyRecommend', 'raises', 'saved'),
  recipeApiCollectRecipePost: endpoint('/recipe-api/collectRecipe', 'CommonResp', 'raises', 'notSaved', {
    flag: 'is_collected',
    to: 'flipped',
  }),
  recipeApiCollectListPost: endpoint('/recipe-api/collectList', 'CollectList', 'raises', 'saved'),
  recipeApiClearCollectRecipePost: endpoint('/recipe-api/clearCollectRecipe', 'CommonResp', 'nothing', 'notSaved'),
  recipeApiViewHistoryListPost: endpoint('/recipe-api/viewHistoryList', 'ViewHistoryList', 'nothing', 'notSaved'),
  recipeApiClearViewRecipePost: endpoint('/recipe-api/clearViewRecipe', 'CommonResp', 'nothing', 'notSaved'),
  recipeApiRecipesChoosePost: endpoint('/recipe-api/recipesChoose', 'RecipesChoose', 'nothing', 'notSaved'),
  recipeApiPossibleListPost: endpoint('/recipe-api/possibleList', 'PossibleList', 'nothing', 'notSaved'),
  recipeApiCookFromHomePost: endpoint('/recipe-api/cookFromHome', 'CookFromHome', 'raises', 'notSaved'),
  recipeApiPlanRecipeListPost: endpoint('/recipe-api/planRecipeList', 'PlanRecipeList', 'raises', 'savedReadFirst'),
  recipeApiPurchaseRecipeListPost: endpoint(
    '/recipe-api/purchaseRecipeList',
    'PurchaseRecipeList',
    'raises',
    'savedReadFirst',
  ),
  recipeApiAddPurchasePlanPost: endpoint('/recipe-api/addPurchasePlan', 'CommonResp', 'raises', 'notSaved', {
    flag: 'is_plan',
    to: 1,
  }),
  recipeApiRemovePurchasePlanPost: endpoint('/recipe-api/removePurchasePlan', 'CommonResp', 'raises', 'notSaved', {
    flag: 'is_plan',
    to: 0,
  }),
  recipeApiDelPurchasePlanPost: endpoint('/recipe-api/delPurchasePlan', 'CommonResp', 'raises', 'notSaved'),
  recipeApiUpdatePurchaseBuyPost: endpoint('/recipe-api/updatePurchaseBuy', 'CommonResp', 'raises', 'queued'),
  commonFeedbackPost: endpoint('/common/feedback', 'CommonResp', 'raises', 'notSaved'),
} as const;

export type EndpointName = keyof typeof endpoints;

/** The endpoints whose operations end a failed call by `rule`. */
export type EndpointWithRule<F extends FailureRule> = {
  [N in EndpointName]: (typeof endpoints)[N]['onFailure'] extends F ? N : never;
}[EndpointName];

/** The decoded "data" of the endpoint's answer. */
export type ModelOf<N extends EndpointName> = InstanceType<(typeof models)[(typeof endpoints)[N]['model']]>;
