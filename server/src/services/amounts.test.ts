import { describe, expect, it } from 'vitest';
import { amountForPeople, amountText, peopleOf, readAmount, sumAmounts } from './amounts.js';

const total = (...texts: string[]) => amountText(sumAmounts(texts.map((t) => readAmount(t))));

describe('amounts added across dishes', () => {
  it.each([
    // counts, in any of the counting words and in Chinese numerals
    [['2 个', '1 个', '1 个'], '4 个'],
    [['1.5 个', '1.5 个', '2 个'], '5 个'],
    [['两个', '一颗', '半个'], '3.5 个'],
    [['1 枚', '两三个'], '3-4 枚'],
    // weights converted: 斤 = 500 g, 两 = 50 g, kg
    [['300g', '1 斤'], '800 g'],
    [['二两', '100 克'], '200 g'],
    [['约 3 斤', '2 斤'], '5 斤'],
    [['600g', '0.5kg'], '1.1 kg'],
    [['4ml', '12ml'], '16 ml'],
    [['500ml', '1 升'], '1.5 L'],
    // ranges stay ranges
    [['2-3 g', '3 g'], '5-6 g'],
    [['1.5-2g', '4g - 6g', '3g'], '8.5-11 g'],
    [['300g 至 500g', '100 g'], '400-600 g'],
    [['三到四个', '1~2 个'], '4-6 个'],
    // words without a number are shown once, never added to one
    [['适量', '5g', '适量（可选）'], '5 g + 适量'],
    [['少许', '适量'], '少许 + 适量'],
    // units that do not convert stand side by side, in the order first seen
    [['500 g', '1 根'], '500 g + 1 根'],
    [['2 瓣', '5g', '一两瓣'], '3-4 瓣 + 5 g'],
    [['10ml', '25g'], '10 ml + 25 g'],
    // a number without a unit counts pieces beside counted dishes
    [['1.5 个', '1.5'], '3 个'],
    // the notes in brackets and after a space are not amounts
    [['1 个（约 180g）', '250g 记得泡半小时'], '1 个 + 250 g'],
    [['0.1 g', '0.2 g'], '0.3 g'],
    // what reads as no quantity is kept as written
    [['没过食材', '1 斤多', '30-40 ℃'], '没过食材 + 1 斤多 + 30-40 ℃'],
    [['720g + 600g'], '1.32 kg'],
    [['10 + 25 ml'], '35 ml'],
  ])('%j add up to %s', (texts, expected) => {
    expect(total(...texts)).toBe(expected);
  });

  it('multiplies per-person amounts by the people of the dish', () => {
    expect(amountText(readAmount('30g/人', 3))).toBe('90 g');
    expect(amountText(readAmount('1 个/人', 2))).toBe('2 个');
  });
});

describe('a dish cooked for another number of people', () => {
  it.each([
    // text, its people, cooked for, shown
    ['1.5 个', 1, 2, '3 个'],
    ['1.5 个', 1, 1, '1.5 个'],
    ['300g', 2, 1, '150 g'],
    ['1.5-2g', 1, 2, '3-4 g'],
    ['1 个', 2, 3, '1.5 个'],
    ['1 个', 3, 1, '0.5 个'],
    ['2 瓣', 3, 2, '1.5 瓣'],
    ['7 g', 3, 1, '2.3 g'],
    ['适量', 1, 4, '适量'],
    ['没过食材', 1, 4, '没过食材'],
    ['1 个（约 180g）', 1, 2, '2 个（约 360 g）'],
    ['5 ml（可选）', 1, 2, '10 ml（可选）'],
    ['30g/人', 2, 2, '60 g'],
    ['30g/人', 2, 3, '90 g'],
  ])('%s for %i people reads, for %i, %s', (text, textPeople, people, shown) => {
    expect(amountForPeople(text, textPeople, people)).toBe(shown);
  });

  it.each([
    ['2人份', 2],
    ['2-3人份', 2],
    ['1-2人份', 1],
    ['', 1],
  ])('a text for %j is for %i people', (text, people) => {
    expect(peopleOf(text)).toBe(people);
  });
});
