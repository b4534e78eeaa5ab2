/*
 * Follows a POST from the body that ApiService.reqDataHandle builds to what a loopback server
 * receives. It covers key order, headers, password hashing, the signature and what reaches the
 * log. Signatures are recomputed from the received body, so any change made to the body after
 * signing would show as a mismatch. Each test starts with a fresh environment, an empty request
 * list and a default success answer.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '#/config/settings';
import { Swagger } from '#/generated_code/Swagger';
import { LogUtil } from '#/utils/LogUtil';
import { UserUtil } from '#/utils/UserUtil';
import { ApiService } from './ApiService';
import { AppChopperClient } from './AppChopperClient';
import { sentEnvelope, setUpApiTestEnv, testEnvelope } from './api_test_env';
import { BasePostHeaderInterceptor } from './BasePostHeaderInterceptor';
import { calcSign, signText } from './calc_sign';
import { type LoopbackServer, startLoopbackServer } from './loopback_test_server';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const ENVELOPE_KEYS = ['projectId', 'appClient', 'channel', 'version', 'token', 'realChannel', 'model'];
const ok = (data: unknown) => ({ body: JSON.stringify({ code: 200, msg: 'ok', data }) });

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await setUpApiTestEnv();
  // Emptied in place, because the server goes on pushing into this same array.
  server.received.length = 0;
  server.answerWith(() => ok({ msg: '成功' }));
});
afterEach(() => {
  vi.restoreAllMocks();
});

const lastReceived = () => server.received[server.received.length - 1];

/** Posts a body straight through a fresh client, as an endpoint method does. */
const post = (body: Record<string, unknown>) =>
  new AppChopperClient(server.baseUrl).getChopperService(Swagger).recipeApiCollectRecipePost(JSON.stringify(body));

describe('request body', () => {
  it('puts the own keys first, then the seven envelope keys in their order', () => {
    const body = JSON.parse(ApiService.reqDataHandle({ keyword: '鱼', page: 2 }));
    expect(Object.keys(body)).toEqual(['keyword', 'page', ...ENVELOPE_KEYS]);
    expect(body).toEqual({ keyword: '鱼', page: 2, ...sentEnvelope });
  });

  it('carries only the envelope when there is no own data', () => {
    expect(Object.keys(JSON.parse(ApiService.reqDataHandle()))).toEqual(ENVELOPE_KEYS);
  });

  it('overwrites an envelope key of the own data where it stands', () => {
    // A key keeps the place where it was first inserted even when its value is overwritten. So
    // "channel" stays in front while the envelope's value replaces "mine", and the other six
    // envelope keys follow "id".
    const body = JSON.parse(ApiService.reqDataHandle({ channel: 'mine', id: 3 }));
    expect(Object.keys(body)).toEqual([
      'channel',
      'id',
      'projectId',
      'appClient',
      'version',
      'token',
      'realChannel',
      'model',
    ]);
    expect(body.channel).toBe(testEnvelope.channel);
  });

  it('sends a null value as JSON null', () => {
    expect(JSON.parse(ApiService.reqDataHandle({ id: null })).id).toBeNull();
  });
});

describe('headers and signature on the wire', () => {
  it('sends the common headers, the raw token and the signature of the body received', async () => {
    // This body has no envelope, so the project, client, channel, version and token headers
    // checked below cannot have been copied from it.
    await post({ id: 12, name: '红烧肉' });
    const { method, path, headers, bodyText } = lastReceived();
    expect([method, path]).toEqual(['POST', '/recipe-api/collectRecipe']);
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    // Node lower-cases incoming header names, hence projectid and appclient.
    expect(headers).toMatchObject({
      projectid: testEnvelope.projectId,
      appclient: testEnvelope.appClient,
      channel: testEnvelope.channel,
      version: testEnvelope.version,
      authorization: testEnvelope.token,
    });
    expect(JSON.parse(bodyText).name).toBe('红烧肉');
    expect(headers.sign).toBe(calcSign(JSON.parse(bodyText), settings.signSecret));
  });

  it('sends an empty Authorization header and an empty token pair when no token is stored', async () => {
    await UserUtil.setToken('');
    await post(JSON.parse(ApiService.reqDataHandle()));
    const { headers, bodyText } = lastReceived();
    expect(headers.authorization).toBe('');
    // The empty token keeps its pair, and "version" is the next key in sorted order. Dropping the
    // pair would change the signed text.
    expect(signText(JSON.parse(bodyText), settings.signSecret)).toContain('&token=&version=');
    expect(headers.sign).toBe(calcSign(JSON.parse(bodyText), settings.signSecret));
  });

  it('hashes password fields with the salt and signs the hashed value', async () => {
    // One password is a number: it is hashed as its text, "1234" followed by the salt. The
    // nickname is there to show that other fields pass unchanged.
    await post({ pwd: 'hunter2', new_pwd1: 1234, nickname: 'cook' });
    const { headers, bodyText } = lastReceived();
    const sent = JSON.parse(bodyText);
    expect(Object.keys(sent)).toEqual(['pwd', 'new_pwd1', 'nickname']);
    expect(sent).toEqual({
      pwd: md5(`hunter2${settings.passwordSalt}`),
      new_pwd1: md5(`1234${settings.passwordSalt}`),
      nickname: 'cook',
    });
    // The signed text is written out here in sorted order, new_pwd1, nickname, pwd, with the
    // hashes as values. Hashing must therefore come before signing, or the server could not
    // recompute the signature from what it receives.
    expect(headers.sign).toBe(
      md5(`new_pwd1=${sent.new_pwd1}&nickname=cook&pwd=${sent.pwd}&secret=${settings.signSecret}`),
    );
  });

  it('replaces a header that is already set, whatever its case', () => {
    const request = {
      method: 'POST' as const,
      url: 'x',
      headers: [['Content-Type', 'text/plain']] as const,
      body: '{}',
    };
    // Calls the interceptor directly, since a received request would no longer show the case in
    // which the names were set. The old Content-Type is gone and its replacement appears once.
    const headers = new BasePostHeaderInterceptor().onRequest(request).headers;
    expect(headers.map(([name]) => name)).toEqual([
      'content-type',
      'projectId',
      'appClient',
      'channel',
      'version',
      'Authorization',
      'sign',
    ]);
  });
});

describe('logging', () => {
  it('masks tokens and never writes the secret or the signed text', async () => {
    const written: string[] = [];
    const capture = (...parts: unknown[]) => {
      written.push(parts.map(String).join(' '));
    };
    vi.spyOn(LogUtil, 'print').mockImplementation(capture);
    // The answer carries a token of its own, so the response's log output is tested for masking as
    // well as the request's.
    server.answerWith(() => ok({ id: 5, token: 'fresh-token-99' }));

    const body = ApiService.reqDataHandle();
    await new AppChopperClient(server.baseUrl).getChopperService(Swagger).loginDoRegisterTouristPost(body);

    const log = written.join('\n');
    // These two checks prove that something was captured; with an empty log the loop below would
    // pass without testing anything.
    expect(log).toContain('/login/doRegisterTourist');
    expect(log).toContain('"token":"***"');
    // "secret=" is part of the text that signText returns, so it would give away a logged signing
    // text even if the secret's value were masked.
    for (const secretText of [testEnvelope.token, 'fresh-token-99', settings.signSecret, 'secret=']) {
      expect(log).not.toContain(secretText);
    }
  });
});
