/*
 * Compares the folded forms of two names with each other, not with a fixed result, so a synonym
 * group can change which name comes first without any change to these cases.
 */
import { describe, expect, it } from 'vitest';
import { foldIngredientName } from './ingredient_synonyms.js';

describe('names that are the same food', () => {
  it.each([
    ['番茄', '西红柿'],
    ['香葱', '小葱'],
    ['香葱', '葱'],
    ['青葱', '小葱'],
    ['蒜薹', '蒜苔'],
    ['鸡蛋', '蛋'],
    ['盐', '食用盐'],
    ['大蒜', '蒜'],
  ])('%s and %s fold together', (a, b) => {
    expect(foldIngredientName(a)).toBe(foldIngredientName(b));
  });

  it.each([
    ['大葱', '小葱'],
    ['大葱', '葱'],
    ['洋葱', '葱'],
    ['蒜苗', '蒜薹'],
    ['番茄', '番茄酱'],
    ['大蒜', '蒜苗'],
    ['葱', '葱白'],
  ])('%s and %s stay apart', (a, b) => {
    expect(foldIngredientName(a)).not.toBe(foldIngredientName(b));
  });
});
