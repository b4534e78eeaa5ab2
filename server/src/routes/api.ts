/*
 * Maps each API path to a handler that reads its arguments from the request body and hands them,
 * with the caller, to a service. The body readers run before the service is called, so a reader
 * that throws stops the call before any service work. Handlers wrapped in `write` are collected
 * while the table is being built, and `writePaths` is derived from that set afterwards.
 * `registerApi` turns a table of handlers into POST routes and wraps each result in the response
 * envelope.
 */
import type { FastifyInstance } from 'fastify';
import { JsonText } from '../domain/json_text.js';
import { ok, okBytes } from '../http/envelope.js';
import type { Body } from '../http/params.js';
import {
  readFlag,
  readId,
  readNameList,
  readPageSize,
  readPaging,
  readParentId,
  readServings,
  readText,
} from '../http/params.js';
import { chooseByIngredients, possibleDishes } from '../services/choose.js';
import type { Caller } from '../services/context.js';
import { cookFromHome } from '../services/cook_from_home.js';
import { clearFavourites, favouriteList, toggleFavourite } from '../services/favourites.js';
import { submitFeedback } from '../services/feedback.js';
import { clearHistory, historyList } from '../services/history.js';
import { addToPlan, emptyPlan, markBought, planList, purchaseList, removeFromPlan } from '../services/plan.js';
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
} from '../services/recipes.js';
import { searchSuggestions } from '../services/suggestions.js';

/**
 * Resolves to the bare data; the envelope is added in `registerApi`. A handler may also throw
 * before it returns a promise, which the async route turns into a rejection.
 */
export type Handler = (caller: Caller, body: Body) => Promise<unknown>;

/**
 * Holds the function objects themselves, so a handler counts as a write only if the very same
 * function stands in the table. It must be declared before `endpoints`, whose entries fill it as
 * they are evaluated.
 */
const writeHandlers = new Set<Handler>();
/** Marks a call that changes what is stored for a user: such calls share the write rate limits. */
const write = (handler: Handler): Handler => {
  writeHandlers.add(handler);
  // Hands back the same function rather than a wrapper, because `writePaths` finds it again by
  // identity.
  return handler;
};

// A blank keyword finds nothing rather than being refused.
const keyword = { label: '搜索词', maxLength: 50, required: true, blankAllowed: true };
const ingredientName = { label: '食材名称', maxLength: 20 };
const toolName = { label: '厨具名称', maxLength: 20 };
/** A full fridge and cupboard, not more: each name costs a pass over the collection. */
const MAX_FOODS_AT_HOME = 100;
/**
 * Upper bound on the dishes of one `cookFromHome` answer, applied after the page size is read: 500
 * becomes 100, while 30 stays 30.
 */
const MAX_HOME_DISHES = 100;
const contact = { label: '联系方式', maxLength: 30, required: false };
const content = { label: '反馈内容', maxLength: 500, required: true, multiline: true };

/** Every API path with what it does; only tourist registration goes without a token. */
export const endpoints: Record<string, Handler> = {
  '/recipe-api/getRecipeDetail': (c, b) => recipeDetail(c, readId(b)),
  '/recipe-api/getCateList': (c, b) => categoryChildren(c, readParentId(b)),
  '/recipe-api/getCateRecipeList': (c, b) => categoryRecipes(c, readId(b, 'classId'), readPaging(b)),
  '/recipe-api/searchRecipeList': (c, b) =>
    searchByKeyword(c, readText(b, 'keyword', keyword), readPaging(b, { pageSize: 10 })),
  '/recipe-api/searchSuggest': (c, b) => searchSuggestions(c, readText(b, 'keyword', keyword)),
  '/recipe-api/hotSearch': (c, b) => hotSearch(c, readPageSize(b, 10)),
  '/recipe-api/todayTop': (c) => todayTop(c),
  '/recipe-api/hotList': (c) => hotList(c),
  '/recipe-api/getHealthRecipeList': (c, b) => healthList(c, readPaging(b, { pageSize: 20 })),
  '/recipe-api/dailyRecommend': (c) => dailyRecommend(c),
  '/recipe-api/collectRecipe': write((c, b) => toggleFavourite(c, readId(b))),
  '/recipe-api/collectList': (c, b) => favouriteList(c, readPaging(b, { page: 1, pageSize: 9999 })),
  '/recipe-api/clearCollectRecipe': write((c) => clearFavourites(c)),
  '/recipe-api/viewHistoryList': (c, b) => historyList(c, readPaging(b, { pageSize: 10 })),
  '/recipe-api/clearViewRecipe': write((c) => clearHistory(c)),
  '/recipe-api/recipesChoose': (c, b) =>
    chooseByIngredients(c, readNameList(b, 'data', 3, ingredientName), readPageSize(b, 10)),
  '/recipe-api/possibleList': (c) => possibleDishes(c),
  '/recipe-api/cookFromHome': (c, b) =>
    cookFromHome(
      c,
      {
        foods: readNameList(b, 'data', MAX_FOODS_AT_HOME, ingredientName, true),
        tools: readNameList(b, 'tools', MAX_FOODS_AT_HOME, toolName, true),
        seasoningsAtHome: readFlag(b, 'seasoningsAtHome', 1) === 1,
        onlyMyTools: readFlag(b, 'onlyMyTools', 0) === 1,
        quick: readFlag(b, 'quick', 0) === 1,
        easy: readFlag(b, 'easy', 0) === 1,
      },
      Math.min(readPageSize(b, 30), MAX_HOME_DISHES),
    ),
  '/recipe-api/planRecipeList': (c, b) => planList(c, readPaging(b, { page: 1, pageSize: 9999 })),
  '/recipe-api/purchaseRecipeList': (c, b) => purchaseList(c, readPaging(b, { page: 1, pageSize: 9999 })),
  '/recipe-api/addPurchasePlan': write((c, b) => addToPlan(c, readId(b), readServings(b))),
  '/recipe-api/removePurchasePlan': write((c, b) => removeFromPlan(c, readId(b))),
  '/recipe-api/delPurchasePlan': write((c) => emptyPlan(c)),
  '/recipe-api/updatePurchaseBuy': write((c, b) =>
    markBought(c, readId(b, 'id', '采买条目编号'), readFlag(b, 'isBuy')),
  ),
  '/common/feedback': (c, b) => submitFeedback(c, readText(b, 'contact', contact), readText(b, 'content', content)),
};

/** The paths of the calls marked as writes in the table above. */
export const writePaths: readonly string[] = Object.keys(endpoints).filter((path) =>
  writeHandlers.has(endpoints[path] as Handler),
);

/**
 * Takes the table as a parameter, so it registers whatever handlers it is given, under their keys
 * as paths. Fastify refuses a path registered twice, so call this once per table and app.
 */
export function registerApi(app: FastifyInstance, handlers: Record<string, Handler>): void {
  for (const [path, handler] of Object.entries(handlers)) {
    app.post(path, async (request, reply) => {
      // The cast checks nothing at run time: a missing or malformed body reaches the handler as it
      // came, and the `read...` functions have to deal with it. A rejection here leaves the route
      // before any reply is sent and goes to Fastify's error handling.
      const data = await handler(request.caller, request.body as Body);
      // Data that is already JSON text takes its own way out, without being serialised again as an
      // object. The content type is set by hand because Fastify does not label a raw payload as
      // JSON. Returning the reply tells Fastify that the async route has answered through `send`.
      if (data instanceof JsonText) return reply.type('application/json; charset=utf-8').send(okBytes(data));
      // Any other value is returned in its envelope, and Fastify serialises it.
      return ok(data);
    });
  }
}
