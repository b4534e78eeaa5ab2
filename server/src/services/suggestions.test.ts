/*
 * Checks name suggestions twice: suggestionsFor directly on indexes built in memory, where ranking
 * can be traced by hand, and then the HTTP endpoint on each database backend. The direct tests
 * share one index, whose candidate list is worked out once and kept for that index object. The
 * endpoint tests share one server and one registered client per backend, and also check that
 * asking leaves the search counts alone.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../db/connect.js';
import { namePinyin } from '../seed/name_pinyin.js';
import { backends } from '../test_support/backends.js';
import { openTestServer, TestClient } from '../test_support/client.js';
import { MAIN_INGREDIENT_TYPE } from './ingredient_types.js';
import { matchIndexOf } from './recipe_matching.js';
import { SUGGESTION_COUNT, suggestionsFor } from './suggestions.js';

/**
 * 红烧肉 also stands inside 徽派红烧肉, so the same text is found at the start of one name and within
 * another. 土豆 belongs to two dishes but must come out as one ingredient.
 */
const dishes: Record<string, string[]> = {
  土豆炖排骨: ['土豆', '排骨'],
  酸辣土豆丝: ['土豆', '干辣椒'],
  红烧肉: ['五花肉'],
  徽派红烧肉: ['五花肉'],
  B52轰炸机: ['咖啡酒'],
  西红柿炒鸡蛋: ['西红柿', '鸡蛋'],
};
const index = matchIndexOf(
  Object.entries(dishes).map(([name, items], i) => ({
    id: i + 1,
    name,
    ...namePinyin(name),
    ingredients: items.map((item) => ({
      matchName: item,
      type: MAIN_INGREDIENT_TYPE,
      name: item,
      ...namePinyin(item),
    })),
  })),
);
// Ingredients are marked with a "*".
const suggested = (text: string) => suggestionsFor(index, text).map((s) => (s.type === 2 ? `${s.name}*` : s.name));

describe('suggestionsFor', () => {
  // Order comes from the sort key: place, written or pinyin, length, uses, type. For "tud", 土豆 and
  // 土豆炖排骨 are both read from their start (place 1) and the shorter wins, while 酸辣土豆丝 is read from
  // inside (place 2). "土豆p" finds nothing because 土豆 is followed by 炖 or 丝, or ends the name. "排
  // tud" joined reads in no name, so its words are looked for separately.
  it.each([
    [
      'characters: the food, then names beginning with it, then names holding it',
      '土豆',
      ['土豆*', '土豆炖排骨', '酸辣土豆丝'],
    ],
    ['the start of a syllable', 'tud', ['土豆*', '土豆炖排骨', '酸辣土豆丝']],
    ['one letter, at the start before inside', 'p', ['排骨*', '土豆炖排骨', '徽派红烧肉']],
    ['initials, inside a name too, the shorter name first', 'hsr', ['红烧肉', '徽派红烧肉']],
    ['whole syllables run together, and with spaces', 'xi hong shi', ['西红柿*', '西红柿炒鸡蛋']],
    ['characters followed by the letters of the next one', '土豆p', []],
    ['characters followed by letters', '红烧r', ['红烧肉', '徽派红烧肉']],
    ['a Latin name by its letters', 'b5', ['B52轰炸机']],
    ['capitals and full-width letters', 'ＨＳＲ', ['红烧肉', '徽派红烧肉']],
    ['words apart, in any order', '排 tud', ['土豆炖排骨']],
    ['letters that read nothing', 'zzz', []],
    ['blank', '  ', []],
  ])('%s (%s)', (_rule, text, expected) => {
    expect(suggested(text)).toEqual(expected);
  });

  // All 24 names begin with 鸡, and the two-character ingredients sort ahead of the three-character
  // dishes. With 12 dishes found, ingredients get max(4, 8 - 12) = 4 places, which leaves 4 of the
  // 8 for dishes.
  it('gives at most eight, leaving dishes room beside the ingredients', () => {
    const many = matchIndexOf(
      Array.from({ length: 12 }, (_, i) => ({
        id: i + 1,
        name: `鸡${'丁块片丝腿翅爪排肝心胗汤'[i]}饭`,
        ...namePinyin('鸡饭'),
        ingredients: [{ matchName: `鸡${i}`, type: MAIN_INGREDIENT_TYPE, name: `鸡${'丁块片丝腿翅爪排肝心胗汤'[i]}` }],
      })),
    );
    const list = suggestionsFor(many, '鸡');
    expect(list).toHaveLength(SUGGESTION_COUNT);
    expect(list.filter((s) => s.type === 1).length).toBeGreaterThanOrEqual(4);
  });

  it('answers a long text of repeated letters at once', () => {
    expect(suggestionsFor(index, 'a'.repeat(50))).toEqual([]);
  });
});

describe.each(backends)('the suggestion endpoint on $name', (backend) => {
  let db: Db;
  let close: () => Promise<void>;
  let app: FastifyInstance;
  let client: TestClient;

  beforeAll(async () => {
    ({ db, app, close } = await openTestServer(backend));
    client = await new TestClient(app).register();
  });
  afterAll(() => close());

  it('suggests 土豆 for tud and names of the collection, and counts no search', async () => {
    // Sums over all dishes, so a count added to any of them would show. A driver may hand the sum
    // back as text, hence the Number() around both readings.
    const searched = async () =>
      (
        await db.kysely
          .selectFrom('recipes')
          .select((eb) => eb.fn.sum<number>('search_num').as('n'))
          .executeTakeFirst()
      )?.n;
    const before = Number(await searched());
    const answer = await client.post('/recipe-api/searchSuggest', { keyword: 'tud' });
    expect(answer.code, answer.msg).toBe(200);
    const names = (answer.data.list as { name: string; type: number }[]).map((s) => s.name);
    expect(names[0]).toBe('土豆');
    expect(names).toContain('土豆炖排骨');
    expect(names.length).toBeLessThanOrEqual(8);
    // One letter, one character and initials go through as well, so the unchanged sum below covers
    // several kinds of text and not just "tud".
    for (const keyword of ['t', '土', 'hsr']) await client.post('/recipe-api/searchSuggest', { keyword });
    expect(Number(await searched())).toBe(before);
    expect(await client.post('/recipe-api/hotSearch', { pageSize: 10 })).toMatchObject({ code: 200 });
  });

  // The last body is 51 characters, one past the limit its message names. The messages are
  // compared exactly, the code only as not being 200.
  it.each([
    [{}, '请输入搜索词'],
    [{ keyword: 12 }, '搜索词格式不正确'],
    [{ keyword: '鸡'.repeat(51) }, '搜索词不能超过50个字'],
  ])('refuses %j with a message', async (body, message) => {
    const answer = await client.post('/recipe-api/searchSuggest', body);
    expect(answer.code).not.toBe(200);
    expect(answer.msg).toBe(message);
  });
});
