/*
 * Checks the syllables and initials that namePinyin gives, first on fixed names, then on each dish
 * and ingredient name that loadCatalogue returns. The last test compares the pinyin stored in the
 * catalogue with a fresh call, so the search keys and the function cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { namePinyin } from './name_pinyin.js';
import { loadCatalogue } from './recipe_catalogue.js';

describe('namePinyin', () => {
  it.each([
    ['西红柿炒鸡蛋', 'xi hong shi chao ji dan', 'xhscjd'],
    ['红烧肉', 'hong shao rou', 'hsr'],
    // Characters with several readings, read as the food word says.
    ['炸酱面', 'zha jiang mian', 'zjm'],
    ['重奶油', 'zhong nai you', 'zny'],
    ['长岛冰茶', 'chang dao bing cha', 'cdbc'],
    ['豆豉', 'dou chi', 'dc'],
    ['粘米粉', 'nian mi fen', 'nmf'],
    ['五花肉薄片', 'wu hua rou bao pian', 'whrbp'],
    // ü is typed as v.
    ['绿豆', 'lv dou', 'ld'],
    ['B52轰炸机', 'b52 hong zha ji', 'bhzj'],
    ['酸梅汤（半成品加工）', 'suan mei tang ban cheng pin jia gong', 'smtbcpjg'],
  ])('%s', (name, pinyin, initials) => {
    expect(namePinyin(name)).toEqual({ pinyin, initials });
  });

  it('gives every character of every dish and ingredient name of the collection a syllable', () => {
    const names = new Set(loadCatalogue().flatMap((r) => [r.name, ...r.ingredients.map((i) => i.mname)]));
    const unreadable = [...names].filter((name) => {
      const { pinyin, initials } = namePinyin(name);
      const syllables = pinyin.split(' ');
      // Counts the syllables a name should have: one per Han character and one per run of Latin
      // letters or digits. B52轰炸机 gives 3 + 1 = 4, matching "b52 hong zha ji"; brackets count for
      // nothing.
      const spoken = (name.match(/\p{Script=Han}/gu) ?? []).length + (name.match(/[a-z0-9]+/gi) ?? []).length;
      return (
        !/^[a-z0-9]+( [a-z0-9]+)*$/.test(pinyin) ||
        syllables.length !== spoken ||
        initials !== syllables.map((s) => s[0]).join('')
      );
    });
    // Comparing with an empty list makes a failure print the names themselves.
    expect(unreadable).toEqual([]);
  });

  it('is what the seed stores beside each name', () => {
    // The first 20 dishes serve as a sample; dishes store the full pinyin here, ingredients the
    // initials.
    for (const recipe of loadCatalogue().slice(0, 20)) {
      expect(recipe.name_pinyin).toBe(namePinyin(recipe.name).pinyin);
      for (const item of recipe.ingredients) expect(item.initials).toBe(namePinyin(item.mname).initials);
    }
  });
});
