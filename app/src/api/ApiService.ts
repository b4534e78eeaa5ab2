import { currentChannel } from '#/config/current_channel';
import { GlobalConfig } from '#/config/GlobalConfig';
import type { EndpointName, EndpointOfKind, ModelOf } from '#/generated_code/endpoints';
import { UserUtil } from '#/utils/UserUtil';
import type { ApiResponse } from './http_message';
import { type FailureAudience, requestChopperService } from './request_chopper_service';
import { NoResultException, type ResponseException } from './response_failures';

type RequestValue = string | number | boolean | null | readonly string[];
/** An operation's own request data; its key order is the order sent. */
export type RequestData = Readonly<Record<string, RequestValue>>;

/** Whole basket in one answer: the basket pages never page. */
const WHOLE_BASKET = { page: 1, pageSize: 9999 } as const;

/** The splash flow handles a failed tourist registration itself; the wrapper only logs it. */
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
  audience: FailureAudience,
  onError?: (failure: ResponseException) => void,
): Promise<ModelOf<N> | undefined> {
  const body = ApiService.reqDataHandle(data);
  const response = await requestChopperService(
    // The method's type for one name; the compiler widens an indexed generic method to the union.
    loadPipeline().then(({ swaggerService }) => swaggerService()[endpoint](body) as Promise<ApiResponse<ModelOf<N>>>),
    onError,
    audience,
  );
  return response?.body;
}

async function required<N extends EndpointName>(endpoint: N, answer: Promise<ModelOf<N> | undefined>) {
  const model = await answer;
  if (model === undefined) throw new NoResultException(endpoint);
  return model;
}

/**
 * What a screen shows: a failure answers nothing, after a user waiting under the spinner was told
 * why, and the page shows its failed view with its retry.
 */
const load = <N extends EndpointOfKind<'load'>>(endpoint: N, data?: RequestData) => call(endpoint, data, 'waitingUser');

/**
 * A change the user asked for: a failure raises, so the step stops and the page keeps what it
 * showed; a user waiting under the spinner was told why, and a change made without it (a bought
 * mark) tells its own failure.
 */
const act = <N extends EndpointOfKind<'action'>>(endpoint: N, data?: RequestData) =>
  required(endpoint, call(endpoint, data, 'waitingUser'));

/** A call the user did not ask for: a failure raises and its caller goes on without it, telling nobody. */
const inBackground = <N extends EndpointOfKind<'background'>>(
  endpoint: N,
  data?: RequestData,
  onError?: (failure: ResponseException) => void,
) => required(endpoint, call(endpoint, data, 'nobody', onError));

/**
 * The API facade: the only way controllers reach the server. Every failed call is logged once by
 * the wrapper, then ends by its endpoint's kind: a page load answers nothing, an action or a
 * background call raises `NoResultException`. A successful answer always carries its model, so a
 * page can tell a failed load (nothing) from a real empty one (a model with an empty list).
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
    return inBackground('loginDoRegisterTouristPost', undefined, ignoreFailure);
  },

  getRecipeDetail(id: number) {
    return load('recipeApiGetRecipeDetailPost', { id });
  },

  getCateList(parentId: number) {
    return load('recipeApiGetCateListPost', { parentId });
  },

  getCateRecipeList(classId: number, page: number, pageSize: number) {
    return load('recipeApiGetCateRecipeListPost', { classId, page, pageSize });
  },

  searchRecipeList(keyword: string, page: number) {
    return load('recipeApiSearchRecipeListPost', { keyword, page, pageSize: 10 });
  },

  /** Names the text being typed may become; asking does not count as a search. */
  getSearchSuggest(keyword: string) {
    return inBackground('recipeApiSearchSuggestPost', { keyword });
  },

  getHotSearch() {
    return load('recipeApiHotSearchPost', { pageSize: 10 });
  },

  getRecipeTodayTop() {
    return load('recipeApiTodayTopPost');
  },

  getRecipeHotList() {
    return load('recipeApiHotListPost');
  },

  getHealthRecipeList(page: number) {
    return load('recipeApiGetHealthRecipeListPost', { page, pageSize: 20 });
  },

  /** The recipe of the day's guide, which the main page leaves out when it does not come. */
  dailyRecommend() {
    return inBackground('recipeApiDailyRecommendPost');
  },

  collectRecipe(id: number) {
    return act('recipeApiCollectRecipePost', { id });
  },

  collectList() {
    return load('recipeApiCollectListPost');
  },

  clearCollectList() {
    return act('recipeApiClearCollectRecipePost');
  },

  getBrowsingHistoryList(page: number) {
    return load('recipeApiViewHistoryListPost', { page, pageSize: 10 });
  },

  clearBrowsingHistory() {
    return act('recipeApiClearViewRecipePost');
  },

  getRecipesChoose(data: readonly string[]) {
    return load('recipeApiRecipesChoosePost', { pageSize: 10, data });
  },

  getRecipePossibleList() {
    return load('recipeApiPossibleListPost');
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
    return load('recipeApiCookFromHomePost', {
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
    return load('recipeApiPlanRecipeListPost', WHOLE_BASKET);
  },

  purchaseRecipeList() {
    return load('recipeApiPurchaseRecipeListPost', WHOLE_BASKET);
  },

  /** Puts the recipe into the basket for `servings` people; without them, for the number its text gives. */
  addPurchasePlan(id: number, servings?: number) {
    return act('recipeApiAddPurchasePlanPost', servings === undefined ? { id } : { id, servings });
  },

  removePurchasePlan(id: number) {
    return act('recipeApiRemovePurchasePlanPost', { id });
  },

  delPurchasePlan() {
    return act('recipeApiDelPurchasePlanPost');
  },

  /** Offline, the service worker queues the mark and answers that it is kept. */
  updatePurchaseBuy(id: number, isBuy: boolean) {
    return act('recipeApiUpdatePurchaseBuyPost', { id, isBuy: isBuy ? 1 : 0 });
  },

  submitFeedback(contact: string, content: string) {
    return act('commonFeedbackPost', { contact, content });
  },
};
