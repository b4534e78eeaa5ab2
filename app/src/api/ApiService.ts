import { currentChannel } from '#/config/current_channel';
import { GlobalConfig } from '#/config/GlobalConfig';
import type { EndpointName, ModelOf } from '#/generated_code/endpoints';
import type {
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
} from '#/generated_code/models';
import { UserUtil } from '#/utils/UserUtil';
import type { ApiResponse } from './http_message';
import { requestChopperService } from './request_chopper_service';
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
  data: RequestData | undefined,
  endpoint: N,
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

/** For operations whose callers cannot go on without the model. */
async function required<T>(operation: string, answer: Promise<T | undefined>): Promise<T> {
  const model = await answer;
  if (model === undefined) throw new NoResultException(operation);
  return model;
}

/**
 * The API facade: the only way controllers reach the server. Every failed call is logged once by
 * the wrapper; an operation with an optional result then answers nothing, one with a required
 * result raises `NoResultException`. A successful answer always carries its model, so a page can
 * tell a failed load (nothing) from a real empty one (a model with an empty list).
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

  visitorLogin(): Promise<DoRegisterTourist> {
    return required('visitorLogin', call(undefined, 'loginDoRegisterTouristPost', ignoreFailure));
  },

  getRecipeDetail(id: number): Promise<GetRecipeDetail> {
    return required('getRecipeDetail', call({ id }, 'recipeApiGetRecipeDetailPost'));
  },

  getCateList(parentId: number): Promise<GetCateList> {
    return required('getCateList', call({ parentId }, 'recipeApiGetCateListPost'));
  },

  getCateRecipeList(classId: number, page: number, pageSize: number): Promise<GetCateRecipeList | undefined> {
    return call({ classId, page, pageSize }, 'recipeApiGetCateRecipeListPost');
  },

  searchRecipeList(keyword: string, page: number): Promise<SearchRecipeList | undefined> {
    return call({ keyword, page, pageSize: 10 }, 'recipeApiSearchRecipeListPost');
  },

  /** Names the text being typed may become; asking does not count as a search. */
  getSearchSuggest(keyword: string): Promise<SearchSuggest | undefined> {
    return call({ keyword }, 'recipeApiSearchSuggestPost');
  },

  getHotSearch(): Promise<HotSearch | undefined> {
    return call({ pageSize: 10 }, 'recipeApiHotSearchPost');
  },

  getRecipeTodayTop(): Promise<TodayTop | undefined> {
    return call(undefined, 'recipeApiTodayTopPost');
  },

  getRecipeHotList(): Promise<HomeList | undefined> {
    return call(undefined, 'recipeApiHotListPost');
  },

  getHealthRecipeList(page: number): Promise<GetHealthRecipeList> {
    return required('getHealthRecipeList', call({ page, pageSize: 20 }, 'recipeApiGetHealthRecipeListPost'));
  },

  dailyRecommend(): Promise<DailyRecommend> {
    return required('dailyRecommend', call(undefined, 'recipeApiDailyRecommendPost'));
  },

  collectRecipe(id: number): Promise<CommonResp> {
    return required('collectRecipe', call({ id }, 'recipeApiCollectRecipePost'));
  },

  collectList(): Promise<CollectList> {
    return required('collectList', call(undefined, 'recipeApiCollectListPost'));
  },

  clearCollectList(): Promise<CommonResp | undefined> {
    return call(undefined, 'recipeApiClearCollectRecipePost');
  },

  getBrowsingHistoryList(page: number): Promise<ViewHistoryList | undefined> {
    return call({ page, pageSize: 10 }, 'recipeApiViewHistoryListPost');
  },

  clearBrowsingHistory(): Promise<CommonResp | undefined> {
    return call(undefined, 'recipeApiClearViewRecipePost');
  },

  getRecipesChoose(data: readonly string[]): Promise<RecipesChoose | undefined> {
    return call({ pageSize: 10, data }, 'recipeApiRecipesChoosePost');
  },

  getRecipePossibleList(): Promise<PossibleList | undefined> {
    return call(undefined, 'recipeApiPossibleListPost');
  },

  /** Dishes to cook from what is at home; flags go as 1 or 0. */
  cookFromHome(query: {
    foods: readonly string[];
    tools: readonly string[];
    seasoningsAtHome: boolean;
    onlyMyTools: boolean;
    quick: boolean;
    easy: boolean;
  }): Promise<CookFromHome> {
    const flag = (on: boolean) => (on ? 1 : 0);
    const data = {
      data: query.foods,
      tools: query.tools,
      seasoningsAtHome: flag(query.seasoningsAtHome),
      onlyMyTools: flag(query.onlyMyTools),
      quick: flag(query.quick),
      easy: flag(query.easy),
      pageSize: 30,
    };
    return required('cookFromHome', call(data, 'recipeApiCookFromHomePost'));
  },

  planRecipeList(): Promise<PlanRecipeList> {
    return required('planRecipeList', call(WHOLE_BASKET, 'recipeApiPlanRecipeListPost'));
  },

  purchaseRecipeList(): Promise<PurchaseRecipeList> {
    return required('purchaseRecipeList', call(WHOLE_BASKET, 'recipeApiPurchaseRecipeListPost'));
  },

  /** Puts the recipe into the basket for `servings` people; without them, for the number its text gives. */
  addPurchasePlan(id: number, servings?: number): Promise<CommonResp> {
    return required(
      'addPurchasePlan',
      call(servings === undefined ? { id } : { id, servings }, 'recipeApiAddPurchasePlanPost'),
    );
  },

  removePurchasePlan(id: number): Promise<CommonResp> {
    return required('removePurchasePlan', call({ id }, 'recipeApiRemovePurchasePlanPost'));
  },

  delPurchasePlan(): Promise<CommonResp> {
    return required('delPurchasePlan', call(undefined, 'recipeApiDelPurchasePlanPost'));
  },

  updatePurchaseBuy(id: number, isBuy: boolean): Promise<CommonResp> {
    return required('updatePurchaseBuy', call({ id, isBuy: isBuy ? 1 : 0 }, 'recipeApiUpdatePurchaseBuyPost'));
  },

  submitFeedback(contact: string, content: string): Promise<CommonResp> {
    return required('submitFeedback', call({ contact, content }, 'commonFeedbackPost'));
  },
};
