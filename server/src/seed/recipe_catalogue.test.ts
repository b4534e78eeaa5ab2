/*
 * Holds the loaded recipe collection to fixed facts: counts, ids, names, photos and categories.
 * Two further groups feed small inputs to the markdown reader and to the rule that keeps one dish
 * per name. The catalogue is loaded once, before the tests run, and they share it, so they must
 * only read it. The last group also depends on it, because its sample dishes are copied from a
 * real one.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CUISINE_PARENT, categoryTree, FLAVOUR_PARENT, SNACK_PARENT } from './category_tree.js';
import { foodVocabulary } from './food_vocabulary.js';
import {
  type CatalogueRecipe,
  loadCatalogue,
  photosDir,
  readCollection,
  withoutDuplicateNames,
} from './recipe_catalogue.js';
import { readRecipeMarkdown, servingsOf } from './recipe_markdown.js';
import { shopGroupOf } from './shop_groups.js';

const catalogue = loadCatalogue();
/**
 * Throws on an unknown name, so a renamed dish fails with its name instead of an error about
 * reading a property of undefined.
 */
const byName = (name: string) => {
  const recipe = catalogue.find((r) => r.name === name);
  if (!recipe) throw new Error(`no dish ${name}`);
  return recipe;
};

describe('the recipe catalogue', () => {
  it('names only foods among the ingredients of every dish', () => {
    // Collects the offending names in a set, so a failure lists each unknown food once, however
    // many dishes use it.
    const unknown = new Set(
      catalogue.flatMap((r) => r.ingredients.map((i) => i.mname)).filter((name) => !foodVocabulary.has(name)),
    );
    expect([...unknown]).toEqual([]);
  });

  it('knows where a shop keeps every ingredient of every dish', () => {
    const ungrouped = new Set(
      catalogue.flatMap((r) => r.ingredients.map((i) => i.mname)).filter((name) => !shopGroupOf(name)),
    );
    expect([...ungrouped]).toEqual([]);
  });

  it('reads every dish with a name, steps and distinct ingredients, and keeps the earlier ids', () => {
    // The total is exact: adding or removing a dish means changing it here and in the id check
    // below, which proves that no two dishes share an id.
    expect(catalogue).toHaveLength(367);
    expect(new Set(catalogue.map((r) => r.id)).size).toBe(367);
    for (const recipe of catalogue) {
      // Rejects two things at once: a title that still ends in 的做法, and an empty name.
      expect(recipe.name).not.toMatch(/的做法$|^$/);
      expect(recipe.steps.length).toBeGreaterThan(0);
      const names = recipe.ingredients.map((i) => i.mname);
      expect(new Set(names).size).toBe(names.length);
      expect(recipe.categoryIds.length).toBeGreaterThan(0);
    }
    // Pins the first three ids to their dishes, so a change in numbering or order shows up here.
    expect(catalogue.slice(0, 3).map((r) => [r.id, r.name])).toEqual([
      [1, '咖喱炒蟹'],
      [2, '微波葱姜黑鳕鱼'],
      [3, '水煮鱼'],
    ]);
  });

  it('holds one dish per name', () => {
    const seen = new Set<string>();
    // A set's add returns the set itself, which is truthy, so the right-hand side records a first
    // occurrence and yields false. Only a second occurrence passes the filter, through has.
    const repeated = catalogue.map((r) => r.name).filter((name) => seen.has(name) || !seen.add(name));
    expect(repeated).toEqual([]);
  });

  it('keeps the fuller of the two files of 陈皮排骨汤 and names the one it left out', () => {
    expect(byName('陈皮排骨汤').file).toBe('dishes/soup/陈皮排骨汤/陈皮排骨汤.md');
    expect(readCollection().dropped).toEqual([
      { name: '陈皮排骨汤', file: 'dishes/soup/陈皮排骨汤.md', keptFile: 'dishes/soup/陈皮排骨汤/陈皮排骨汤.md' },
    ]);
  });

  it('reads a dish as its markdown writes it', () => {
    const fish = byName('水煮鱼');
    expect(fish.people_num).toBe('3-5人份');
    expect(fish.ingredients.map((i) => [i.mname, i.amount])).toEqual(
      expect.arrayContaining([
        ['巴沙鱼', '500g'],
        ['红油豆瓣酱', '40g'],
        ['大蒜', '2 瓣'],
      ]),
    );
    // With a single element, the negated arrayContaining means that the kitchen scale is absent.
    // With several, it would already pass when just one of them was missing.
    expect(fish.ingredients.map((i) => i.mname)).not.toEqual(expect.arrayContaining(['厨房秤']));
    expect(fish.content).toContain('预估卡路里：248 大卡');
    expect(fish.content).toContain('红油豆瓣酱：不怕辣想多加红油就多加 10 至 20g');
    expect(fish.content).toContain('垫底的蔬菜组合及用量可自由发挥');
    expect(fish.steps[2]?.pcontent).toBe('腌制：将切好片的巴沙鱼放入大不锈钢碗中');
    expect(byName('溏心蛋').people_num).toBe('');
  });

  it('gives each dish its cover photo and each step the photo shown at it, all present on disk', () => {
    const withPhotos = catalogue.filter((r) => r.pic);
    expect(withPhotos.length).toBe(184);
    for (const recipe of withPhotos) {
      // Steps without a photo hold an empty string and are filtered out, since joining one to
      // photosDir would give the folder itself.
      for (const file of [recipe.pic, recipe.pic_card, ...recipe.steps.map((s) => s.pic).filter(Boolean)]) {
        expect(fs.existsSync(path.join(photosDir, file)), file).toBe(true);
      }
      // Reads the number between "_" and "x" in the card's file name. A name without one gives
      // NaN, which fails the comparison too.
      expect(Number(recipe.pic_card.match(/_(\d+)x/)?.[1])).toBeLessThanOrEqual(320);
    }
    // A dish without a cover must have no step photos either; the next check makes sure that at
    // least one dish has photos on several steps.
    expect(catalogue.filter((r) => !r.pic).every((r) => r.steps.every((s) => s.pic === ''))).toBe(true);
    expect(catalogue.some((r) => r.steps.filter((s) => s.pic).length > 1)).toBe(true);
  });

  // A dish counts for each tab among its categoryIds, so one dish can help fill several tabs.
  it.each([704, 311, 305, 306, 307])('puts at least 20 dishes into home tab %i', (tab) => {
    expect(catalogue.filter((r) => r.categoryIds.includes(tab)).length).toBeGreaterThanOrEqual(20);
  });

  it.each([
    [CUISINE_PARENT, 224, 268],
    [SNACK_PARENT, 270, 300],
    [FLAVOUR_PARENT, 391, 452],
  ])('numbers the children of %i within %i..%i', (parent, first, last) => {
    const children = categoryTree.filter((c) => c.parentId === parent);
    // Without this check, a parent with no children would skip the loop and pass.
    expect(children.length).toBeGreaterThan(0);
    for (const child of children) expect(child.id >= first && child.id <= last).toBe(true);
  });

  it('gives health tags only to dishes it marks healthy, and sorts well-known dishes', () => {
    expect(byName('麻婆豆腐').categoryIds).toContain(224);
    expect(byName('西红柿炒鸡蛋').categoryIds).toEqual(expect.arrayContaining([305, 307]));
    expect(catalogue.filter((r) => r.health_tag).length).toBeGreaterThan(20);
    expect(catalogue.filter((r) => r.kind === '甜品').every((r) => r.health_tag === '')).toBe(true);
  });
});

describe("reading a dish's markdown", () => {
  // The rows cover a range, a digit, the numeral 一 turned into 1, and a count inside brackets. The
  // last one mentions 人 without a count and must give an empty string.
  it.each([
    ['以下用量适合 3 至 5 人食用。', '3-5人份'],
    ['一份正好够 2 个人吃', '2人份'],
    ['一份正好够一个人吃', '1人份'],
    ['每份（约 2 人份）：', '2人份'],
    ['适合工作压力大的人食用', ''],
  ])('reads the servings of %s', (text, servings) => {
    expect(servingsOf(text)).toBe(servings);
  });

  it('puts a photo on the step it stands under, and sub-items into their step', () => {
    const recipe = readRecipeMarkdown(
      [
        '# 测试菜的做法',
        '',
        '简介。',
        '',
        '预估烹饪难度：★★★',
        '',
        '预估卡路里：120 大卡',
        '',
        '## 必备原料和工具',
        '',
        '- 鸡蛋',
        '',
        '## 计算',
        '',
        '- 鸡蛋 2 个',
        '',
        '## 操作',
        '',
        '1. 打蛋',
        '',
        '  - 打散',
        '',
        '> 蛋液里不要有蛋壳，约 $2 \\times 2$ 个',
        '',
        '![打蛋](./打蛋.jpg)',
        '',
        '2. 下锅 ![](./下锅.jpg)',
        '3. 出锅',
        '',
        '## 附加内容',
        '',
        '- 小火[慢煎](../../tips/x.md)',
        '',
        '如果您遵循本指南的制作流程而发现有问题或可以改进的流程，请提出 Issue 或 Pull request 。',
      ].join('\n'),
    );
    // toMatchObject compares just the listed fields. The single tip shows that a link is reduced
    // to its text and that the closing request for issues is dropped.
    expect(recipe).toMatchObject({ name: '测试菜', intro: '简介。', difficulty: 3, calories: 120, tips: ['小火慢煎'] });
    // The sub-item and the quoted remark join step 1, separated by "。", and the formula becomes
    // plain "2 × 2". The photo after the quote still belongs to step 1, while the one written
    // inline leaves no trace in the text of step 2.
    expect(recipe.steps).toEqual([
      { text: '打蛋。打散。蛋液里不要有蛋壳，约 2 × 2 个', photo: '打蛋.jpg' },
      { text: '下锅', photo: '下锅.jpg' },
      { text: '出锅', photo: undefined },
    ]);
  });
});

describe('one dish per name', () => {
  // Copies a real dish to fill the required fields, then blanks the photo, text and ingredients
  // and leaves one step, so two such dishes tie unless a row adds something. The overrides are
  // spread last and therefore win.
  const dish = (id: number, name: string, more: Partial<CatalogueRecipe> = {}): CatalogueRecipe => ({
    ...byName('水煮鱼'),
    id,
    name,
    file: `dishes/${id}.md`,
    pic: '',
    steps: [{ pcontent: '煮', pic: '' }],
    ingredients: [],
    content: '',
    ...more,
  });

  // Each row gives what dishes 2 and 3 add to that plain base, then the id that stays. In the
  // second row dish 3 wins with two steps against one, although it comes later.
  it.each([
    ['a photo counts first', { pic: 'a.webp' }, {}, 2],
    [
      'then more steps',
      {},
      {
        steps: [
          { pcontent: '切', pic: '' },
          { pcontent: '煮', pic: '' },
        ],
      },
      3,
    ],
    ['then more text', { content: '长一些的介绍' }, {}, 2],
    ['the earlier file on a tie', {}, {}, 2],
  ])('%s', (_rule, first, second, keptId) => {
    const { kept, dropped } = withoutDuplicateNames([
      dish(1, '汤'),
      dish(2, '鱼', first),
      dish(3, '鱼', second),
      dish(4, '饭'),
    ]);
    // Dishes 1 and 4 have unique names and frame the pair, which shows that the kept dish stays
    // between them and the order holds.
    expect(kept.map((r) => r.id)).toEqual([1, keptId, 4]);
    const droppedId = keptId === 2 ? 3 : 2;
    expect(dropped).toEqual([{ name: '鱼', file: `dishes/${droppedId}.md`, keptFile: `dishes/${keptId}.md` }]);
  });
});
