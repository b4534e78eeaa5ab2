import type { FastifyInstance } from "fastify";
import type { Body } from "../http/params.js";
import { readFlag, readId, readNameList, readPageSize, readPaging, readParentId, readText } from "../http/params.js";
import { chooseByIngredients, possibleDishes } from "../services/choose.js";
import type { Caller } from "../services/context.js";
import { submitFeedback } from "../services/feedback.js";
import { clearFavourites, favouriteList, toggleFavourite } from "../services/favourites.js";
import { clearHistory, historyList } from "../services/history.js";
import { addToPlan, emptyPlan, markBought, planList, purchaseList, removeFromPlan } from "../services/plan.js";
import {
  categoryChildren,
  categoryRecipes,
  dailyRecommend,
  healthList,
  hotList,
  hotSearch,
  recipeDetail,
  searchByKeyword,
  todayTop,
} from "../services/recipes.js";
import { ok } from "../http/envelope.js";

export type Handler = (caller: Caller, body: Body) => Promise<unknown>;

const KEYWORD_MAX = 50;
const INGREDIENT_NAME_MAX = 20;

/** Every API path with what it does; only tourist registration goes without a token. */
export const endpoints: Record<string, Handler> = {
  "/recipe-api/getRecipeDetail": (c, b) => recipeDetail(c, readId(b)),
  "/recipe-api/getCateList": (c, b) => categoryChildren(c, readParentId(b)),
  "/recipe-api/getCateRecipeList": (c, b) => categoryRecipes(c, readId(b, "classId"), readPaging(b)),
  "/recipe-api/searchRecipeList": (c, b) =>
    searchByKeyword(c, readText(b, "keyword", KEYWORD_MAX, { required: true }), readPaging(b, { pageSize: 10 })),
  "/recipe-api/hotSearch": (c, b) => hotSearch(c, readPageSize(b, 10)),
  "/recipe-api/todayTop": (c) => todayTop(c),
  "/recipe-api/hotList": (c) => hotList(c),
  "/recipe-api/getHealthRecipeList": (c, b) => healthList(c, readPaging(b, { pageSize: 20 })),
  "/recipe-api/dailyRecommend": (c) => dailyRecommend(c),
  "/recipe-api/collectRecipe": (c, b) => toggleFavourite(c, readId(b)),
  "/recipe-api/collectList": (c, b) => favouriteList(c, readPaging(b, { page: 1, pageSize: 9999 })),
  "/recipe-api/clearCollectRecipe": (c) => clearFavourites(c),
  "/recipe-api/viewHistoryList": (c, b) => historyList(c, readPaging(b, { pageSize: 10 })),
  "/recipe-api/clearViewRecipe": (c) => clearHistory(c),
  "/recipe-api/recipesChoose": (c, b) =>
    chooseByIngredients(c, readNameList(b, "data", 3, INGREDIENT_NAME_MAX), readPageSize(b, 10)),
  "/recipe-api/possibleList": (c) => possibleDishes(c),
  "/recipe-api/planRecipeList": (c, b) => planList(c, readPaging(b, { page: 1, pageSize: 9999 })),
  "/recipe-api/purchaseRecipeList": (c, b) => purchaseList(c, readPaging(b, { page: 1, pageSize: 9999 })),
  "/recipe-api/addPurchasePlan": (c, b) => addToPlan(c, readId(b)),
  "/recipe-api/removePurchasePlan": (c, b) => removeFromPlan(c, readId(b)),
  "/recipe-api/delPurchasePlan": (c) => emptyPlan(c),
  "/recipe-api/updatePurchaseBuy": (c, b) => markBought(c, readId(b), readFlag(b, "isBuy")),
  "/common/feedback": (c, b) =>
    submitFeedback(c, readText(b, "contact", 30, { required: false }), readText(b, "content", 500, { required: true, nonEmpty: true })),
};

export function registerApi(app: FastifyInstance, handlers: Record<string, Handler>): void {
  for (const [path, handler] of Object.entries(handlers)) {
    app.post(path, async (request) => ok(await handler(request.caller, request.body as Body)));
  }
}
