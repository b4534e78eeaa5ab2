/*
 * Checks how free-text ingredient lines become items with a name, an amount, a kind and notes for
 * the dish. Each line carries its source, either the quantities list or the plain list of names,
 * and the two are treated differently. Most cases go through one table that compares items as
 * short strings, while notes and kinds have tests of their own.
 */
import { describe, expect, it } from 'vitest';
import { readIngredients, type SourceLine } from './ingredient_lines.js';

const amounts = (...texts: string[]): SourceLine[] => texts.map((text) => ({ text, source: 'amounts' }));
const names = (...texts: string[]): SourceLine[] => texts.map((text) => ({ text, source: 'names' }));
/**
 * Joins name and amount with one space, so an expected "盐 2 g" means the name 盐 with the amount "2
 * g". Notes and kinds don't show up in this form.
 */
const shown = (lines: SourceLine[]) => readIngredients(lines).items.map((i) => `${i.mname} ${i.amount}`);

describe('readIngredients', () => {
  // Each row is one rule with its input lines and the full expected list, in order. An empty list
  // means that the lines must give no item at all. When two writings of one ingredient meet, the
  // first amount stays: 大蒜 2 瓣 wins over 蒜瓣 3 个.
  it.each([
    {
      rule: 'a note after the amount leaves the name and the amount',
      lines: amounts('红油豆瓣酱 40g （不怕辣想多加红油就多加 10 至 20g）'),
      items: ['红油豆瓣酱 40g'],
    },
    {
      rule: 'an equals sign and the per-serving factor are dropped',
      lines: amounts('西红柿 = 1 个（约 180g） * 份数'),
      items: ['西红柿 1 个（约 180g）'],
    },
    {
      rule: 'an amount written in Chinese numerals ends the name',
      lines: amounts('鸡蛋两个，亦可选择两个蛋清，一个蛋黄。', '八角两个'),
      items: ['鸡蛋 两个', '八角 两个'],
    },
    {
      rule: 'an amount inside the opening parenthesis',
      lines: amounts('冷饭（份数*500ml）', '黄瓜（可选，份数*30g）'),
      items: ['冷饭 500ml', '黄瓜 30g（可选）'],
    },
    {
      rule: 'a line naming several ingredients gives one item each',
      lines: amounts('葱、姜、蒜各 5g'),
      items: ['葱 5g', '姜 5g', '大蒜 5g'],
    },
    {
      rule: 'a line of several ingredients with their amounts gives each',
      lines: amounts('盐 2 g、生抽 15 ml、老抽 10 ml', '黄瓜丝 30g/人、打碎的鸡蛋 1 个/人'),
      items: ['盐 2 g', '生抽 15 ml', '老抽 10 ml', '黄瓜丝 30g/人', '鸡蛋 1 个/人'],
    },
    {
      rule: 'a remark after the quantity is not part of the amount',
      lines: amounts(
        '淡奶油 450 毫升 烘焙店或超市即有售',
        '豆角 300g * 2 人',
        '罗氏虾 1 斤多 广东市场价大概 40~45 一斤',
      ),
      items: ['淡奶油 450 毫升', '豆角 300g', '罗氏虾 1 斤多'],
    },
    {
      rule: 'a name standing for several ingredients is split',
      lines: amounts('葱姜蒜 适量'),
      items: ['葱 适量', '姜 适量', '大蒜 适量'],
    },
    { rule: 'the amount may come first', lines: amounts('淹过鸡蛋约 2 公分的冷水'), items: ['水 淹过鸡蛋约 2 公分'] },
    {
      rule: 'an amount found only inside the note',
      lines: amounts('姜丝，以正常老姜切 2-3 片，然后片丝即可'),
      items: ['姜 2-3 片'],
    },
    {
      rule: 'advice after the name gives no amount',
      lines: amounts('味精，看个人口味，不要放多，5g 即可。', '香菜按照个人口味'),
      items: ['味精 5g', '香菜 适量'],
    },
    {
      rule: 'tools and containers are not ingredients',
      lines: names('量杯', '厨房秤（可选）', '大不锈钢碗', '定时器', '漏勺', '秒表（可选）', '电锅', '笊篱一个'),
      items: [],
    },
    {
      rule: 'advice and announcements are not ingredients',
      lines: amounts(
        '以下用量适合 3 至 5 人食用。',
        '可根据口味选择增加 50g 蔬菜，如菠菜。',
        '按照 1 人的份量：',
        '牛羊鱼虾等肉类（生熟皆可）',
      ),
      items: [],
    },
    {
      rule: 'writings of one ingredient are merged',
      lines: amounts('大蒜 2 瓣', '蒜瓣 3 个', '白砂糖 10g', '耗油 5g'),
      items: ['大蒜 2 瓣', '白糖 10g', '蚝油 5g'],
    },
    {
      rule: 'a name only listed takes the amount of its quantities line, or none',
      lines: [...amounts('纯干燕麦片 50g'), ...names('燕麦', '盐')],
      items: ['纯干燕麦片 50g', '盐 适量'],
    },
    {
      rule: 'words around a name that describe it are dropped',
      lines: amounts('青椒的数量 2 个', '泡发好的海参 2 只', '鸡蛋🥚 1 个'),
      items: ['青椒 2 个', '海参 2 只', '鸡蛋 1 个'],
    },
  ])('$rule', ({ lines, items }) => {
    expect(shown(lines)).toEqual(items);
  });

  it('keeps foods whose names look like tools, and leaves the tools out', () => {
    // 锅 and 架 occur in foods as well as in tools, so a single character can't decide. 锅巴 and 鸡架
    // stay, while 砂锅 and 蒸架 go.
    expect(shown(amounts('米线 200g', '锅巴 50g', '鸡架 1 个', '砂锅 1 个', '蒸架 1 个'))).toEqual([
      '米线 200g',
      '锅巴 50g',
      '鸡架 1 个',
    ]);
  });

  it('takes notes of the dish from the quantities list only', () => {
    // Both lines have a remark in parentheses, but only the one from the quantities list may
    // become a note. The remark on 花椒 is dropped from its name all the same.
    const read = readIngredients([...amounts('红油豆瓣酱 40g （不怕辣想多加）'), ...names('花椒（四川产的更香）')]);
    expect(read.items.map((i) => i.mname)).toEqual(['红油豆瓣酱', '花椒']);
    expect(read.notes).toEqual(['红油豆瓣酱：不怕辣想多加']);
  });

  it('keeps what follows a name as a note of the dish', () => {
    // The note starts with the ingredient's name, so it can still be understood away from its
    // line. The quantity inside the remark stays in the note and doesn't replace the 40g.
    expect(readIngredients(amounts('红油豆瓣酱 40g （不怕辣想多加红油就多加 10 至 20g）')).notes).toEqual([
      '红油豆瓣酱：不怕辣想多加红油就多加 10 至 20g',
    ]);
  });

  // Kind 2 holds salt, sauces, oil and aromatics, and kind 1 the rest. Several rows are near
  // misses: 蒜苗 shares a character with 大蒜 but is of kind 1, and so does 洋葱 with spring onion.
  it.each([
    ['盐', 2],
    ['生抽', 2],
    ['菜籽油', 2],
    ['香菜', 2],
    ['大蒜', 2],
    ['洋葱', 1],
    ['蒜苗', 1],
    ['粉丝', 1],
    ['鸡蛋', 1],
    ['巴沙鱼', 1],
  ])('gives %s the kind %i', (name, type) => {
    // If the line gave no item, the optional access yields undefined and the comparison fails with
    // a clear message instead of a thrown error.
    expect(readIngredients(amounts(`${name} 10g`)).items[0]?.type).toBe(type);
  });
});
