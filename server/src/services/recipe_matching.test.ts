/*
 * Checks the order in which dishes are found, first on a small hand-made index and then through
 * the search endpoint. The first two suites need no database: ingredient lists are folded and
 * indexed once, and each case compares the names behind the returned ids with an exact list. The
 * last suite opens a test server for each backend and registers a client before its tests run.
 * Those tests share one database, so search counts are compared before and after rather than with
 * fixed numbers.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../db/connect.js';
import { backends } from '../test_support/backends.js';
import { openTestServer, TestClient } from '../test_support/client.js';
import { foldIngredientName } from './ingredient_synonyms.js';
import { MAIN_INGREDIENT_TYPE, SEASONING_TYPE } from './ingredient_types.js';
import { rankByKeyword } from './keyword_ranking.js';
import { matchIndexOf, rankByIngredients } from './recipe_matching.js';

// name -> ingredients; a trailing "*" marks a seasoning.
const dishes: Record<string, string[]> = {
  番茄蛋花汤: ['番茄', '鸡蛋', '紫菜'],
  番茄: ['番茄', '白糖*'],
  番茄炒蛋: ['番茄', '鸡蛋', '盐*'],
  西红柿炒鸡蛋: ['西红柿', '鸡蛋'],
  凉拌番茄: ['番茄', '白糖*'],
  罗宋汤: ['牛肉', '土豆', '番茄'],
  糖醋里脊: ['里脊肉', '鸡蛋', '番茄酱*'],
  蛋炒饭: ['米饭', '鸡蛋'],
  咖喱炒蟹: ['螃蟹', '咖喱*', '鸡蛋*'],
  清蒸鲈鱼: ['鲈鱼', '蒸鱼豉油*'],
  酸菜鱼片: ['酸菜', '草鱼'],
  凉拌黄瓜: ['黄瓜', '鱼露*'],
  可乐鸡翅: ['鸡翅中', '可乐', '鸡精*'],
  青菜汤: ['青菜', '鸡精*'],
  什锦酿菜: ['青椒', '苦瓜', '茄子', '冬瓜', '豆腐', '香菇', '猪肉馅', '番茄', '鸡蛋'],
};
const names = Object.keys(dishes);
/**
 * Ids are places in the list plus one, so full ties in rankByIngredients, which it breaks by id,
 * fall back to the order of the dishes above. The asterisk must go before folding, or it would
 * become part of the name being matched.
 */
const index = matchIndexOf(
  names.map((name, i) => ({
    id: i + 1,
    name,
    ingredients: dishes[name].map((item) => ({
      matchName: foldIngredientName(item.replace('*', '')),
      type: item.endsWith('*') ? SEASONING_TYPE : MAIN_INGREDIENT_TYPE,
    })),
  })),
);
const named = (ids: number[]) => ids.map((id) => names[id - 1]);

describe('rankByKeyword', () => {
  // Several dishes are there to be missed: 糖醋里脊 holds 番茄酱 but not 番茄, 凉拌黄瓜 has only fish sauce,
  // and 青菜汤 only bouillon.
  it.each([
    [
      'the whole name, its beginning, anywhere in it, then the ingredient; never part of an ingredient name',
      '番茄',
      ['番茄', '番茄炒蛋', '番茄蛋花汤', '西红柿炒鸡蛋', '凉拌番茄', '罗宋汤', '什锦酿菜'],
    ],
    [
      'a synonym finds the same dishes, its own spelling first',
      '西红柿',
      ['番茄', '西红柿炒鸡蛋', '番茄炒蛋', '番茄蛋花汤', '凉拌番茄', '罗宋汤', '什锦酿菜'],
    ],
    [
      'names before ingredients, main ingredients before seasoning',
      '鸡蛋',
      ['蛋炒饭', '西红柿炒鸡蛋', '番茄炒蛋', '番茄蛋花汤', '糖醋里脊', '什锦酿菜', '咖喱炒蟹'],
    ],
    ['a whole ingredient name that holds another', '番茄酱', ['糖醋里脊']],
    ['a food family, a dish named after its food first; fish sauce is no fish', '鱼肉', ['清蒸鲈鱼', '酸菜鱼片']],
    ['chicken cuts, not chicken bouillon', '鸡肉', ['可乐鸡翅']],
    ['blanks around the keyword do not count', ' 鲈鱼 ', ['清蒸鲈鱼']],
    ['pattern characters are plain text', '%', []],
    ['a blank keyword finds nothing', '  ', []],
  ])('%s (%s)', (_rule, keyword, expected) => {
    // The comparison is exact, so a wrong order, an extra dish or a lost one fails the case.
    expect(named(rankByKeyword(index, keyword))).toEqual(expected);
  });
});

describe('rankByIngredients', () => {
  // For 番茄 with 鸡蛋, 番茄炒蛋 has a main share of 2/2 and 番茄蛋花汤 2/3, so the soup comes later. 什锦酿菜 has
  // 2/9, below the quarter needed, and drops out because other dishes are central.
  it.each([
    [
      'every one used by its whole name, dishes made only of them first, not a dish of many things',
      ['番茄', '鸡蛋'],
      ['番茄炒蛋', '西红柿炒鸡蛋', '番茄蛋花汤'],
    ],
    ['synonyms count as the same ingredient', ['西红柿', '蛋'], ['番茄炒蛋', '西红柿炒鸡蛋', '番茄蛋花汤']],
    [
      'dishes named after it, then those made of it; a side ingredient only when nothing else has it',
      ['鸡蛋'],
      ['番茄炒蛋', '西红柿炒鸡蛋', '蛋炒饭', '番茄蛋花汤', '糖醋里脊'],
    ],
    ['a seasoning when no dish is made of it', ['咖喱'], ['咖喱炒蟹']],
    ['a food family stands for its members', ['鱼肉'], ['清蒸鲈鱼', '酸菜鱼片']],
    ['two ingredients of different dishes', ['牛肉', '土豆'], ['罗宋汤']],
    ['an ingredient that no dish uses', ['番茄', '巧克力'], []],
    ['blank names are left out', [' ', '番茄酱'], ['糖醋里脊']],
    ['only blank names', ['', ' '], []],
  ])('%s (%j)', (_rule, words, expected) => {
    expect(named(rankByIngredients(index, words))).toEqual(expected);
  });
});

describe.each(backends)('matching the collection on $name', (backend) => {
  let db: Db;
  let close: () => Promise<void>;
  let app: FastifyInstance;
  let client: TestClient;

  beforeAll(async () => {
    ({ db, app, close } = await openTestServer(backend));
    client = await new TestClient(app).register();
  });
  afterAll(() => close());

  // Asks for the first page only: total counts every match, while data holds at most ten.
  const search = async (keyword: string) =>
    (await client.post('/recipe-api/searchRecipeList', { keyword, page: 1, pageSize: 10 })).data.list as {
      total: number;
      data: { name: string }[];
    };

  it('lists egg dishes by name before dishes that only use egg', async () => {
    const { total, data } = await search('鸡蛋');
    expect(total).toBeGreaterThan(10);
    expect(data.map((r) => r.name).every((name) => name.includes('蛋'))).toBe(true);
    expect(data[0].name).toMatch(/^鸡蛋/);
  });

  it.each([
    ['鱼肉', ['清蒸鲈鱼', '红烧鱼']],
    ['鸡肉', ['可乐鸡翅']],
  ])('finds the dishes of the food family %s', async (keyword, expected) => {
    // This answer only supplies the total; the next request uses it as page size, so the expected
    // dishes may stand anywhere in the ranking.
    const first = await search(keyword);
    const all = (await client.post('/recipe-api/searchRecipeList', { keyword, page: 1, pageSize: first.total })).data
      .list;
    expect(all.data.map((r: { name: string }) => r.name)).toEqual(expect.arrayContaining(expected));
  });

  it('pages one ranking and counts a search once per dish found', async () => {
    // Each call takes a snapshot, and the returned lookup keeps reading those rows, so countBefore
    // is untouched by later searches.
    const counts = async () => {
      const rows = await db.kysely.selectFrom('recipes').select(['name', 'search_num']).execute();
      return (name: string) => rows.find((r) => r.name === name)?.search_num;
    };
    const countBefore = await counts();
    const whole = (await client.post('/recipe-api/searchRecipeList', { keyword: '番茄', page: 1, pageSize: 50 })).data
      .list;
    const second = (await client.post('/recipe-api/searchRecipeList', { keyword: '番茄', page: 2, pageSize: 5 })).data
      .list;
    expect(second.total).toBe(whole.total);
    // Page 2 of size 5 starts at (2 - 1) * 5, which is places 5 to 9 of the long page.
    expect(second.data.map((r: { id: number }) => r.id)).toEqual(
      whole.data.slice(5, 10).map((r: { id: number }) => r.id),
    );
    expect(whole.data.map((r: { name: string }) => r.name)).not.toContain('糖醋里脊');
    const countAfter = await counts();
    // Two requests add only one, since just page 1 counts. A dish missing beforehand gives NaN,
    // which no stored count equals, so the check fails instead of passing by accident.
    expect(countAfter('西红柿炒鸡蛋')).toBe((countBefore('西红柿炒鸡蛋') ?? Number.NaN) + 1);
    expect(countAfter('糖醋里脊')).toBe(countBefore('糖醋里脊'));
  });
});
