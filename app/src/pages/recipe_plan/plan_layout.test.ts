/*
 * Pins the two layout rules with small tables: how items split into rows of two, and which
 * purchase rows are followed by an advert.
 */
import { describe, expect, it } from 'vitest';
import { hasFeedAdAfterPurchaseRow, pairRows } from './plan_layout';

describe('pairRows', () => {
  it.each([
    [[], []],
    [
      [1, 2, 3],
      [[1, 2], [3]],
    ],
    [
      [1, 2, 3, 4],
      [
        [1, 2],
        [3, 4],
      ],
    ],
  ])('%j becomes the rows %j', (items, rows) => {
    expect(pairRows(items)).toEqual(rows);
  });
});

describe('hasFeedAdAfterPurchaseRow', () => {
  const adRows = (count: number) =>
    Array.from({ length: count }, (_, index) => index).filter((index) => hasFeedAdAfterPurchaseRow(index, count));

  // Three entries have indexes 0 to 2, past the short-list rule but short of index 3, so they get
  // no advert.
  it.each([
    [1, [0]],
    [2, [0, 1]],
    [3, []],
    [5, [3]],
  ])('a list of %i entries has adverts after the rows %j', (count, rows) => {
    expect(adRows(count)).toEqual(rows);
  });
});
