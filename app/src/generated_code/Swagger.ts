import { ChopperService } from '#/api/ChopperService';
import type { ApiResponse } from '#/api/http_message';
import { type Endpoint, endpoints } from './endpoints';
import type { JsonDecoder } from './JsonTypeParser';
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
} from './models';
import type { JsonRecord, RecordType } from './record';

/** The decoders of the models that endpoints have asked for so far, entered as each endpoint is first called. */
export const generatedMapping = new Map<RecordType, JsonDecoder>();

type Answer<T> = Promise<ApiResponse<T>>;

/** The endpoint service of the recipe API: one method per path, each posting the body text it is given. */
export class Swagger extends ChopperService {
  /** An unattached service; the client it is handed to attaches itself. */
  static create(): Swagger {
    return new Swagger();
  }

  private async send<T extends JsonRecord>({ path, model }: Endpoint<T>, body: string): Answer<T> {
    if (!generatedMapping.has(model)) generatedMapping.set(model, (json) => model.fromJson(json));
    return this.client.post(path, body, model);
  }

  loginDoRegisterTouristPost(body: string): Answer<DoRegisterTourist> {
    return this.send(endpoints.loginDoRegisterTouristPost, body);
  }

  recipeApiGetRecipeDetailPost(body: string): Answer<GetRecipeDetail> {
    return this.send(endpoints.recipeApiGetRecipeDetailPost, body);
  }

  recipeApiGetCateListPost(body: string): Answer<GetCateList> {
    return this.send(endpoints.recipeApiGetCateListPost, body);
  }

  recipeApiGetCateRecipeListPost(body: string): Answer<GetCateRecipeList> {
    return this.send(endpoints.recipeApiGetCateRecipeListPost, body);
  }

  recipeApiSearchRecipeListPost(body: string): Answer<SearchRecipeList> {
    return this.send(endpoints.recipeApiSearchRecipeListPost, body);
  }

  recipeApiSearchSuggestPost(body: string): Answer<SearchSuggest> {
    return this.send(endpoints.recipeApiSearchSuggestPost, body);
  }

  recipeApiHotSearchPost(body: string): Answer<HotSearch> {
    return this.send(endpoints.recipeApiHotSearchPost, body);
  }

  recipeApiTodayTopPost(body: string): Answer<TodayTop> {
    return this.send(endpoints.recipeApiTodayTopPost, body);
  }

  recipeApiHotListPost(body: string): Answer<HomeList> {
    return this.send(endpoints.recipeApiHotListPost, body);
  }

  recipeApiGetHealthRecipeListPost(body: string): Answer<GetHealthRecipeList> {
    return this.send(endpoints.recipeApiGetHealthRecipeListPost, body);
  }

  recipeApiDailyRecommendPost(body: string): Answer<DailyRecommend> {
    return this.send(endpoints.recipeApiDailyRecommendPost, body);
  }

  recipeApiCollectRecipePost(body: string): Answer<CommonResp> {
    return this.send(endpoints.recipeApiCollectRecipePost, body);
  }

  recipeApiCollectListPost(body: string): Answer<CollectList> {
    return this.send(endpoints.recipeApiCollectListPost, body);
  }

  recipeApiClearCollectRecipePost(body: string): Answer<CommonResp> {
    return this.send(endpoints.recipeApiClearCollectRecipePost, body);
  }

  recipeApiViewHistoryListPost(body: string): Answer<ViewHistoryList> {
    return this.send(endpoints.recipeApiViewHistoryListPost, body);
  }

  recipeApiClearViewRecipePost(body: string): Answer<CommonResp> {
    return this.send(endpoints.recipeApiClearViewRecipePost, body);
  }

  recipeApiRecipesChoosePost(body: string): Answer<RecipesChoose> {
    return this.send(endpoints.recipeApiRecipesChoosePost, body);
  }

  recipeApiPossibleListPost(body: string): Answer<PossibleList> {
    return this.send(endpoints.recipeApiPossibleListPost, body);
  }

  recipeApiCookFromHomePost(body: string): Answer<CookFromHome> {
    return this.send(endpoints.recipeApiCookFromHomePost, body);
  }

  recipeApiPlanRecipeListPost(body: string): Answer<PlanRecipeList> {
    return this.send(endpoints.recipeApiPlanRecipeListPost, body);
  }

  recipeApiPurchaseRecipeListPost(body: string): Answer<PurchaseRecipeList> {
    return this.send(endpoints.recipeApiPurchaseRecipeListPost, body);
  }

  recipeApiAddPurchasePlanPost(body: string): Answer<CommonResp> {
    return this.send(endpoints.recipeApiAddPurchasePlanPost, body);
  }

  recipeApiRemovePurchasePlanPost(body: string): Answer<CommonResp> {
    return this.send(endpoints.recipeApiRemovePurchasePlanPost, body);
  }

  recipeApiDelPurchasePlanPost(body: string): Answer<CommonResp> {
    return this.send(endpoints.recipeApiDelPurchasePlanPost, body);
  }

  recipeApiUpdatePurchaseBuyPost(body: string): Answer<CommonResp> {
    return this.send(endpoints.recipeApiUpdatePurchaseBuyPost, body);
  }

  commonFeedbackPost(body: string): Answer<CommonResp> {
    return this.send(endpoints.commonFeedbackPost, body);
  }
}
