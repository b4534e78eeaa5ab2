/*
 * Tests the ranking of dishes by what is at home, first as a plain function over seven small
 * dishes, then through the cookFromHome endpoint on each backend. The fixture dishes differ in
 * ingredients, tools, minutes and stars, so that each rule shows up as a changed id, position or
 * missing list. The endpoint cases rely on the seeded collection instead, and check the suggested
 * choices and the refusals as well.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backends } from '../test_support/backends.js';
import { openTestServer, TestClient } from '../test_support/client.js';
import { type HomeDish, type HomeQuery, rankFromHome } from './cook_from_home.js';
import { foldIngredientName } from './ingredient_synonyms.js';

/**
 * Must equal the type the ranking treats as main, since it takes any other number for a seasoning.
 */
const MAIN = 1;
const SEASONING = 2;

/**
 * The defaults pass the quick and easy filters (15 of 20 minutes, 2 of 2 stars), so a dish is
 * ruled out only by the facts it overrides. The ranking looks up matchName alone, hence the
 * folding here.
 */
function dish(id: number, items: [string, number][], facts: Partial<HomeDish> = {}): HomeDish {
  return {
    id,
    ingredients: items.map(([mname, type]) => ({ mname, matchName: foldIngredientName(mname), type })),
    minutes: 15,
    difficulty: 2,
    needs: [['炒锅']],
    ...facts,
  };
}

const tomatoEggs = dish(1, [
  ['番茄', MAIN],
  ['鸡蛋', MAIN],
  ['盐', SEASONING],
  ['葱', SEASONING],
]);
const beefSoup = dish(2, [
  ['牛肉', MAIN],
  ['番茄', MAIN],
  ['鸡蛋', MAIN],
  ['盐', SEASONING],
]);
const steamedEgg = dish(3, [
  ['鸡蛋', MAIN],
  ['水', SEASONING],
]);
const porkFeast = dish(4, [
  ['五花肉', MAIN],
  ['土豆', MAIN],
  ['青椒', MAIN],
  ['洋葱', MAIN],
  ['鸡蛋', MAIN],
]);
/**
 * Fails three filters at once: an unmarked tool, 40 minutes over 20, and 4 stars over 2.
 */
const airFriedEgg = dish(5, [['鸡蛋', MAIN]], { needs: [['空气炸锅']], minutes: 40, difficulty: 4 });
/**
 * Names within one inner list are alternatives, so the pan is enough here without an oven.
 */
const ovenOrPan = dish(6, [['鸡蛋', MAIN]], { needs: [['烤箱', '炒锅']] });
const noEggs = dish(7, [['黄瓜', MAIN]]);
const fixture = [tomatoEggs, beefSoup, steamedEgg, porkFeast, airFriedEgg, ovenOrPan, noEggs];

const asked = (foods: string[], more: Partial<HomeQuery> = {}): HomeQuery => ({
  foods,
  seasoningsAtHome: true,
  tools: [],
  onlyMyTools: false,
  quick: false,
  easy: false,
  ...more,
});
const ranked = (query: HomeQuery) => rankFromHome(fixture, query).map((m) => [m.id, m.missing]);

describe('rankFromHome', () => {
  it('lists the dishes missing nothing first, the more of what is at home they use the earlier', () => {
    // Dish 1 uses both foods and leads. Dishes 3, 6 and 5 use one each: 3 and 6 tie at 15 minutes
    // and fall back to id order, while 5 takes 40. Dish 2 also uses both, but missing 牛肉 puts it
    // last.
    expect(ranked(asked(['西红柿', '鸡蛋']))).toEqual([
      [1, []],
      [3, []],
      [6, []],
      [5, []],
      [2, ['牛肉']],
    ]);
  });

  it('leaves out dishes missing more than three and those using nothing at home', () => {
    const ids = ranked(asked(['鸡蛋'])).map(([id]) => id);
    // With eggs alone, dish 4 misses four main ingredients, one over the limit; two more foods
    // bring that down to two.
    expect(ids).not.toContain(4);
    expect(ids).not.toContain(7);
    expect(ranked(asked(['鸡蛋', '五花肉', '土豆']))).toContainEqual([4, ['青椒', '洋葱']]);
  });

  it('counts the seasonings as missing when they are not taken as at home, but never water', () => {
    // Dish 1 now misses 盐 and 葱 and drops behind the egg dishes, while dish 3 needs only 水 besides
    // its egg and still misses nothing.
    expect(ranked(asked(['番茄', '鸡蛋'], { seasoningsAtHome: false })).slice(0, 2)).toEqual([
      [3, []],
      [6, []],
    ]);
    expect(ranked(asked(['番茄', '鸡蛋'], { seasoningsAtHome: false }))).toContainEqual([1, ['盐', '葱']]);
  });

  // Each filter that bites removes dish 5 and leaves the order of the others alone; marking the
  // air fryer brings it back.
  it.each([
    ['no tool filter', {}, [1, 3, 6, 5, 2]],
    ['only my tools, none marked', { onlyMyTools: true }, [1, 3, 6, 2]],
    ['only my tools, air fryer marked', { onlyMyTools: true, tools: ['空气炸锅'] }, [1, 3, 6, 5, 2]],
    ['quick', { quick: true }, [1, 3, 6, 2]],
    ['easy', { easy: true }, [1, 3, 6, 2]],
  ])('filters: %s', (_name, more: Partial<HomeQuery>, ids) => {
    expect(rankFromHome(fixture, asked(['番茄', '鸡蛋'], more)).map((m) => m.id)).toEqual(ids);
  });

  it('understands synonyms and ignores blank names', () => {
    expect(ranked(asked(['西红柿', '鸡子', ' ']))).toEqual(ranked(asked(['番茄', '鸡蛋'])));
    // Blank names count as no food at all, so the answer is empty rather than every dish.
    expect(ranked(asked(['', '  ']))).toEqual([]);
  });
});

describe.each(backends)('cookFromHome on $name', (backend) => {
  let close: () => Promise<void>;
  let app: FastifyInstance;
  let client: TestClient;

  beforeAll(async () => {
    ({ app, close } = await openTestServer(backend));
    client = await new TestClient(app).register();
  });
  afterAll(() => close());

  interface Row {
    id: number;
    name: string;
    pic: string;
    missing: string[];
    total_minutes: number;
    difficulty: number;
  }
  const fromHome = async (body: Record<string, unknown>) => {
    const answer = await client.post('/recipe-api/cookFromHome', body);
    return answer as { code: number; msg: string; data: { list: Row[]; tools: string[]; foods: string[] } };
  };

  it('proposes 西红柿炒鸡蛋 among the dishes missing nothing, before those missing something', async () => {
    const { code, data } = await fromHome({ data: ['西红柿', '鸡蛋'] });
    expect(code).toBe(200);
    const firstMissing = data.list.findIndex((row) => row.missing.length > 0);
    // Rules out both 0, where no complete dish leads, and -1, where no row misses anything and the
    // slice below would prove nothing.
    expect(firstMissing).toBeGreaterThan(0);
    expect(data.list.slice(firstMissing).every((row) => row.missing.length > 0)).toBe(true);
    expect(data.list.slice(0, 5).map((row) => row.name)).toContain('西红柿炒鸡蛋');
    const soup = data.list.find((row) => row.name === '番茄牛肉蛋花汤');
    expect(soup?.missing).toEqual(['牛肉']);
    expect(data.list.every((row) => row.missing.length <= 3 && row.pic.startsWith('http'))).toBe(true);
  });

  it('offers the tools the collection needs and the foods and seasonings it uses', async () => {
    const { data } = await fromHome({ data: [] });
    // The choices are built from the whole collection, not from the ranked rows, so they arrive
    // even when no food is named.
    expect(data.list).toEqual([]);
    expect(data.tools).toEqual(expect.arrayContaining(['烤箱', '空气炸锅', '电饭煲', '微波炉']));
    expect(data.tools).not.toContain('炒锅');
    // 洋芋 and 马铃薯 are offered as other names of 土豆, whether or not a dish writes them that way.
    expect(data.foods).toEqual(expect.arrayContaining(['西红柿', '五花肉', '土豆', '洋芋', '马铃薯', '盐']));
    expect(data.foods).not.toContain('烤箱');
  });

  it('keeps to the filters', async () => {
    const { data } = await fromHome({ data: ['鸡蛋', '面粉', '牛奶'], quick: 1, easy: 1, onlyMyTools: 1, tools: [] });
    expect(data.list.length).toBeGreaterThan(0);
    expect(data.list.every((row) => row.total_minutes <= 20 && row.difficulty <= 2)).toBe(true);
    const all = await fromHome({ data: ['鸡蛋', '面粉', '牛奶'] });
    // Holds only while the filtered list is shorter than the page the endpoint returns; if both
    // filled it, the lengths would be equal.
    expect(all.data.list.length).toBeGreaterThan(data.list.length);
  });

  // The last two inputs sit just past their limits: a name of 21 characters against 20, and 101
  // names against 100. Repeats count towards that limit, though the ranking would merge them into
  // one food.
  it.each([
    [{ data: '鸡蛋' }, '食材名称格式不正确'],
    [{ data: ['鸡蛋'], quick: 2 }, '快手菜筛选不正确'],
    [{ data: ['鸡蛋'], tools: [5] }, '厨具名称格式不正确'],
    [{ data: ['一二三四五六七八九十一二三四五六七八九十一'] }, '食材名称不能超过20个字'],
    [{ data: Array.from({ length: 101 }, () => '鸡蛋') }, '最多输入100个食材名称'],
  ])('refuses %j with a message', async (body, msg) => {
    const answer = await fromHome(body);
    expect(answer.code).not.toBe(200);
    expect(answer.msg).toBe(msg);
  });
});
