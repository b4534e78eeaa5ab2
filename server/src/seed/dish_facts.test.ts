/*
 * Checks the facts derived for dishes: needed tools, total minutes and difficulty. The first block
 * goes through the loaded catalogue to find gaps, and the others feed small inputs to the
 * functions. Tool needs are a list of lists: each inner list names alternatives, and each of the
 * inner lists is a need of its own.
 */
import { describe, expect, it } from 'vitest';
import { needMet, ownedToolNames, readToolNeeds, toolNeedsOf, writeToolNeeds } from './kitchen_tools.js';
import { loadCatalogue, totalMinutesOf } from './recipe_catalogue.js';

describe("every dish's tools, time and difficulty", () => {
  // Loaded while the tests are being collected, once for the whole block.
  const catalogue = loadCatalogue();

  it.each([
    ['tools', (r: (typeof catalogue)[number]) => readToolNeeds(r.tools).length > 0],
    ['a time', (r: (typeof catalogue)[number]) => r.total_minutes > 0],
    ['a difficulty of 1 to 5 stars', (r: (typeof catalogue)[number]) => r.difficulty >= 1 && r.difficulty <= 5],
  ])('every dish has %s', (_what, has) => {
    // Comparing names with an empty list makes a failure show which dishes lack the fact.
    expect(catalogue.filter((r) => !has(r)).map((r) => r.name)).toEqual([]);
  });

  it('names only tools of the kitchen list, and needs the appliances where the markdown names them', () => {
    // The appliances a user can own, plus basic things that are taken as present in a kitchen.
    const known = new Set([...ownedToolNames, '炒锅', '灶台', '菜刀', '砧板', '锅铲', '碗', '筷子', '杯子', '冰箱']);
    const named = catalogue.flatMap((r) => readToolNeeds(r.tools).flat());
    expect(named.filter((tool) => !known.has(tool))).toEqual([]);
    const needs = (name: string) => readToolNeeds(catalogue.find((r) => r.name === name)?.tools ?? '');
    expect(needs('西红柿炒鸡蛋').every((need) => needMet(need, new Set()))).toBe(true);
    expect(catalogue.some((r) => readToolNeeds(r.tools).some((need) => need.includes('空气炸锅')))).toBe(true);
  });
});

describe('toolNeedsOf', () => {
  // "或者" and a slash put tools into one need as alternatives, while a plus sign makes separate
  // needs. The steps supply the tools when no line names one.
  it.each([
    [['空气炸锅'], [], [['空气炸锅']]],
    [['空气炸锅或者油锅'], [], [['空气炸锅', '炒锅']]],
    [['高压锅/砂锅/普通铝锅（铁锅）'], [], [['高压锅', '砂锅', '炒锅']]],
    [['油 + 锅 + 菜刀 + 铲子'], [], [['炒锅'], ['菜刀'], ['锅铲']]],
    [['烤箱（电饭锅可替代，但大多情况下易失败）'], [], [['烤箱']]],
    [['保鲜膜或微波炉专用盖'], [], []],
    [['草鱼（农贸市场或者超市让店家杀掉）', '电饭锅'], [], [['电饭煲']]],
    [[], ['放入烤箱，200 度烤 15 分钟'], [['烤箱']]],
    [[], ['没有烤箱的话用平底锅小火煎熟'], [['炒锅']]],
    [[], ['西红柿切块', '热锅后炒至软烂'], [['炒锅']]],
    [[], ['鸡蛋切块', '撒盐'], [['菜刀']]],
  ])('%j with steps %j needs %j', (lines, steps, needs) => {
    expect(toolNeedsOf(lines, steps)).toEqual(needs);
  });

  it('keeps its needs through the stored form', () => {
    const needs = [['炒锅'], ['空气炸锅', '炒锅']];
    expect(readToolNeeds(writeToolNeeds(needs))).toEqual(needs);
    expect(readToolNeeds('')).toEqual([]);
  });

  // The last row is met with nothing owned, because the wok among the alternatives needs no
  // owning.
  it.each([
    [['烤箱'], [], false],
    [['烤箱'], ['烤箱'], true],
    [['烤箱', '炒锅'], [], true],
  ])('need %j with %j at home is met: %s', (need, owned, met) => {
    expect(needMet(need, new Set(owned))).toBe(met);
  });
});

describe('totalMinutesOf', () => {
  // A range counts with its upper end, so 5-7 gives 7, and hours are converted, so 1 hour 20 gives
  // 80.
  it.each([
    [['腌制 20 分钟', '大火炒 30 秒'], 22],
    [['继续煮 5-7 分钟，冷冻肉煮 7 分钟'], 7],
    [['洗净', '切块', '装盘'], 5],
    [['炖 1 小时 20 分'], 80],
  ])('%j takes %i minutes', (steps, minutes) => {
    expect(totalMinutesOf(steps)).toBe(minutes);
  });
});
