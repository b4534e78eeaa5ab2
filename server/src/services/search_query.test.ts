/*
 * Pins how queryWords cuts a typed keyword into words, against a small in-memory vocabulary. The
 * words helper flattens each result to a string, with brackets round letter words, so one table
 * row checks text, kind and order together. That form drops the syllable groups, which is why the
 * last test compares whole objects.
 */
import { describe, expect, it } from 'vitest';
import { queryWords, type Vocabulary } from './search_query.js';

const foods = new Set(['土豆', '排骨', '鸡', '鸡蛋', '番茄', '西红柿']);
const names = ['土豆炖排骨', '宫保鸡丁', '西红柿炒鸡蛋'];
/**
 * longestFood has to match the longest entry of foods, 3 for 西红柿, because splitRun tries no longer
 * slice. In 鸡蛋番茄 it tries 鸡蛋番, then 鸡蛋, and so never stops at 鸡.
 */
const vocabulary: Vocabulary = {
  isFood: (text) => foods.has(text),
  inSomeName: (text) => names.some((n) => n.includes(text)),
  longestFood: 3,
};
const words = (keyword: string) => queryWords(keyword, vocabulary).map((w) => (w.letters ? `[${w.text}]` : w.text));

describe('queryWords', () => {
  it.each([
    ['two food names in one run', '土豆排骨', ['土豆', '排骨']],
    ['the same in the other order', '排骨土豆', ['排骨', '土豆']],
    ['words apart', ' 土豆  排骨 ', ['土豆', '排骨']],
    ['Chinese and ASCII punctuation', '土豆，排骨!', ['土豆', '排骨']],
    ['a run that a name holds stays whole', '土豆炖排骨', ['土豆炖排骨']],
    ['what lies between food names is a word', '番茄红烧鸡蛋', ['番茄', '红烧', '鸡蛋']],
    ['the longest food name first', '鸡蛋番茄', ['鸡蛋', '番茄']],
    ['letters apart from characters', '土豆pg', ['土豆', '[pg]']],
    ['full-width letters and capitals', 'ＸＨＳ', ['[xhs]']],
    ['letter groups typed with spaces are one word', 'xi hong shi', ['[xihongshi]']],
    ['letters do not join across characters', 'pg土豆td', ['[pg]', '土豆', '[td]']],
    ['a word repeated counts once', '土豆 土豆', ['土豆']],
    ['only blanks and punctuation', ' ，。 ', []],
  ])('%s: %s', (_rule, keyword, expected) => {
    expect(words(keyword)).toEqual(expected);
  });

  it('keeps the groups of letters typed with spaces', () => {
    expect(queryWords('hsr xhsc', vocabulary)).toEqual([{ text: 'hsrxhsc', letters: true, parts: ['hsr', 'xhsc'] }]);
  });
});
