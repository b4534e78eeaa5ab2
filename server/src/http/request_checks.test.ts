/*
 * Sends broken bodies, bad signs, unknown tokens and ill-formed fields to a test server and checks
 * that the answer is an envelope of code, msg and data with the right code. One server, database
 * and registered client serve all the tests on a backend, so state left by one test is seen by the
 * next. Where a refusal must leave no trace, a test takes its own snapshot of the database just
 * before the request and expects an equal one after it. Requests go through TestClient, or through
 * raw when the exact payload or headers matter.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../db/connect.js';
import { Code } from '../domain/failures.js';
import { endpoints } from '../routes/api.js';
import { backends } from '../test_support/backends.js';
import { openTestServer, TEST_SECRET, TestClient, withEnvelope } from '../test_support/client.js';
import { snapshot } from '../test_support/snapshot.js';
import { calcSign } from './sign.js';

describe.each(backends)('request checks on $name', (backend) => {
  let db: Db;
  let close: () => Promise<void>;
  let app: FastifyInstance;
  let client: TestClient;

  // The test on another user's purchase entry reads a row of purchase_entries, and relies on these
  // two calls having left one.
  beforeAll(async () => {
    ({ db, app, close } = await openTestServer(backend));
    client = await new TestClient(app).register();
    await client.post('/recipe-api/addPurchasePlan', { id: 1 });
    await client.post('/recipe-api/purchaseRecipeList', { page: 1, pageSize: 9999 });
  });
  afterAll(() => close());

  // Sends the payload exactly as given, with a valid token but no sign unless the caller adds one.
  // The caller's headers are spread last, so they can also replace the content type.
  const raw = (payload: string, headers: Record<string, string> = {}) =>
    app.inject({
      method: 'POST',
      url: '/recipe-api/collectRecipe',
      headers: { 'content-type': 'application/json', authorization: client.token, ...headers },
      payload,
    });

  // These bodies fail at different stages. The unclosed object passes structureIsSound and is
  // refused by JSON.parse; the __proto__ body is valid JSON and is refused by structureIsSound. An
  // array or a bare text passes both, so its refusal has to come from a later check that the body
  // is an object. The padded body is sound JSON, and only its 20,000 characters of padding make it
  // too large.
  it.each([
    { name: 'a JSON array', payload: '[1,2]', code: Code.badBody },
    { name: 'a JSON text', payload: '"id"', code: Code.badBody },
    { name: 'broken JSON', payload: '{"id": 1', code: Code.badBody },
    { name: 'an empty body', payload: '', code: Code.badBody },
    {
      name: 'a body over the size limit',
      payload: JSON.stringify({ id: 1, pad: 'x'.repeat(20_000) }),
      code: Code.bodyTooLarge,
    },
    { name: 'a prototype-poisoning body', payload: '{"id": 1, "__proto__": {"x": 1}}', code: Code.badBody },
  ])('rejects $name with its own code and changes nothing', async ({ payload, code }) => {
    const before = await snapshot(db);
    const response = await raw(payload, { sign: '0'.repeat(32) });
    // A refusal still travels with HTTP status 200; the client learns of it from the code in the
    // envelope.
    expect(response.statusCode).toBe(200);
    const answer = response.json();
    // The message only has to contain a Chinese character, so its wording can change without
    // breaking this test.
    expect(answer).toEqual({ code, msg: expect.stringMatching(/[\u4e00-\u9fff]/), data: {} });
    expect(await snapshot(db)).toEqual(before);
  });

  it('rejects a body that is not sent as JSON', async () => {
    const response = await raw('id=1', { 'content-type': 'text/plain' });
    expect(response.json().code).toBe(Code.badBody);
  });

  // The last sign is made with the server's own secret, but over a body with id 2, while the body
  // sent has id 1.
  it.each([
    { name: 'a missing sign', sign: undefined },
    { name: 'a sign made with another secret', sign: calcSign(withEnvelope({ id: 1 }, 'x'), 'other-secret') },
    { name: 'a sign of another body', sign: calcSign(withEnvelope({ id: 2 }, 'x'), TEST_SECRET) },
  ])('rejects $name and changes nothing', async ({ sign }) => {
    const before = await snapshot(db);
    const body = withEnvelope({ id: 1 }, client.token);
    // Without a sign the header is left out altogether, rather than sent with an undefined value.
    const response = await raw(JSON.stringify(body), sign ? { sign } : {});
    expect(response.json()).toMatchObject({ code: Code.badSign, msg: '请求校验失败，请更新应用后再试' });
    expect(await snapshot(db)).toEqual(before);
  });

  // Taken from the route table, so an endpoint added there is covered without a change here.
  // Registration cannot be among these paths, as the loop expects badToken from each.
  const guardedPaths = Object.keys(endpoints);

  it.each(['', '   ', 'not-a-known-token'])(
    'answers 10001 on every path but registration for token %j',
    async (token) => {
      const before = await snapshot(db);
      const stranger = new TestClient(app, token);
      for (const path of guardedPaths) {
        // The same body goes to each path whatever fields that path reads, so the token has to be
        // checked before the fields for the code to be badToken throughout.
        const answer = await stranger.post(path, { id: 1, page: 1, pageSize: 10 });
        expect(answer.code, path).toBe(Code.badToken);
      }
      expect((await stranger.post('/login/doRegisterTourist')).code).toBe(200);
      const after = await snapshot(db);
      expect(after.users.length).toBe(before.users.length + 1);
      // Registration rightly added one user, counted above, so users is blanked on both sides and
      // the other tables must be unchanged.
      expect({ ...after, users: [] }).toEqual({ ...before, users: [] });
    },
  );

  // Values are never converted: the text '12' is no id and true is no flag. Lengths go one past
  // the limit, such as 51 for 50 or 21 for 20. Text of invisible characters gets one of two
  // messages, because checkText looks at the required rule first: feedback content and food names
  // are then simply missing (请输入…), while contact, which may be empty, is told that it holds only
  // invisible characters. A newline is refused in a food name and a tab in contact, since both are
  // one-line texts.
  it.each([
    { path: '/recipe-api/getRecipeDetail', own: {}, msg: '缺少菜谱编号' },
    { path: '/recipe-api/getRecipeDetail', own: { id: '12' }, msg: '菜谱编号不正确' },
    { path: '/recipe-api/collectRecipe', own: { id: 1.5 }, msg: '菜谱编号不正确' },
    { path: '/recipe-api/collectRecipe', own: { id: -3 }, msg: '菜谱编号不正确' },
    { path: '/recipe-api/getCateList', own: { parentId: null }, msg: '缺少分类编号' },
    { path: '/recipe-api/getCateList', own: { parentId: -1 }, msg: '分类编号不正确' },
    { path: '/recipe-api/getCateRecipeList', own: { classId: 704, page: 0, pageSize: 20 }, msg: '页码不正确' },
    { path: '/recipe-api/getCateRecipeList', own: { classId: 704, page: 1, pageSize: 100_000 }, msg: '每页条数不正确' },
    { path: '/recipe-api/getCateRecipeList', own: { classId: 704, page: 1 }, msg: '缺少每页条数' },
    { path: '/recipe-api/searchRecipeList', own: { keyword: 5, page: 1 }, msg: '搜索词格式不正确' },
    { path: '/recipe-api/searchRecipeList', own: { keyword: '菜'.repeat(51), page: 1 }, msg: '搜索词不能超过50个字' },
    { path: '/recipe-api/searchRecipeList', own: { keyword: '菜'.repeat(300), page: 1 }, msg: '搜索词不能超过50个字' },
    {
      path: '/recipe-api/searchRecipeList',
      own: { keyword: '鸡\u0000', page: 1 },
      msg: '搜索词包含无法识别的字符，请删除后再试',
    },
    {
      path: '/recipe-api/searchRecipeList',
      own: { keyword: '\u200b\u200b', page: 1 },
      msg: '搜索词只有看不见的字符，请重新输入',
    },
    { path: '/recipe-api/recipesChoose', own: { pageSize: 10, data: '番茄' }, msg: '食材名称格式不正确' },
    { path: '/recipe-api/recipesChoose', own: { pageSize: 10, data: [] }, msg: '请输入食材名称' },
    {
      path: '/recipe-api/recipesChoose',
      own: { pageSize: 10, data: ['番茄', '土豆', '鸡蛋', '牛肉'] },
      msg: '最多输入3个食材名称',
    },
    { path: '/recipe-api/recipesChoose', own: { pageSize: 10, data: ['番茄', 3] }, msg: '食材名称格式不正确' },
    {
      path: '/recipe-api/recipesChoose',
      own: { pageSize: 10, data: ['长'.repeat(21)] },
      msg: '食材名称不能超过20个字',
    },
    { path: '/recipe-api/recipesChoose', own: { pageSize: 10, data: ['番茄', '\ufeff'] }, msg: '请输入食材名称' },
    {
      path: '/recipe-api/recipesChoose',
      own: { pageSize: 10, data: ['番\n茄'] },
      msg: '食材名称包含无法识别的字符，请删除后再试',
    },
    { path: '/recipe-api/updatePurchaseBuy', own: { id: 1, isBuy: true }, msg: '购买状态不正确' },
    { path: '/recipe-api/updatePurchaseBuy', own: { id: 0, isBuy: 1 }, msg: '采买条目编号不正确' },
    { path: '/common/feedback', own: { contact: '1'.repeat(31), content: '好' }, msg: '联系方式不能超过30个字' },
    { path: '/common/feedback', own: { contact: '', content: '字'.repeat(501) }, msg: '反馈内容不能超过500个字' },
    { path: '/common/feedback', own: { contact: '' }, msg: '请输入反馈内容' },
    { path: '/common/feedback', own: { contact: '', content: '   ' }, msg: '请输入反馈内容' },
    { path: '/common/feedback', own: { contact: '', content: '\u200b\u200c\u200d\u2060' }, msg: '请输入反馈内容' },
    {
      path: '/common/feedback',
      own: { contact: '', content: '好\u0000' },
      msg: '反馈内容包含无法识别的字符，请删除后再试',
    },
    {
      path: '/common/feedback',
      own: { contact: '', content: '好\u001b[31m' },
      msg: '反馈内容包含无法识别的字符，请删除后再试',
    },
    {
      path: '/common/feedback',
      own: { contact: '', content: '好\ud800' },
      msg: '反馈内容包含无法识别的字符，请删除后再试',
    },
    {
      path: '/common/feedback',
      own: { contact: 'qq\t1', content: '好' },
      msg: '联系方式包含无法识别的字符，请删除后再试',
    },
    {
      path: '/common/feedback',
      own: { contact: '\u200b', content: '好' },
      msg: '联系方式只有看不见的字符，请重新输入',
    },
    { path: '/common/feedback', own: { contact: [], content: '好' }, msg: '联系方式格式不正确' },
  ])('rejects the fields $own of $path for the user to read, and changes nothing', async ({ path, own, msg }) => {
    const before = await snapshot(db);
    const answer = await client.post(path, own);
    expect(answer).toEqual({ code: Code.badParam, msg, data: {} });
    expect(await snapshot(db)).toEqual(before);
  });

  it('keeps tabs, new lines and joined emoji in feedback, and trims what draws nothing at the ends', async () => {
    // The zero-width space and blank in front and the blank and BOM at the end are trimmed. The
    // joiner U+200D inside the emoji stays, because only the ends are trimmed and it is a format
    // character, not a control one.
    const content = '\u200b 第一行\t好用\n第二行 👨\u200d🍳 \ufeff';
    const answer = await client.post('/common/feedback', { contact: ' qq 123 ', content });
    expect(answer.code, answer.msg).toBe(200);
    // The highest id is the row just stored, whatever feedback was there before.
    const stored = await db.kysely
      .selectFrom('feedback')
      .select(['contact', 'content'])
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    expect(stored).toEqual({ contact: 'qq 123', content: '第一行\t好用\n第二行 👨\u200d🍳' });
  });

  it.each([
    '/recipe-api/getRecipeDetail',
    '/recipe-api/collectRecipe',
    '/recipe-api/addPurchasePlan',
    '/recipe-api/removePurchasePlan',
  ])('answers an unknown recipe id on %s and changes nothing', async (path) => {
    const before = await snapshot(db);
    // 999,999 is below MAX_ID, so it passes readId and reaches the lookup; a larger number than
    // MAX_ID would answer badParam instead.
    expect(await client.post(path, { id: 999_999 })).toMatchObject({ code: Code.unknownRecipe, msg: '菜谱不存在' });
    expect(await snapshot(db)).toEqual(before);
  });

  it("refuses to mark another user's purchase entry", async () => {
    // Any row will do: the other user registers only after it is read, so it cannot be theirs. An
    // empty table would make entry undefined and fail the test at entry.id.
    const [entry] = await db.kysely.selectFrom('purchase_entries').select('id').execute();
    const other = await new TestClient(app).register();
    // Taken after the second registration, which itself adds a user and would otherwise spoil the
    // comparison.
    const before = await snapshot(db);
    const answer = await other.post('/recipe-api/updatePurchaseBuy', { id: entry.id, isBuy: 1 });
    expect(answer.code).toBe(Code.unknownPurchaseEntry);
    expect(await snapshot(db)).toEqual(before);
  });

  it('answers unknown paths and a failing store with an envelope, never a stack trace', async () => {
    expect(await client.post('/recipe-api/nothingHere')).toMatchObject({ code: Code.notFound });
    // A store that fails mid-request: the recipes table is briefly gone.
    await backend.changeTables(async () => {
      // With the table renamed, the query behind hotList fails inside the handler. The finally
      // block restores the name even when the expectation fails, since the database is shared by
      // the whole suite on this backend.
      await db.kysely.schema.alterTable('recipes').renameTo('recipes_away').execute();
      try {
        const answer = await client.post('/recipe-api/hotList');
        // The exact match also refuses extra fields, so no error detail can slip into the answer.
        expect(answer).toEqual({ code: Code.serverError, msg: '服务器繁忙，请稍后再试', data: {} });
      } finally {
        await db.kysely.schema.alterTable('recipes_away').renameTo('recipes').execute();
      }
    });
  });
});
