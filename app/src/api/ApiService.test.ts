/*
 * Runs the API facade against a loopback HTTP server, so the facade, client, converters and
 * interceptors take part and only the server's answers are made up. One table drives both
 * parameterised tests: the first lets a call succeed and checks the request received and the model
 * returned, the second makes it fail and checks the outcome against the endpoint's rule. The
 * server is shared by the tests, so its record of requests and the configuration are reset before
 * each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '#/config/settings';
import { endpoints, type FailureRule } from '#/generated_code/endpoints';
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
} from '#/generated_code/models';
import type { RecordType } from '#/generated_code/record';
import { generatedMapping } from '#/generated_code/Swagger';
import { ApiService } from './ApiService';
import { sentEnvelope, setUpApiTestEnv, useBaseUrl } from './api_test_env';
import { calcSign } from './calc_sign';
import { type LoopbackServer, startLoopbackServer } from './loopback_test_server';
import { NoResultException } from './response_failures';

/** The last column is what the operation answers when its call fails; its endpoint record says the same. */
type Operation = [string, () => Promise<unknown>, string, Record<string, unknown>, RecordType, FailureRule];

/**
 * Written out because the facade's own constant is not exported; both basket reads send these two
 * values.
 */
const basket = { page: 1, pageSize: 9999 };

/**
 * Key order in the fourth column matters, since the body is compared as an ordered list. That
 * column also holds what a method fills in or converts: `searchRecipeList('豆腐', 3)` gains
 * `pageSize: 10`, and `updatePurchaseBuy(7, false)` sends `isBuy: 0`. A new facade method needs a
 * row here, or the first test fails.
 */
const operations: Operation[] = [
  ['visitorLogin', () => ApiService.visitorLogin(), '/login/doRegisterTourist', {}, DoRegisterTourist, 'raises'],
  [
    'getRecipeDetail',
    () => ApiService.getRecipeDetail(12),
    '/recipe-api/getRecipeDetail',
    { id: 12 },
    GetRecipeDetail,
    'raises',
  ],
  [
    'getCateList',
    () => ApiService.getCateList(223),
    '/recipe-api/getCateList',
    { parentId: 223 },
    GetCateList,
    'raises',
  ],
  [
    'getCateRecipeList',
    () => ApiService.getCateRecipeList(704, 2, 20),
    '/recipe-api/getCateRecipeList',
    { classId: 704, page: 2, pageSize: 20 },
    GetCateRecipeList,
    'nothing',
  ],
  [
    'searchRecipeList',
    () => ApiService.searchRecipeList('豆腐', 3),
    '/recipe-api/searchRecipeList',
    { keyword: '豆腐', page: 3, pageSize: 10 },
    SearchRecipeList,
    'nothing',
  ],
  [
    'getSearchSuggest',
    () => ApiService.getSearchSuggest('tud'),
    '/recipe-api/searchSuggest',
    { keyword: 'tud' },
    SearchSuggest,
    'nothing',
  ],
  ['getHotSearch', () => ApiService.getHotSearch(), '/recipe-api/hotSearch', { pageSize: 10 }, HotSearch, 'nothing'],
  ['getRecipeTodayTop', () => ApiService.getRecipeTodayTop(), '/recipe-api/todayTop', {}, TodayTop, 'nothing'],
  ['getRecipeHotList', () => ApiService.getRecipeHotList(), '/recipe-api/hotList', {}, HomeList, 'nothing'],
  [
    'getHealthRecipeList',
    () => ApiService.getHealthRecipeList(4),
    '/recipe-api/getHealthRecipeList',
    { page: 4, pageSize: 20 },
    GetHealthRecipeList,
    'raises',
  ],
  ['dailyRecommend', () => ApiService.dailyRecommend(), '/recipe-api/dailyRecommend', {}, DailyRecommend, 'raises'],
  ['collectRecipe', () => ApiService.collectRecipe(9), '/recipe-api/collectRecipe', { id: 9 }, CommonResp, 'raises'],
  ['collectList', () => ApiService.collectList(), '/recipe-api/collectList', {}, CollectList, 'raises'],
  [
    'clearCollectList',
    () => ApiService.clearCollectList(),
    '/recipe-api/clearCollectRecipe',
    {},
    CommonResp,
    'nothing',
  ],
  [
    'getBrowsingHistoryList',
    () => ApiService.getBrowsingHistoryList(2),
    '/recipe-api/viewHistoryList',
    { page: 2, pageSize: 10 },
    ViewHistoryList,
    'nothing',
  ],
  [
    'clearBrowsingHistory',
    () => ApiService.clearBrowsingHistory(),
    '/recipe-api/clearViewRecipe',
    {},
    CommonResp,
    'nothing',
  ],
  [
    'getRecipesChoose',
    () => ApiService.getRecipesChoose(['土豆', '牛肉']),
    '/recipe-api/recipesChoose',
    { pageSize: 10, data: ['土豆', '牛肉'] },
    RecipesChoose,
    'nothing',
  ],
  [
    'getRecipePossibleList',
    () => ApiService.getRecipePossibleList(),
    '/recipe-api/possibleList',
    {},
    PossibleList,
    'nothing',
  ],
  [
    'cookFromHome',
    () =>
      ApiService.cookFromHome({
        foods: ['番茄', '鸡蛋'],
        tools: ['烤箱'],
        seasoningsAtHome: true,
        onlyMyTools: false,
        quick: true,
        easy: false,
      }),
    '/recipe-api/cookFromHome',
    { data: ['番茄', '鸡蛋'], tools: ['烤箱'], seasoningsAtHome: 1, onlyMyTools: 0, quick: 1, easy: 0, pageSize: 30 },
    CookFromHome,
    'raises',
  ],
  ['planRecipeList', () => ApiService.planRecipeList(), '/recipe-api/planRecipeList', basket, PlanRecipeList, 'raises'],
  [
    'purchaseRecipeList',
    () => ApiService.purchaseRecipeList(),
    '/recipe-api/purchaseRecipeList',
    basket,
    PurchaseRecipeList,
    'raises',
  ],
  [
    'addPurchasePlan',
    () => ApiService.addPurchasePlan(5),
    '/recipe-api/addPurchasePlan',
    { id: 5 },
    CommonResp,
    'raises',
  ],
  [
    'removePurchasePlan',
    () => ApiService.removePurchasePlan(5),
    '/recipe-api/removePurchasePlan',
    { id: 5 },
    CommonResp,
    'raises',
  ],
  ['delPurchasePlan', () => ApiService.delPurchasePlan(), '/recipe-api/delPurchasePlan', {}, CommonResp, 'raises'],
  [
    'updatePurchaseBuy',
    () => ApiService.updatePurchaseBuy(7, false),
    '/recipe-api/updatePurchaseBuy',
    { id: 7, isBuy: 0 },
    CommonResp,
    'raises',
  ],
  [
    'submitFeedback',
    () => ApiService.submitFeedback('qq 12345', '希望多些川菜'),
    '/common/feedback',
    { contact: 'qq 12345', content: '希望多些川菜' },
    CommonResp,
    'raises',
  ],
];

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
// The arrow puts off reading `server` until the hook runs, as it is still unassigned when the hook
// is registered.
afterAll(() => server.close());
beforeEach(async () => {
  await setUpApiTestEnv();
  // The spy is placed on the object that `GlobalConfig.config` returns at this moment, so the
  // configuration has to be set up first.
  useBaseUrl(server.baseUrl);
  // Emptied in place, because the success test expects exactly one received request and the server
  // outlives each test.
  server.received.length = 0;
});
afterEach(() => {
  // Takes the base URL spy off again, so the next test starts from the real getter.
  vi.restoreAllMocks();
});

describe('ApiService operations', () => {
  it('has exactly the operations of the table', () => {
    // `reqDataHandle` builds the body and calls no endpoint, so it has no row. Sorting both sides
    // leaves the order of declaration free, while a missing, extra or doubled row still fails.
    const names = Object.keys(ApiService).filter((name) => name !== 'reqDataHandle');
    expect(names.sort()).toEqual(operations.map(([name]) => name).sort());
  });

  it.each(operations)('%s posts its own data in order and answers its model', async (_name, run, path, own, model) => {
    // Code 200 is what the converter accepts as success, and the empty `data` object is enough to
    // show which model type comes out.
    server.answerWith(() => ({ body: JSON.stringify({ code: 200, msg: '成功', data: {} }) }));

    const answer = await run();

    expect(answer).toBeInstanceOf(model);
    expect(server.received).toHaveLength(1);
    const [{ path: receivedPath, headers, bodyText }] = server.received;
    expect(receivedPath).toBe(path);
    const body = JSON.parse(bodyText);
    // Comparing entries instead of objects makes the order count, which `toEqual` ignores for
    // object keys. For `getRecipeDetail(12)` the list starts with `id`, goes on with `projectId`
    // and ends with `model`.
    expect(Object.entries(body)).toEqual(Object.entries({ ...own, ...sentEnvelope }));
    // Recalculated from the body that arrived, so a change made to the body after signing would
    // show up here.
    expect(headers.sign).toBe(calcSign(body, settings.signSecret));
    expect(generatedMapping.has(model)).toBe(true);
  });

  // Status 503 makes the error converter throw before the body is read. The facade's `call` then
  // yields undefined, which an optional result passes on and a required one turns into
  // `NoResultException`.
  it.each(operations)(
    '%s answers nothing or raises by its rule when the call fails',
    async (name, run, path, _own, _model, rule) => {
      // The row holds no endpoint name, so the record is found by its path. With no match, the
      // empty array leaves `endpoint` undefined and the next expectation fails, instead of the
      // destructuring throwing.
      const [, endpoint] = Object.entries(endpoints).find(([, entry]) => entry.path === path) ?? [];
      expect(endpoint?.onFailure).toBe(rule);
      server.answerWith(() => ({ status: 503, body: 'maintenance' }));
      // The expected exception is built from the row's name, the same string the facade method
      // hands to `requiredResult`.
      if (rule === 'raises') await expect(run()).rejects.toEqual(new NoResultException(name));
      else await expect(run()).resolves.toBeUndefined();
    },
  );
});
