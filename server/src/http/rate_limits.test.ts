/*
 * Sends registrations, feedback and writes to a test app and checks which calls the rate limits
 * refuse, repeating the suite for each storage backend. The tests on one backend share its
 * database, while each test starts an app with the limits it needs and afterEach closes it. All
 * but the registration test begin with NO_RATE_LIMITS and set a single limit, so a refusal points
 * to that one counter.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../db/connect.js';
import { Code } from '../domain/failures.js';
import { backends } from '../test_support/backends.js';
import { NO_RATE_LIMITS, TestClient, testApp } from '../test_support/client.js';
import { defaultRateLimits, type RateLimits } from './rate_limits.js';

/**
 * Database drivers may give a count as a string or bigint; Number makes it fit for the sum in the
 * registration test.
 */
const userCount = async (db: Db) =>
  Number(
    (
      await db.kysely
        .selectFrom('users')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe.each(backends)('rate limits on $name', (backend) => {
  let db: Db;
  let dispose: () => Promise<void>;
  let app: FastifyInstance | undefined;

  beforeAll(async () => {
    ({ db, dispose } = await backend.open());
  });
  // Runs before afterAll disposes of the database the app uses. Clearing the variable keeps a
  // later test that fails before its own start from closing the same app twice.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(() => dispose());

  const start = async (rateLimits: RateLimits) => {
    app = await testApp(db, { rateLimits });
    return app;
  };

  // The registration counter is keyed by request.ip, which remoteAddress sets for an injected
  // request. A new client for each call leaves the address as what the calls have in common.
  const register = (server: FastifyInstance, address: string) =>
    new TestClient(server).post('/login/doRegisterTourist', {}, {}, { remoteAddress: address });

  it('refuses the 61st registration from one address within a minute, and no other address', async () => {
    const server = await start(defaultRateLimits);
    const before = await userCount(db);
    // These 60 calls use up registrationsPerAddress, and they must finish within the one-minute
    // window for the next to be refused.
    for (let i = 0; i < 60; i++) expect((await register(server, '203.0.113.7')).code).toBe(200);
    const refused = await register(server, '203.0.113.7');
    expect(refused).toEqual({
      code: Code.tooManyRequests,
      msg: expect.stringMatching(/^操作太频繁，请\d+秒后再试$/),
      data: {},
    });
    expect((await register(server, '203.0.113.8')).code).toBe(200);
    // 60 users from the first address and 1 from the second make 61, so the refused call added
    // none.
    expect(await userCount(db)).toBe(before + 61);
  });

  it.each([
    {
      name: 'feedback per token',
      limits: { feedbackPerToken: 2 },
      path: '/common/feedback',
      own: { contact: '', content: '好' },
      sameToken: true,
    },
    {
      name: 'feedback per address',
      limits: { feedbackPerAddress: 2 },
      path: '/common/feedback',
      own: { contact: '', content: '好' },
      sameToken: false,
    },
    {
      name: 'writes per token',
      limits: { writesPerToken: 2 },
      path: '/recipe-api/collectRecipe',
      own: { id: 3 },
      sameToken: true,
    },
    {
      name: 'writes per address',
      limits: { writesPerAddress: 2 },
      path: '/recipe-api/addPurchasePlan',
      own: { id: 3 },
      sameToken: false,
    },
  ])('limits $name and lets others through', async ({ limits, path, own, sameToken }) => {
    const server = await start({ ...NO_RATE_LIMITS, ...limits });
    const first = await new TestClient(server).register();
    const second = await new TestClient(server).register();
    const address = { remoteAddress: '198.51.100.1' };
    // With a limit of 2 the third call must fail. For an address limit the order first, second,
    // first gives no token more than two calls, so only the shared address can explain the
    // refusal.
    const callers = sameToken ? [first, first, first] : [first, second, first];
    const codes = [];
    for (const caller of callers) codes.push((await caller.post(path, own, {}, address)).code);
    expect(codes).toEqual([200, 200, Code.tooManyRequests]);
    // Another token from the same address, or the same token from another address, is still served.
    const other = sameToken
      ? await second.post(path, own, {}, address)
      : await first.post(path, own, {}, { remoteAddress: '198.51.100.2' });
    expect(other.code, other.msg).toBe(200);
  });

  // The write paths share one counter per token: one call to each of two paths uses up the 2, and
  // a third path is refused.
  it('counts writes together across the write paths, and leaves reads alone', async () => {
    const server = await start({ ...NO_RATE_LIMITS, writesPerToken: 2 });
    const client = await new TestClient(server).register();
    expect((await client.post('/recipe-api/collectRecipe', { id: 4 })).code).toBe(200);
    expect((await client.post('/recipe-api/addPurchasePlan', { id: 4 })).code).toBe(200);
    expect((await client.post('/recipe-api/delPurchasePlan')).code).toBe(Code.tooManyRequests);
    expect((await client.post('/recipe-api/collectList')).code).toBe(200);
  });

  // The opening collectRecipe spends the single allowed write, so a path left out of the write
  // list would not answer tooManyRequests here. The refusal comes in a preHandler, before the
  // handler runs, so purchase entry 1 need not exist.
  it.each([
    ['/recipe-api/collectRecipe', { id: 4 }],
    ['/recipe-api/clearCollectRecipe', {}],
    ['/recipe-api/clearViewRecipe', {}],
    ['/recipe-api/addPurchasePlan', { id: 4 }],
    ['/recipe-api/removePurchasePlan', { id: 4 }],
    ['/recipe-api/delPurchasePlan', {}],
    ['/recipe-api/updatePurchaseBuy', { id: 1, isBuy: 1 }],
  ])('counts %s as a write', async (path, body) => {
    const server = await start({ ...NO_RATE_LIMITS, writesPerToken: 1 });
    const client = await new TestClient(server).register();
    expect((await client.post('/recipe-api/collectRecipe', { id: 4 })).code).toBe(200);
    expect((await client.post(path, body)).code).toBe(Code.tooManyRequests);
  });
});
