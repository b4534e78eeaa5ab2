/*
 * Pins how step text is matched against an ingredient list, with expected values given as
 * positions in that list.
 */
import { describe, expect, it } from 'vitest';
import { ingredientsNamedIn } from './step_ingredients';

/**
 * 葱 is contained in 洋葱, one name carries a bracketed note, and the '' and undefined entries never
 * match yet still hold positions 5 and 6, so 盐 stays 7.
 */
const names = ['五花肉', '葱', '洋葱', '生姜（去皮）', '冰糖', '', undefined, '盐'];

describe('the ingredients a step names', () => {
  it.each([
    ['五花肉切块，冷水下锅焯水', [0]],
    ['加入冰糖炒出糖色，再放五花肉', [0, 4]],
    ['洋葱切丝备用', [2]],
    ['洋葱切丝，葱切段', [1, 2]],
    ['放入生姜片和少许盐', [3, 7]],
    ['大火收汁即可', []],
  ])('%s names %j', (text, expected) => {
    expect(ingredientsNamedIn(text, names).map((found) => found.index)).toEqual(expected);
  });

  it('answers the names as the list writes them, notes included', () => {
    expect(ingredientsNamedIn('生姜切片', names)).toEqual([{ index: 3, name: '生姜（去皮）' }]);
  });

  it('a recipe without ingredients names none', () => {
    expect(ingredientsNamedIn('五花肉切块', [])).toEqual([]);
  });
});
