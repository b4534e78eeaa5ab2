/*
 * Tests keyword ranking at two levels. The first part builds an index from a small table of dishes
 * and calls `rankByKeyword` directly, so it can demand the complete result in order. The second
 * searches through the endpoint, once per backend, on a larger collection, and checks the leading
 * names or whether a given dish is present.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { namePinyin } from '../seed/name_pinyin.js';
import { backends } from '../test_support/backends.js';
import { openTestServer, TestClient } from '../test_support/client.js';
import { foldIngredientName } from './ingredient_synonyms.js';
import { MAIN_INGREDIENT_TYPE, SEASONING_TYPE } from './ingredient_types.js';
import { rankByKeyword } from './keyword_ranking.js';
import { matchIndexOf } from './recipe_matching.js';

// name -> [ingredients (a trailing "*" marks a seasoning), steps]
const dishes: Record<string, [string[], string[]]> = {
  土豆炖排骨: [
    ['排骨', '土豆'],
    ['排骨焯水', '加土豆炖 20 分钟'],
  ],
  红烧排骨: [
    ['排骨', '冰糖*'],
    ['炒糖色', '炖 40 分钟'],
  ],
  酸辣土豆丝: [
    ['土豆', '醋*'],
    ['切丝', '大火快炒'],
  ],
  罗宋汤: [
    ['牛肉', '土豆', '番茄', '卷心菜'],
    ['用空气炸锅烤香牛肉', '炖一小时'],
  ],
  红烧肉: [
    ['五花肉', '冰糖*'],
    ['焯水', '小火炖'],
  ],
  HSR特调: [['柠檬', '苏打水'], ['摇匀']],
  宫保鸡丁: [['鸡胸肉', '花生*'], ['鸡丁上浆']],
  鸡蛋羹: [['鸡蛋'], ['蒸 10 分钟']],
  鱼香肉丝: [['里脊肉', '木耳'], ['调鱼香汁']],
};
/**
 * The key order of `dishes` fixes the ids: the dish at position 0 gets id 1.
 */
const names = Object.keys(dishes);
/**
 * The star is only this table's mark for a seasoning, so it is stripped before folding and before
 * pinyin is made. Pinyin comes from the name as written, while `matchName` holds the folded one.
 */
const item = (name: string) => ({
  matchName: foldIngredientName(name.replace('*', '')),
  type: name.endsWith('*') ? SEASONING_TYPE : MAIN_INGREDIENT_TYPE,
  name: name.replace('*', ''),
  ...namePinyin(name.replace('*', '')),
});
const index = matchIndexOf(
  names.map((name, i) => ({
    id: i + 1,
    name,
    ...namePinyin(name),
    ingredients: dishes[name][0].map(item),
    steps: dishes[name][1],
  })),
);
/**
 * Ids start at 1, so id 3 is `names[2]`, 酸辣土豆丝.
 */
const found = (keyword: string) => rankByKeyword(index, keyword).map((id) => names[id - 1]);

describe('rankByKeyword with several words, steps and pinyin', () => {
  // Some cases turn on a single detail of the table. 包菜 folds to 卷心菜, which 罗宋汤 lists. 鸡 reaches
  // 宫保鸡丁 but not 鸡蛋羹, whose only ingredient is egg, and 鱼 finds nothing because 鱼香肉丝 is made with
  // 里脊肉. The letters hsr stand in the name HSR特调 and are also the initials of 红烧肉.
  it.each([
    ['every word must be found', '土豆 排骨', ['土豆炖排骨']],
    ['names, then main ingredients', '土豆', ['土豆炖排骨', '酸辣土豆丝', '罗宋汤']],
    ['names, then steps', '炖', ['土豆炖排骨', '红烧排骨', '红烧肉', '罗宋汤']],
    ['a step word finds the dish', '空气炸锅', ['罗宋汤']],
    ['a synonym of an ingredient', '包菜', ['罗宋汤']],
    ['a word inside the name of another food is not found there', '鸡', ['宫保鸡丁']],
    ['a dish word that holds a food is not that food', '鱼', []],
    ['full pinyin of a name', 'hongshaopaigu', ['红烧排骨']],
    ['full pinyin of an ingredient', 'tudou', ['土豆炖排骨', '酸辣土豆丝', '罗宋汤']],
    ['initials: characters in a Latin name before a name found by its pinyin', 'hsr', ['HSR特调', '红烧肉']],
    ['mixed characters and initials', '土豆pg', ['土豆炖排骨']],
    ['pinyin of two words', 'tudou paigu', ['土豆炖排骨']],
    ['pinyin matches only at a syllable', 'ongshao', []],
    ['nothing matches', '巧克力', []],
  ])('%s (%s)', (_rule, keyword, expected) => {
    // Compares the whole list, so an extra dish or a changed order fails as well.
    expect(found(keyword)).toEqual(expected);
  });

  // Rows may differ in length: the first spelling sets the result and the rest are compared with
  // it.
  it.each([
    ['土豆 排骨', '排骨 土豆', '土豆排骨', '排骨，土豆'],
    ['xihongshi', 'xi hong shi', 'XIHONGSHI'],
  ])('finds the same dishes in the same order for %s and its other spellings', (...keywords) => {
    const first = rankByKeyword(index, keywords[0]);
    // The second argument of `expect` names the spelling that failed.
    for (const keyword of keywords.slice(1)) expect(rankByKeyword(index, keyword), keyword).toEqual(first);
  });
});

describe.each(backends)('searching the collection on $name', (backend) => {
  let close: () => Promise<void>;
  let app: FastifyInstance;
  let client: TestClient;

  beforeAll(async () => {
    ({ app, close } = await openTestServer(backend));
    client = await new TestClient(app).register();
  });
  afterAll(() => close());

  // Returns the names in ranked order, from the first page only; tests that look further down pass
  // a larger page size.
  const search = async (keyword: string, pageSize = 10) => {
    const answer = await client.post('/recipe-api/searchRecipeList', { keyword, page: 1, pageSize });
    expect(answer.code, answer.msg).toBe(200);
    return (answer.data.list.data as { name: string }[]).map((r) => r.name);
  };

  // Only the head of each result is listed here, as more matches may follow it.
  it.each([
    ['two words', '土豆 排骨', ['土豆炖排骨']],
    ['two words the other way round', '排骨 土豆', ['土豆炖排骨']],
    ['two food names in one run', '土豆排骨', ['土豆炖排骨']],
    ['full pinyin', 'xihongshi', ['西红柿牛腩', '西红柿鸡蛋汤', '西红柿炒鸡蛋']],
    ['full pinyin with spaces', 'xi hong shi', ['西红柿牛腩', '西红柿鸡蛋汤', '西红柿炒鸡蛋']],
    ['initials', 'hsr', ['徽派红烧肉', '简易红烧肉', '湖南家常红烧肉', '南派红烧肉']],
    ['initials of a longer name', 'xhsc', ['西红柿炒鸡蛋']],
    ['characters and initials', '土豆pg', ['土豆炖排骨']],
    ['a word of names, then of steps', '空气炸锅', ['空气炸锅面包片', '空气炸锅鸡翅中', '空气炸锅羊排']],
    ['a synonym of an ingredient', '洋芋', ['土豆炖排骨', '拔丝土豆', '酸辣土豆丝']],
    ['a Latin name', 'mojito', ['Mojito莫吉托']],
  ])('%s: %s', async (_rule, keyword, first) => {
    // A result shorter than `first` fails too, since the slice then has fewer names.
    expect((await search(keyword)).slice(0, first.length)).toEqual(first);
  });

  it('finds a dish by a word only its steps hold, after the dishes named by it', async () => {
    const all = await search('空气炸锅', 50);
    expect(all).toContain('炸薯条');
    // The dish found by its steps must come after the last dish whose name holds the word.
    expect(all.indexOf('炸薯条')).toBeGreaterThan(all.findLastIndex((name) => name.includes('空气炸锅')));
  });

  // Even a keyword of punctuation alone must give a normal answer with an empty list, as `search`
  // insists on code 200.
  it.each(['哈哈哈', 'zzzz', '？？'])('finds nothing for %s', async (keyword) => {
    expect(await search(keyword)).toEqual([]);
  });

  it('does not bury 宫保鸡丁 under names where 鸡 is only part of 鸡蛋', async () => {
    const all = await search('鸡', 100);
    expect(all).toContain('宫保鸡丁');
    // Takes 鸡蛋 out of the name and looks for a 鸡 that is left: 西红柿炒鸡蛋 has none and would count as
    // egg only, while 口水鸡 keeps its own.
    const eggOnly = all.filter((name) => name.includes('鸡') && !name.replaceAll('鸡蛋', '').includes('鸡'));
    expect(eggOnly).toEqual([]);
    expect(all).toEqual(expect.arrayContaining(['可乐鸡翅', '口水鸡', '黄焖鸡']));
  });

  // Each dish is a near miss: 鱼香肉丝 has 鱼 in its name only as part of a flavour, 红烧鱼 shares just
  // the first two initials of hsr, and 红烧排骨 answers one of two words.
  it.each([
    ['番茄', '糖醋里脊'],
    ['鱼', '鱼香肉丝'],
    ['hsr', '红烧鱼'],
    ['土豆 排骨', '红烧排骨'],
  ])('%s does not find %s', async (keyword, name) => {
    // A page of 100 keeps a wrong match from going unnoticed just because it ranks below the first
    // ten.
    expect(await search(keyword, 100)).not.toContain(name);
  });
});
