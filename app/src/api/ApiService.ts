import { currentChannel } from '#/config/current_channel';
import { GlobalConfig } from '#/config/GlobalConfig';
import type { EndpointName, EndpointWithRule, ModelOf } from '#/generated_code/endpoints';
import { UserUtil } from '#/utils/UserUtil';
import type { ApiResponse } from './http_message';
import { requestChopperService } from './request_chopper_service';
import { NoResultException, type ResponseException } from './response_failures';

type RequestValue = string | number | boolean | null | readonly string[];
/** An operation's own request data; its key order is the order sent. */
export type RequestData = Readonly<Record<string, RequestValue>>;

/** Whole basket in one answer: the basket pages never page. */
const WHOLE_BASKET = { page: 1, pageSize: 9999 } as const;

/** For a caller that handles the failure itself (the splash flow's tourist registration): the wrapper only logs it. */
const ignoreFailure = (_failure: ResponseException): void => undefined;

/**
 * The request pipeline (client, endpoints, models, signing) is fetched beside the first page instead
 * of before it (`prefetchRequestPipeline` at start-up). Should it not arrive (offline before it ever
 * loaded), the call fails as a lost connection does, and the next call fetches it again.
 */
let pipeline: Promise<typeof import('./swagger_service')> | null = null;
function loadPipeline(): NonNullable<typeof pipeline> {
  pipeline ??= import('./swagger_service').catch((error: unknown) => {
    pipeline = null;
    // What `fetch` throws for a lost connection, whatever the module loader reported.
    throw new TypeError('the request code could not be fetched', { cause: error });
  });
  return pipeline;
}

/** Starts fetching the request pipeline at start-up, so that the first call need not wait for it; never fails. */
export function prefetchRequestPipeline(): Promise<void> {
  return loadPipeline().then(
    () => undefined,
    () => undefined,
  );
}

async function call<N extends EndpointName>(
  endpoint: N,
  data: RequestData | undefined,
  onError?: (failure: ResponseException) => void,
): Promise<ModelOf<N> | undefined> {
  const body = ApiService.reqDataHandle(data);
  const response = await requestChopperService(
    // The method's type for one name; the compiler widens an indexed generic method to the union.
    loadPipeline().then(({ swaggerService }) => swaggerService()[endpoint](body) as Promise<ApiResponse<ModelOf<N>>>),
    onError,
  );
  return response?.body;
}

/** An optional result: a failed call answers nothing, and the caller decides what that means. */
const optionalResult = <N extends EndpointWithRule<'nothing'>>(
  endpoint: N,
  data?: RequestData,
  onError?: (failure: ResponseException) => void,
) => call(endpoint, data, onError);

/** A required result: a failed call raises, and a caller that does not handle it abandons its step. */
async function requiredResult<N extends EndpointWithRule<'raises'>>(
  operation: string,
  endpoint: N,
  data?: RequestData,
  onError?: (failure: ResponseException) => void,
): Promise<ModelOf<N>> {
  const model = await call(endpoint, data, onError);
  if (model === undefined) throw new NoResultException(operation);
  return model;
}

/**
 * The API facade: the only way controllers reach the server. Every failed call is logged once by
 * the wrapper, then ends by its endpoint's rule: an optional result answers nothing, a required
 * one raises `NoResultException`. A successful answer always carries its model, so a page can tell
 * a failed load (nothing) from a real empty one (a model with an empty list).
 */
export const ApiService = {
  /** The body text: own keys in their order, then the envelope keys; an own envelope key is overwritten in place. */
  reqDataHandle(data: RequestData = {}): string {
    const config = GlobalConfig.config;
    const body: Record<string, RequestValue> = { ...data };
    body.projectId = config.projectId;
    body.appClient = config.appClient;
    body.channel = currentChannel;
    body.version = GlobalConfig.packageInfo.version;
    body.token = UserUtil.getToken();
    body.realChannel = currentChannel;
    body.model = '';
    return JSON.stringify(body);
  },

  visitorLogin() {
    return requiredResult('visitorLogin', 'loginDoRegisterTouristPost', undefined, ignoreFailure);
  },

  getRecipeDetail(id: number) {
    return requiredResult('getRecipeDetail', 'recipeApiGetRecipeDetailPost', { id });
  },

  getCateList(parentId: number) {
    return requiredResult('getCateList', 'recipeApiGetCateListPost', { parentId });
  },

  /** `quietly`: a failure is only logged, for a page that asks again and reports it then. */
  getCateRecipeList(classId: number, page: number, pageSize: number, { quietly = false } = {}) {
    return optionalResult(
      'recipeApiGetCateRecipeListPost',
      { classId, page, pageSize },
      quietly ? ignoreFailure : undefined,
    );
  },

  searchRecipeList(keyword: string, page: number) {
    return optionalResult('recipeApiSearchRecipeListPost', { keyword, page, pageSize: 10 });
  },

  /** Names the text being typed may become; asking does not count as a search. */
  getSearchSuggest(keyword: string) {
    return optionalResult('recipeApiSearchSuggestPost', { keyword });
  },

  getHotSearch() {
    return optionalResult('recipeApiHotSearchPost', { pageSize: 10 });
  },

  getRecipeTodayTop() {
    return optionalResult('recipeApiTodayTopPost');
  },

  getRecipeHotList() {
    return optionalResult('recipeApiHotListPost');
  },

  getHealthRecipeList(page: number) {
    return requiredResult('getHealthRecipeList', 'recipeApiGetHealthRecipeListPost', { page, pageSize: 20 });
  },

  /** The recipe of the day's guide, which the main page leaves out when it does not come. */
  dailyRecommend() {
    return requiredResult('dailyRecommend', 'recipeApiDailyRecommendPost');
  },

  collectRecipe(id: number) {
    return requiredResult('collectRecipe', 'recipeApiCollectRecipePost', { id });
  },

  collectList() {
    return requiredResult('collectList', 'recipeApiCollectListPost');
  },

  clearCollectList() {
    return optionalResult('recipeApiClearCollectRecipePost');
  },

  getBrowsingHistoryList(page: number) {
    return optionalResult('recipeApiViewHistoryListPost', { page, pageSize: 10 });
  },

  clearBrowsingHistory() {
    return optionalResult('recipeApiClearViewRecipePost');
  },

  getRecipesChoose(data: readonly string[]) {
    return optionalResult('recipeApiRecipesChoosePost', { pageSize: 10, data });
  },

  getRecipePossibleList() {
    return optionalResult('recipeApiPossibleListPost');
  },

  /** Dishes to cook from what is at home; flags go as 1 or 0. */
  cookFromHome(query: {
    foods: readonly string[];
    tools: readonly string[];
    seasoningsAtHome: boolean;
    onlyMyTools: boolean;
    quick: boolean;
    easy: boolean;
  }) {
    const flag = (on: boolean) => (on ? 1 : 0);
    return requiredResult('cookFromHome', 'recipeApiCookFromHomePost', {
      data: query.foods,
      tools: query.tools,
      seasoningsAtHome: flag(query.seasoningsAtHome),
      onlyMyTools: flag(query.onlyMyTools),
      quick: flag(query.quick),
      easy: flag(query.easy),
      pageSize: 30,
    });
  },

  planRecipeList() {
    return requiredResult('planRecipeList', 'recipeApiPlanRecipeListPost', WHOLE_BASKET);
  },

  purchaseRecipeList() {
    return requiredResult('purchaseRecipeList', 'recipeApiPurchaseRecipeListPost', WHOLE_BASKET);
  },

  /** Puts the recipe into the basket for `servings` people; without them, for the number its text gives. */
  addPurchasePlan(id: number, servings?: number) {
    return requiredResult(
      'addPurchasePlan',
      'recipeApiAddPurchasePlanPost',
      servings === undefined ? { id } : { id, servings },
    );
  },

  removePurchasePlan(id: number) {
    return requiredResult('removePurchasePlan', 'recipeApiRemovePurchasePlanPost', { id });
  },

  delPurchasePlan() {
    return requiredResult('delPurchasePlan', 'recipeApiDelPurchasePlanPost');
  },

  /** Offline, the service worker queues the mark and answers that it is kept. */
  updatePurchaseBuy(id: number, isBuy: boolean) {
    return requiredResult('updatePurchaseBuy', 'recipeApiUpdatePurchaseBuyPost', { id, isBuy: isBuy ? 1 : 0 });
  },

  submitFeedback(contact: string, content: string) {
    return requiredResult('submitFeedback', 'commonFeedbackPost', { contact, content });
  },
};
