import { MultiItemBean } from './MultiItemBean';

/** Where feed ads go in a list. */
export const FeedDataConvert = {
  /** Consecutive slices of `size` elements; the last may be shorter. */
  splitList<T>(list: readonly T[], size: number): T[][] {
    if (size < 1) throw new RangeError(`splitList needs a size of at least 1, got ${size}`);
    const slices: T[][] = [];
    for (let start = 0; start < list.length; start += size) slices.push(list.slice(start, start + size));
    return slices;
  },

  /** Row i gets an ad after it when i ≥ 1 and (i − 1) is a multiple of `interval`: with 2, rows 1, 3, 5, … */
  convert<T>(rows: readonly T[], interval: number): MultiItemBean<T>[] {
    return rows.map((row, i) => new MultiItemBean(i >= 1 && (i - 1) % interval === 0 ? 1 : 0, row));
  },
};
