/*
 * Drives API calls through the real client against a loopback HTTP server and checks how each kind
 * of failure ends. A failed call yields no result, leaves one log line, reaches onError only as a
 * ResponseException, and shows a message depending on its kind and on whether the spinner is up.
 * The server is shared by the whole file, while the spies, the base URL and the log lines are set
 * up anew before each test. A test therefore sets its own answer before it calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '#/config/settings';
import { Loading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { GetCateRecipeList } from '#/generated_code/models';
import { Swagger } from '#/generated_code/Swagger';
import { appExit } from '#/platform/exit';
import { LogUtil } from '#/utils/LogUtil';
import { UserUtil } from '#/utils/UserUtil';
import { ApiService } from './ApiService';
import { AppChopperClient } from './AppChopperClient';
import { setUpApiTestEnv, testEnvelope, useBaseUrl } from './api_test_env';
import { type CannedAnswer, type LoopbackServer, startLoopbackServer } from './loopback_test_server';
import { requestChopperService } from './request_chopper_service';
import {
  NETWORK_FAILED_MESSAGE,
  NoResultException,
  RespExpType,
  ResponseException,
  SERVER_FAILED_MESSAGE,
  TIMEOUT_MESSAGE,
} from './response_failures';

const json = (value: unknown): CannedAnswer => ({ body: JSON.stringify(value) });
const page = { list: { total: 1, data: [{ id: 7, name: '番茄炒蛋', collect_num: 3 }] } };

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

let showError: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let exit: ReturnType<typeof vi.spyOn>;
let debugLines: string[];
beforeEach(async () => {
  await setUpApiTestEnv();
  useBaseUrl(server.baseUrl);
  // This spy calls through, so Loading.state really changes and can be read by the spinner tests.
  // The toast and exit spies below replace the real functions, which lets a test outlive a
  // rejected token.
  showError = vi.spyOn(Loading, 'showError');
  toast = vi.spyOn(Toasts, 'show').mockImplementation(() => undefined);
  exit = vi.spyOn(appExit, 'exit').mockResolvedValue(undefined);
  debugLines = [];
  vi.spyOn(LogUtil, 'd').mockImplementation((text) => {
    debugLines.push(text);
  });
});
afterEach(() => {
  // Loading keeps its state between tests. A spinner left up would make the next test's background
  // call look like one a user waits for.
  Loading.dismiss();
  vi.restoreAllMocks();
});

/**
 * Picks out the lines requestChopperService writes, by their prefix, so other debug output does
 * not disturb the counts.
 */
const failureLines = () => debugLines.filter((line) => line.startsWith('AppChopperClient request exception: '));

describe('failure kinds against a real server', () => {
  // A null expectation stands for a failure that is not a ResponseException: requestChopperService
  // passes only that class to onError, so the callback stays silent although the call still ends
  // without a result. The last column is the text shown with no spinner up, which among these rows
  // only the business failures have.
  it.each<[string, CannedAnswer, { type: RespExpType; code?: number } | null, string | null]>([
    [
      'status 502 with an HTML body',
      { status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' },
      { type: RespExpType.httpErr, code: 502 },
      null,
    ],
    // A success envelope behind a non-2xx status still fails: the status alone decides.
    ...[300, 400, 404, 429].map((status): [string, CannedAnswer, { type: RespExpType; code: number }, null] => [
      `status ${status} with a success envelope`,
      { status, body: JSON.stringify({ code: 200, msg: 'ok', data: page }) },
      { type: RespExpType.httpErr, code: status },
      null,
    ]),
    ['a JSON array body', json([page]), { type: RespExpType.formatErr }, null],
    [
      'a body that is not JSON',
      { contentType: 'text/plain', body: 'upstream timed out' },
      { type: RespExpType.formatErr },
      null,
    ],
    ['an empty body', { body: '' }, { type: RespExpType.formatErr }, null],
    ['"code" as text', json({ code: '200', msg: 'ok', data: page }), null, null],
    ['"msg" as a number', json({ code: 200, msg: 1, data: page }), null, null],
    ['a null "data"', json({ code: 200, msg: 'ok', data: null }), null, null],
    ['no "data"', json({ code: 200, msg: 'ok' }), null, null],
    ['a model field of the wrong type', json({ code: 200, data: { list: { total: '1' } } }), null, null],
    [
      'code 500 with "msg"',
      json({ code: 500, msg: '服务器开小差了', data: null }),
      { type: RespExpType.businessErr, code: 500 },
      '服务器开小差了',
    ],
    [
      'code 500 without "msg"',
      json({ code: 500, data: null }),
      { type: RespExpType.businessErr, code: 500 },
      '请求失败（错误码 500）',
    ],
    ['no "code"', json({ msg: '参数错误' }), { type: RespExpType.businessErr }, '参数错误'],
  ])('%s ends the call without a result', async (_case, answer, expected, shown) => {
    server.answerWith(() => answer);
    const onError = vi.fn();
    // Builds the call by hand instead of using ApiService.getCateRecipeList, so that the test can
    // pass its own onError.
    const body = ApiService.reqDataHandle({ classId: 704, page: 1, pageSize: 20 });
    const call = new AppChopperClient().getChopperService(Swagger).recipeApiGetCateRecipeListPost(body);

    expect(await requestChopperService(call, onError)).toBeUndefined();

    if (expected) {
      expect(onError).toHaveBeenCalledOnce();
      const failure = onError.mock.calls[0][0];
      expect(failure).toBeInstanceOf(ResponseException);
      // A row that names no code expects the failure to carry none; the spread replaces the
      // undefined where a row gives one, such as 502.
      expect({ type: failure.type, code: failure.code }).toEqual({ code: undefined, ...expected });
    } else {
      expect(onError).not.toHaveBeenCalled();
    }
    if (shown) expect(showError).toHaveBeenCalledExactlyOnceWith(shown);
    else expect(showError).not.toHaveBeenCalled();
    // The failure is logged before its class is looked at, so the rows that skip onError leave
    // their one line too.
    expect(failureLines()).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
    // Only code 10001 may clear the stored token; any failure in this table has to leave the user
    // registered.
    expect(UserUtil.getToken()).toBe(testEnvelope.token);
  });

  it('fails without toast when nothing listens on the port', async () => {
    // Starting and closing a server yields a port that was bound a moment ago and now has no
    // listener, so the connection is refused at once instead of running into the time limit.
    const closed = await startLoopbackServer();
    await closed.close();
    useBaseUrl(closed.baseUrl);
    expect(await ApiService.getCateRecipeList(704, 1, 20)).toBeUndefined();
    expect(failureLines()).toHaveLength(1);
    expect(showError).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'nothing listens on the port',
      async () => {
        const closed = await startLoopbackServer();
        await closed.close();
        useBaseUrl(closed.baseUrl);
      },
      NETWORK_FAILED_MESSAGE,
    ],
    [
      'status 502',
      async () => server.answerWith(() => ({ status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' })),
      SERVER_FAILED_MESSAGE,
    ],
    [
      'a body that is not JSON',
      async () => server.answerWith(() => ({ contentType: 'text/plain', body: 'oops' })),
      SERVER_FAILED_MESSAGE,
    ],
    [
      'a business failure',
      async () => server.answerWith(() => json({ code: 500, msg: '服务器开小差了' })),
      '服务器开小差了',
    ],
  ])('%s under the spinner tells the waiting user once', async (_case, arrange, shown) => {
    // Runs inside the test, after beforeEach has set the base URL, because the first row must
    // replace that URL with the closed port.
    await arrange();
    // The spinner has to be up when the call fails: tellWaitingUser asks at that moment whether a
    // user waits, and returns without a message if not.
    Loading.show();
    expect(await ApiService.getCateRecipeList(704, 1, 20)).toBeUndefined();
    // Once matters most for the business failure: its message is shown before
    // requestChopperService sees it, and tellWaitingUser skips that type so that no general text
    // follows.
    expect(showError).toHaveBeenCalledExactlyOnceWith(shown);
    expect(Loading.state.value).toEqual({ kind: 'message', tone: 'error', text: shown });
  });

  it('code 10001 shows its message, clears the token and then ends the process with code 0', async () => {
    server.answerWith(() => json({ code: 10001, msg: '登录已失效' }));
    let tokenAtExit: string | undefined;
    // Records the token at the moment of exit, since a check after the call could not tell the
    // order. If the process ended before the empty token was stored, the next start would still
    // find the rejected one.
    exit.mockImplementation(async () => {
      tokenAtExit = UserUtil.getToken();
    });

    expect(await ApiService.getCateRecipeList(704, 1, 20)).toBeUndefined();

    expect(showError).toHaveBeenCalledExactlyOnceWith('登录已失效');
    expect(exit).toHaveBeenCalledExactlyOnceWith(0);
    expect(tokenAtExit).toBe('');
  });

  it('code 200 decodes "data" into the model and shows nothing', async () => {
    server.answerWith(() => json({ code: 200, msg: '成功', data: page }));
    const model = await ApiService.getCateRecipeList(704, 1, 20);
    expect(model).toBeInstanceOf(GetCateRecipeList);
    // The wire name collect_num arrives as collectNum, which shows that the data went through the
    // model's decoder and was not merely cast.
    expect(model?.list?.data?.[0]).toMatchObject({ id: 7, name: '番茄炒蛋', collectNum: 3 });
    expect(showError).not.toHaveBeenCalled();
    expect(failureLines()).toHaveLength(0);
  });

  it('reads a body as UTF-8 when the content type is exactly application/json', async () => {
    // The content type is given without a charset on purpose, as the server's default names one.
    // Text without a charset is otherwise read as Latin-1, which would garble the name checked
    // below.
    server.answerWith(() => ({ contentType: 'application/json', body: JSON.stringify({ code: 200, data: page }) }));
    const model = await ApiService.getCateRecipeList(704, 1, 20);
    expect(model?.list?.data?.[0].name).toBe('番茄炒蛋');
  });

  it('a required operation raises when the call fails; an optional one answers nothing', async () => {
    // Both calls get the same failing answer, so the difference between raising and answering
    // undefined lies in the ApiService methods alone.
    server.answerWith(() => ({ status: 502, body: '' }));
    await expect(ApiService.getHealthRecipeList(1)).rejects.toBeInstanceOf(NoResultException);
    await expect(ApiService.getCateRecipeList(704, 1, 20)).resolves.toBeUndefined();
  });
  // Registration's own `onError` ignores the failure: the user under the spinner hears of it as of
  // any other call, and the splash flow gets the raise.
  it.each<[string, CannedAnswer, string]>([
    ['status 502', { status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' }, SERVER_FAILED_MESSAGE],
    ['a business failure', json({ code: 500, msg: '注册失败' }), '注册失败'],
  ])('a registration failing with %s tells the waiting user and raises', async (_case, answer, shown) => {
    server.answerWith(() => answer);
    Loading.show();
    // The expected exception is built with the operation's name, so an exception raised for
    // another operation would not match.
    await expect(ApiService.visitorLogin()).rejects.toEqual(new NoResultException('visitorLogin'));
    expect(showError).toHaveBeenCalledExactlyOnceWith(shown);
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('the time limit of a call', () => {
  beforeEach(() => {
    // Shortens the limit to 150 ms while sockets and timers stay real. The file's afterEach
    // restores the getter, so the tests above keep the configured limit.
    vi.spyOn(settings, 'apiTimeoutMs', 'get').mockReturnValue(150);
  });

  // Starts the same list request as the table above, with the caller's onError attached and no
  // spinner involved.
  const startedCall = (onError: (failure: ResponseException) => void) => {
    const body = ApiService.reqDataHandle({ classId: 704, page: 1, pageSize: 20 });
    return requestChopperService(
      new AppChopperClient().getChopperService(Swagger).recipeApiGetCateRecipeListPost(body),
      onError,
    );
  };

  it.each<[string, 'headers' | 'body']>([
    ['a server that never answers', 'headers'],
    ['an answer whose body stops halfway', 'body'],
  ])('%s ends the call as timed out', async (_case, stall) => {
    // With the "body" stall the head and half of the JSON do arrive, so the limit has to cover
    // reading the body and not just the wait for the headers.
    server.answerWith(() => ({ body: JSON.stringify({ code: 200, data: page }), stall }));
    const onError = vi.fn();
    expect(await startedCall(onError)).toBeUndefined();
    expect(onError).toHaveBeenCalledOnce();
    expect(onError.mock.calls[0][0]).toMatchObject({ type: RespExpType.timeoutErr, code: undefined });
    // Comparing the whole array also proves that the timeout is logged once, under its own type
    // and not as a lost connection.
    expect(failureLines()).toEqual([expect.stringContaining('RespExpType.timeoutErr')]);
    expect(showError).not.toHaveBeenCalled();
  });

  it('tells a user waiting under the spinner why it stopped', async () => {
    server.answerWith(() => ({ body: '', stall: 'headers' }));
    Loading.show();
    await expect(ApiService.getHealthRecipeList(1)).rejects.toBeInstanceOf(NoResultException);
    // tellWaitingUser leaves timeouts alone because they have been told already; a second message
    // from there would break the count.
    expect(showError).toHaveBeenCalledExactlyOnceWith(TIMEOUT_MESSAGE);
  });

  it('lets an answer that comes within the limit through', async () => {
    // The counterpart under the same 150 ms: a prompt answer must not be cut off.
    server.answerWith(() => json({ code: 200, data: page }));
    expect(await ApiService.getCateRecipeList(704, 1, 20)).toBeInstanceOf(GetCateRecipeList);
  });
});
