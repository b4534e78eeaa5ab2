// The app's own decoders and signer: the server must answer what the app reads.

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CommonConverter } from '#/api/CommonConverter';
import { calcSign as appCalcSign } from '#/api/calc_sign';
import { presentFailuresWith } from '#/api/failure_presenter';
import { RespExpType, ResponseException } from '#/api/response_failures';
import { overlayFailurePresenter } from '#/app/overlay_failure_presenter';
import { Loading } from '#/framework/overlays/loading';
import { modelOf } from '#/generated_code/endpoint_models';
import { endpoints as appEndpoints } from '#/generated_code/endpoints';
import { JsonTypeParser } from '#/generated_code/JsonTypeParser';
import type { JsonRecord, RecordType } from '#/generated_code/record';
import { Code } from './domain/failures';
import { backends } from './test_support/backends';
import { NO_RATE_LIMITS, openTestServer, TEST_SECRET, TestClient, testApp, withEnvelope } from './test_support/client';

// As the app does at start-up: its API client tells failures in the loading overlay.
presentFailuresWith(overlayFailurePresenter);

/** Own data of each path as the app sends it; the basket and lists are filled first so answers are not empty. */
const ownData: Record<string, Record<string, unknown>> = {
  '/recipe-api/getRecipeDetail': { id: 1 },
  '/recipe-api/getCateList': { parentId: 390 },
  '/recipe-api/getCateRecipeList': { classId: 307, page: 1, pageSize: 20 },
  '/recipe-api/searchRecipeList': { keyword: '鸡', page: 1, pageSize: 10 },
  '/recipe-api/searchSuggest': { keyword: 'tud' },
  '/recipe-api/hotSearch': { pageSize: 10 },
  '/recipe-api/getHealthRecipeList': { page: 1, pageSize: 20 },
  '/recipe-api/collectRecipe': { id: 2 },
  '/recipe-api/viewHistoryList': { page: 1, pageSize: 10 },
  '/recipe-api/recipesChoose': { pageSize: 10, data: ['土豆'] },
  '/recipe-api/cookFromHome': {
    data: ['西红柿', '鸡蛋'],
    tools: ['烤箱'],
    seasoningsAtHome: 1,
    onlyMyTools: 0,
    quick: 0,
    easy: 0,
    pageSize: 30,
  },
  '/recipe-api/planRecipeList': { page: 1, pageSize: 9999 },
  '/recipe-api/purchaseRecipeList': { page: 1, pageSize: 9999 },
  '/recipe-api/addPurchasePlan': { id: 3 },
  '/recipe-api/removePurchasePlan': { id: 4 },
  '/recipe-api/updatePurchaseBuy': { id: 1, isBuy: 1 },
  '/common/feedback': { contact: '13800000000', content: '很好用' },
};

/**
 * Taken from the app's generated endpoint record, so a path added there is tested here without
 * further edits.
 */
const appPaths = Object.values(appEndpoints).map((endpoint) => endpoint.path);

/** The POST paths the server routes, read off Fastify's printed tree: a nested line continues the path above it. */
function postRoutes(app: FastifyInstance): string[] {
  const paths: string[] = [];
  // Holds the full path at each depth of the branch being read; the entry at index 0 belongs to an
  // outermost line.
  const above: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false, method: 'POST' }).split('\n')) {
    // The groups are the indent, the path piece and the methods in brackets. Lines that are not
    // tree entries do not match and are skipped.
    const match = /^((?:[│ ] {3})*)[├└]── (.+?)(?: \(([^)]*)\))?$/.exec(line);
    if (!match) continue;
    // Each level indents by four characters. Under '├── /recipe-api', the line '│   └──
    // /getCateList (POST)' has depth 1 and becomes '/recipe-api/getCateList'.
    const depth = match[1].length / 4;
    // Cutting the list drops the previous sibling and everything below it; otherwise its path
    // would be taken for a parent.
    above.length = depth;
    const path = (above[depth - 1] ?? '') + match[2];
    above.push(path);
    // A line without methods only joins branches: it is kept as a parent but is not a route
    // itself.
    if (match[3]?.split(', ').includes('POST')) paths.push(path);
  }
  return paths;
}

/** Absent and null mean the same to the decoders; lists and records are compared key by key. */
const withoutNulls = (value: unknown): unknown => {
  // Works down through lists and records, so { a: null, b: [{ c: null, d: 1 }] } becomes { b: [{
  // d: 1 }] }. A null that is itself a list item stays, because removing it would shift the items
  // after it.
  if (Array.isArray(value)) return value.map(withoutNulls);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, v]) => v !== null && v !== undefined)
      .map(([k, v]) => [k, withoutNulls(v)]),
  );
};

// Changes go last so the lists before them are full, and clearing runs after the lists were read.
const order = (path: string) =>
  /clear|delPurchasePlan/.test(path) ? 2 : /collectRecipe|PurchasePlan|Buy|feedback/.test(path) ? 1 : 0;

describe.each(backends)("the app's decoders read every answer on $name", (backend) => {
  let close: () => Promise<void>;
  let app: FastifyInstance;
  let client: TestClient;

  beforeAll(async () => {
    // The brackets are needed because this assigns to the variables declared above; a bare brace
    // would start a block.
    ({ app, close } = await openTestServer(backend));
    client = await new TestClient(app).register();
    // Fills the favourites and the purchase plan, so the list answers contain records whose fields
    // can be compared.
    for (const id of [1, 2, 3]) {
      await client.post('/recipe-api/collectRecipe', { id });
      await client.post('/recipe-api/addPurchasePlan', { id });
    }
    await client.post('/recipe-api/purchaseRecipeList', { page: 1, pageSize: 9999 });
  });
  afterAll(() => close());

  it("serves every path of the app's endpoint record", () => {
    const served = postRoutes(app);
    // Comparing the leftover paths with an empty list makes a failure print exactly which ones are
    // missing.
    const unserved = appPaths.filter((path) => !served.includes(path));
    expect(unserved).toEqual([]);
  });

  it("routes no path that the app's endpoint record lacks", () => {
    // Only POST routes are read, so the GET routes for pictures and app files do not count as
    // unknown.
    const unknownToApp = postRoutes(app).filter((path) => !appPaths.includes(path));
    expect(unknownToApp).toEqual([]);
  });

  it("accepts the app's own signature", async () => {
    // The same object is signed and sent, as the server checks the signature against the body it
    // receives.
    const body = withEnvelope({ id: 1 }, client.token);
    const response = await app.inject({
      method: 'POST',
      url: '/recipe-api/getRecipeDetail',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        authorization: client.token,
        sign: appCalcSign(body, TEST_SECRET),
      },
      payload: JSON.stringify(body),
    });
    // A refused signature would also come with HTTP status 200, so the code inside the envelope is
    // what has to be checked.
    expect(response.json().code).toBe(200);
  });

  // Built while tests are collected, from the endpoint record alone, because no server exists yet
  // at that point. The cases share one client and its data, so their order is part of the test.
  const cases: { path: string; model: RecordType }[] = Object.values(appEndpoints)
    .map((endpoint) => ({ path: endpoint.path, model: modelOf(endpoint) }))
    .sort((a, b) => order(a.path) - order(b.path));

  it.each(cases)('decodes the answer of $path', async ({ path, model }) => {
    // Paths without an entry in ownData need no fields of their own and send only the envelope.
    const answer = await client.post(path, ownData[path] ?? {});
    // The server's message is added to the assertion, so a failure tells why the call was refused.
    expect(answer.code, answer.msg).toBe(200);
    const decoded = JsonTypeParser.decode(model, answer.data);
    expect(decoded).toBeInstanceOf(model);
    // Re-encoding loses every key the app does not declare, so a renamed or mistyped field shows here.
    expect(withoutNulls((decoded as JsonRecord).toJson())).toEqual(withoutNulls(answer.data));
  });
});

describe.each(backends)("the app shows the server's refusals as business messages on $name", (backend) => {
  let open: Awaited<ReturnType<typeof backend.open>>;
  let app: FastifyInstance;
  let client: TestClient;

  beforeAll(async () => {
    open = await backend.open();
    // One registration a minute: the client's own is the one.
    app = await testApp(open.db, { rateLimits: { ...NO_RATE_LIMITS, registrationsPerAddress: 1 } });
    // This uses up the only registration allowed for the address, so the first case below is
    // refused.
    client = await new TestClient(app).register();
  });
  afterAll(async () => {
    await app.close();
    await open.dispose();
  });

  /** Runs the server's answer to `path` through the app's response converter. */
  const throughApp = async (path: string, own: Record<string, unknown>) => {
    // Signed by the app's own signer, so the refusal comes from the limit or the content and not
    // from a bad signature.
    const body = withEnvelope(own, client.token);
    const response = await app.inject({
      method: 'POST',
      url: path,
      headers: {
        'content-type': 'application/json',
        authorization: client.token,
        sign: appCalcSign(body, TEST_SECRET),
      },
      payload: JSON.stringify(body),
    });
    const headers = new Headers();
    // Header values may be numbers or lists here, while Headers takes text.
    for (const [name, value] of Object.entries(response.headers)) headers.set(name, String(value));
    const request = { method: 'POST' as const, url: path, headers: [], body: '' };
    // Rebuilds the response in the shape the app's converter takes, with the body both as bytes
    // and as text, so no network is needed.
    const raw = {
      request,
      status: response.statusCode,
      headers,
      bytes: new Uint8Array(response.rawPayload),
      bodyText: response.body,
    };
    // Only the two paths used by the cases are told apart; a case on another path would need its
    // own model here.
    const model = modelOf(
      appEndpoints.loginDoRegisterTouristPost.path === path
        ? appEndpoints.loginDoRegisterTouristPost
        : appEndpoints.commonFeedbackPost,
    );
    // Keeps anything the converter logs out of the test output; the finally block brings
    // console.log back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      new CommonConverter('salt1234').convertResponse(raw, model);
      // Reached only when the converter accepts the answer. The undefined failure then makes the
      // test's first assertion fail.
      return { failure: undefined, shown: Loading.state.value, msg: response.json().msg };
    } catch (failure) {
      // The returned object is built before the finally block runs, so it still holds the
      // overlay's state from before the dismissal.
      return { failure, shown: Loading.state.value, msg: response.json().msg };
    } finally {
      vi.restoreAllMocks();
      // The overlay state is shared by the whole module, so without this one case's message would
      // still be showing in the next.
      Loading.dismiss();
    }
  };

  // JavaScript's trim keeps U+200B, so the zero-width case proves that the server does more than
  // trim and look for an empty string.
  it.each([
    {
      name: 'a second registration within the minute',
      path: '/login/doRegisterTourist',
      own: {},
      code: Code.tooManyRequests,
    },
    {
      name: 'feedback with U+0000',
      path: '/common/feedback',
      own: { contact: '', content: '好\u0000' },
      code: Code.badParam,
    },
    {
      name: 'feedback of zero-width spaces',
      path: '/common/feedback',
      own: { contact: '', content: '\u200b\u200b' },
      code: Code.badParam,
    },
  ])("shows $name in the loading overlay's error state", async ({ path, own, code }) => {
    const { failure, shown, msg } = await throughApp(path, own);
    expect(failure).toEqual(new ResponseException(RespExpType.businessErr, code));
    // The message must contain at least one Chinese character, as it is shown to the app's users
    // as it stands.
    expect(msg).toMatch(/[\u4e00-\u9fff]/);
    // The overlay shows the server's own text unchanged, not a general message of the app.
    expect(shown).toEqual({ kind: 'message', tone: 'error', text: msg });
  });
});
