/*
 * Pins the slicing and the ad-marking rule with tables of inputs and expected results, then checks
 * the map form of one row.
 */
import { describe, expect, it } from 'vitest';
import { FeedDataConvert } from './FeedDataConvert';

describe('FeedDataConvert', () => {
  it.each([
    [[1, 2, 3, 4, 5, 6, 7], 3, [[1, 2, 3], [4, 5, 6], [7]]],
    [
      [1, 2, 3, 4],
      2,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [[], 3, []],
  ])('splitList(%j, %i) gives %j', (list, size, slices) => {
    expect(FeedDataConvert.splitList(list, size)).toEqual(slices);
  });

  it.each([
    [4, 2, [0, 1, 0, 1]],
    [6, 2, [0, 1, 0, 1, 0, 1]],
    [1, 2, [0]],
    [5, 3, [0, 1, 0, 0, 1]],
    [0, 2, []],
  ])('convert of %i rows with interval %i marks %j', (count, interval, types) => {
    const rows = Array.from({ length: count }, (_, i) => `row${i}`);
    // With 5 rows and interval 3, i = 1 gives 0 % 3 and i = 4 gives 3 % 3, so those two are
    // marked; row 0 fails i ≥ 1.
    const beans = FeedDataConvert.convert(rows, interval);
    expect(beans.map((b) => b.type)).toEqual(types);
    expect(beans.map((b) => b.data)).toEqual(rows);
  });

  it('gives the map form of a row', () => {
    expect(FeedDataConvert.convert(['a', 'b'], 2)[1].toJson()).toEqual({ type: 1, data: 'b' });
  });
});
