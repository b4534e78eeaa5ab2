/*
 * Sends malformed and ill-typed bodies to every API path and checks that each is refused with the
 * expected code and leaves the database as it was. Two tables drive it: whole bodies that must
 * fail on any path, and bad values put into one field at a time of a body that is otherwise valid.
 * Both start from the valid fields of each path, go out through send(), which signs them, and are
 * bracketed by snapshots of the tables. The lists are filled once at the start and shared by the
 * tests, which works because a refused call changes nothing.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../db/connect.js';
import { Code } from '../domain/failures.js';
import { endpoints } from '../routes/api.js';
import { backends } from '../test_support/backends.js';
import { openTestServer, TEST_SECRET, TestClient, withEnvelope } from '../test_support/client.js';
import { snapshot } from '../test_support/snapshot.js';
import { REGISTRATION_PATH } from './rate_limits.js';
import { calcSign } from './sign.js';

/** What each path accepts; every hostile body below starts from it. */
const validOwn: Record<string, Record<string, unknown>> = {
  [REGISTRATION_PATH]: {},
  '/recipe-api/getRecipeDetail': { id: 1 },
  '/recipe-api/getCateList': { parentId: 390 },
  '/recipe-api/getCateRecipeList': { classId: 307, page: 1, pageSize: 20 },
  '/recipe-api/searchRecipeList': { keyword: '鸡', page: 1, pageSize: 10 },
  '/recipe-api/searchSuggest': { keyword: 'tud' },
  '/recipe-api/hotSearch': { pageSize: 10 },
  '/recipe-api/todayTop': {},
  '/recipe-api/hotList': {},
  '/recipe-api/getHealthRecipeList': { page: 1, pageSize: 20 },
  '/recipe-api/dailyRecommend': {},
  '/recipe-api/collectRecipe': { id: 2 },
  '/recipe-api/collectList': { page: 1, pageSize: 10 },
  '/recipe-api/clearCollectRecipe': {},
  '/recipe-api/viewHistoryList': { page: 1, pageSize: 10 },
  '/recipe-api/clearViewRecipe': {},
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
  '/recipe-api/possibleList': {},
  '/recipe-api/planRecipeList': { page: 1, pageSize: 9999 },
  '/recipe-api/purchaseRecipeList': { page: 1, pageSize: 9999 },
  '/recipe-api/addPurchasePlan': { id: 3 },
  '/recipe-api/removePurchasePlan': { id: 1 },
  '/recipe-api/delPurchasePlan': {},
  '/recipe-api/updatePurchaseBuy': { id: 1, isBuy: 1 },
  '/common/feedback': { contact: '13800000000', content: '很好用' },
};
/**
 * Taken from the table of valid bodies, so a path without an entry there is not tested; the first
 * test compares the two sets.
 */
const paths = Object.keys(validOwn);

/**
 * Builds the raw request body for one path from its valid fields and the client's token. It gives
 * text or bytes rather than an object, because many of the bodies could not be written by
 * JSON.stringify.
 */
type Make = (
  own: Record<string, unknown>,
  token: string,
) => { payload: string | Buffer; contentType?: string; signed?: unknown };

/**
 * One body with the code it must be refused with, the same on every path.
 */
interface HostileBody {
  name: string;
  code: number;
  make: Make;
}

/** A body as the app would send it, with `extra` keys added after the common ones. */
const withExtra =
  (extra: Record<string, unknown>): Make =>
  (own, token) => ({ payload: JSON.stringify({ ...withEnvelope(own, token), ...extra }) });

/** Raw JSON text spliced in before the closing brace of a proper body, signed as JSON.parse reads it. */
const withRaw =
  (raw: string): Make =>
  (own, token) => ({ payload: `${JSON.stringify(withEnvelope(own, token)).slice(0, -1)},${raw}}` });

/**
 * Wraps `inner` in `depth` objects: nested(2) is {n:{n:1}}. The body itself adds one more level,
 * so nested(5) under a key makes an object 6 deep.
 */
const nested = (depth: number, inner: unknown = 1): unknown => (depth === 0 ? inner : { n: nested(depth - 1, inner) });
/**
 * Built as text, so nestedList(2) is '[[]]'; a depth of 3000 needs no recursion here.
 */
const nestedList = (depth: number): string => `${'['.repeat(depth)}${']'.repeat(depth)}`;

/** Bodies that every path refuses whatever its own fields are. */
const everywhere: HostileBody[] = [
  // Types
  ...['[]', '[{}]', '"text"', '42', 'null', 'true', 'false'].map((payload) => ({
    name: `the JSON value ${payload}`,
    code: Code.badBody,
    // The path's fields and the token play no part: the top-level value alone must cause the
    // refusal.
    make: () => ({ payload }),
  })),
  {
    name: 'a list holding a proper body',
    code: Code.badBody,
    // The content is right and only the outer list is wrong, so a check that merely looks inside
    // would miss it.
    make: (own, token) => ({ payload: `[${JSON.stringify(withEnvelope(own, token))}]` }),
  },
  // Syntax and encoding
  ...['', ' ', '{', '{"id":1,}', "{'id':1}", '{id:1}', 'NaN', '\ufeff{}', '{"a":1}{"b":2}'].map((payload) => ({
    name: `the text ${JSON.stringify(payload)}`,
    code: Code.badBody,
    // Sent as JSON by default, so it is the text and not the content type that fails.
    make: () => ({ payload }),
  })),
  {
    name: 'bytes that are not UTF-8 inside a string',
    code: Code.badBody,
    make: (own, token) => {
      // The two letters hold the place of the bad bytes, which a JavaScript string could not carry
      // into UTF-8.
      const text = JSON.stringify({ ...withEnvelope(own, token), note: 'XX' });
      const bytes = Buffer.from(text, 'utf8');
      const at = bytes.indexOf('XX');
      // 0xff and 0xfe never occur in UTF-8. Overwriting two bytes with two keeps the quotes and
      // the length intact, so the encoding is the only fault.
      bytes[at] = 0xff;
      bytes[at + 1] = 0xfe;
      return { payload: bytes };
    },
  },
  {
    name: 'a form instead of JSON',
    code: Code.badBody,
    make: () => ({ payload: 'id=1&token=x', contentType: 'application/x-www-form-urlencoded' }),
  },
  {
    name: 'plain text',
    code: Code.badBody,
    // The text is a proper body; only its content type is wrong.
    make: (own, token) => ({ payload: JSON.stringify(withEnvelope(own, token)), contentType: 'text/plain' }),
  },
  // Sizes
  { name: 'a body over 16 KiB', code: Code.bodyTooLarge, make: withExtra({ pad: 'x'.repeat(17 * 1024) }) },
  {
    name: 'a body of 1000 short keys',
    code: Code.badBody,
    make: withExtra(Object.fromEntries(Array.from({ length: 1000 }, (_, i) => [`k${i}`, 0]))),
  },
  { name: 'a 200-character token key', code: Code.badParam, make: (own) => withExtra({})(own, 't'.repeat(200)) },
  // Nesting
  { name: 'an object nested 6 deep', code: Code.badBody, make: withExtra({ deep: nested(5) }) },
  { name: 'a list nested 3000 deep', code: Code.badBody, make: withRaw(`"deep":${nestedList(3000)}`) },
  {
    name: 'objects nested 2000 deep',
    code: Code.badBody,
    make: withRaw(`"deep":${'{"a":'.repeat(2000)}1${'}'.repeat(2000)}`),
  },
  // Common keys of the wrong type or with control characters
  { name: 'a token that is an object', code: Code.badParam, make: withExtra({ token: { $ne: null } }) },
  { name: 'a channel that is a list', code: Code.badParam, make: withExtra({ channel: ['huawei'] }) },
  { name: 'a projectId that is a number', code: Code.badParam, make: withExtra({ projectId: 7 }) },
  { name: 'a version that is true', code: Code.badParam, make: withExtra({ version: true }) },
  { name: 'a channel holding U+0000', code: Code.badParam, make: withExtra({ channel: 'hua\u0000wei' }) },
  { name: 'a version holding an escape sequence', code: Code.badParam, make: withExtra({ version: '\u001b[2J1.0' }) },
  { name: 'a model holding a lone surrogate', code: Code.badParam, make: withExtra({ model: '\ud800' }) },
  { name: 'a realChannel holding a new line', code: Code.badParam, make: withExtra({ realChannel: 'a\nb' }) },
  // Duplicate keys
  { name: 'the token key twice', code: Code.badBody, make: withRaw('"token":"someone-else"') },
  { name: 'a key twice, once written with escapes', code: Code.badBody, make: withRaw('"\\u0074oken":"x"') },
  { name: 'a key twice inside a nested object', code: Code.badBody, make: withRaw('"list":[{"a":1,"a":2}]') },
  // Prototype keys
  { name: 'a __proto__ key', code: Code.badBody, make: withRaw('"__proto__":{"userId":1}') },
  {
    name: 'a constructor.prototype key',
    code: Code.badBody,
    make: withRaw('"constructor":{"prototype":{"userId":1}}'),
  },
  { name: 'a __proto__ key inside a list', code: Code.badBody, make: withRaw('"items":[{"__proto__":{"x":1}}]') },
  { name: 'a __proto__ key written with escapes', code: Code.badBody, make: withRaw('"\\u005f_proto__":{"x":1}') },
];

/** Values no field of their kind accepts. */
const hostileValues: Record<string, unknown[]> = {
  number: ['1', 1.5, -1, 2 ** 31, 2 ** 53 + 1, 1e308, null, true, {}, [], '\u0000'],
  string: [
    1,
    true,
    {},
    [],
    ['鸡'],
    '\u0000',
    '鸡\u0000',
    'a\u001fb',
    '\u001b[31m',
    '\ud800',
    '\u200b',
    '\u200b\u200d\ufeff',
    'x'.repeat(600),
  ],
  list: [
    '番茄',
    1,
    {},
    [],
    [1],
    [null],
    [{}],
    [['番茄']],
    ['\u0000'],
    ['\u200b'],
    ['番\n茄'],
    ['a', 'b', 'c', 'd'],
    ['长'.repeat(21)],
  ],
};

/** What is at home is a list of any length, none included. */
const listsOfAnyLength: ReadonlySet<string> = new Set(['/recipe-api/cookFromHome']);
/**
 * Picks out the two list samples that are wrong only by their length, the empty one and the one of
 * four items. A path that takes lists of any length would accept them.
 */
const anyLengthOnly = (value: unknown) => Array.isArray(value) && (value.length === 0 || value.length === 4);

/**
 * One bad value for one field of one path.
 */
interface FieldCase {
  path: string;
  field: string;
  value: unknown;
}

/**
 * Crosses every field of every path with the bad values of its kind. A number field gets 11 of
 * them, so getCateRecipeList with its three number fields yields 33 cases.
 */
const fieldCases: FieldCase[] = paths.flatMap((path) =>
  Object.entries(validOwn[path]).flatMap(([field, valid]) => {
    // typeof calls a list an object, so lists are told apart first. The result must be a key of
    // hostileValues: a valid sample of another type, such as a boolean, would find no values there
    // and throw while the tests are being collected.
    const kind = Array.isArray(valid) ? 'list' : typeof valid;
    return hostileValues[kind]
      .filter((value) => !(kind === 'list' && listsOfAnyLength.has(path) && anyLengthOnly(value)))
      .map((value) => ({ path, field, value }));
  }),
);

describe.each(backends)('hostile bodies on $name', (backend) => {
  let db: Db;
  let close: () => Promise<void>;
  let app: FastifyInstance;
  let client: TestClient;

  beforeAll(async () => {
    // The parentheses are needed, as a statement that starts with a brace would be read as a
    // block.
    ({ db, app, close } = await openTestServer(backend));
    // Registered before anything is posted, since send() and the bodies use this client's token.
    client = await new TestClient(app).register();
    // Something in every list, so that a request that slipped through would show in the tables.
    for (const id of [1, 2, 3]) {
      await client.post('/recipe-api/collectRecipe', { id });
      await client.post('/recipe-api/addPurchasePlan', { id });
      await client.post('/recipe-api/getRecipeDetail', { id });
    }
    await client.post('/recipe-api/purchaseRecipeList', { page: 1, pageSize: 9999 });
    await client.post('/recipe-api/possibleList');
    await client.post('/common/feedback', { contact: '', content: '第一条' });
  });
  afterAll(() => close());

  /** Sends the text with a sign made over what JSON.parse reads from it, as a holder of the secret could. */
  const send = async (path: string, payload: string | Buffer, contentType = 'application/json') => {
    let parsed: unknown;
    try {
      // Bytes that are not UTF-8 become replacement characters here, and the last of two equal
      // keys wins. The sign is therefore made over that reading, while the server receives the
      // payload untouched.
      parsed = JSON.parse(payload.toString());
    } catch {}
    // The same test the request guard applies before it looks at the sign.
    const isObject = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
    // The guard checks the sign before the common keys, so a wrong sign would hide the refusal
    // that a test is after. Payloads that are not objects have nothing to sign and get a filler.
    const response = await app.inject({
      method: 'POST',
      url: path,
      headers: {
        'content-type': contentType,
        authorization: client.token,
        sign: isObject ? calcSign(parsed as Record<string, unknown>, TEST_SECRET) : '0'.repeat(32),
      },
      payload,
    });
    // Parsing throws if the answer is not JSON, so a refusal has to come as JSON even for
    // unreadable input.
    return { status: response.statusCode, answer: response.json() };
  };

  it('covers every path', () => {
    // A new endpoint fails here until it has a valid body above. The sort reorders `paths` itself,
    // which is harmless because the other tests do not depend on its order.
    expect(paths.sort()).toEqual([...Object.keys(endpoints), REGISTRATION_PATH].sort());
  });

  it.each(everywhere)('refuses $name on every path with code $code and changes nothing', async ({ make, code }) => {
    // One snapshot spans all the paths, which is enough because none of these calls may write.
    const before = await snapshot(db);
    for (const path of paths) {
      const { payload, contentType } = make(validOwn[path], client.token);
      const { status, answer } = await send(path, payload, contentType);
      // The path stands on both sides so that a failure names it. The refusal comes with status
      // 200, an empty data object and a message holding at least one Chinese character.
      expect({ path, status, answer }).toEqual({
        path,
        status: 200,
        answer: { code, msg: expect.stringMatching(/[\u4e00-\u9fff]/), data: {} },
      });
    }
    expect(await snapshot(db)).toEqual(before);
  });

  // Paths whose valid body is empty are left out, as they have no field to spoil.
  it.each(paths.filter((path) => Object.keys(validOwn[path]).length > 0))(
    'refuses every hostile value of every field of %s and changes nothing',
    async (path) => {
      const before = await snapshot(db);
      for (const { field, value } of fieldCases.filter((c) => c.path === path)) {
        // One field is spoiled and the others stay valid, so the refusal can only come from that
        // field.
        const own = { ...validOwn[path], [field]: value };
        const { status, answer } = await send(path, JSON.stringify(withEnvelope(own, client.token)));
        // The field and value are repeated in the expectation only to show up in a failure. The
        // code is always badParam, since these bodies are well formed and signed.
        expect({ field, value, status, code: answer.code }).toEqual({ field, value, status: 200, code: Code.badParam });
        // No Latin letter may appear, so a message that quotes a field name such as pageSize or a
        // library's English text fails.
        expect(answer.msg).toMatch(/^[^a-zA-Z]*$/);
      }
      expect(await snapshot(db)).toEqual(before);
    },
  );
});
