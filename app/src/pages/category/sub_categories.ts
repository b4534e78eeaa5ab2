import type { GetCateListListItem } from '#/generated_code/models';

/** Each cuisine card's parent returns all its children; only this id range belongs on its page. */
const KEPT_RANGES: ReadonlyMap<number, readonly [number, number]> = new Map([
  [223, [224, 268]],
  [269, [270, 300]],
  [390, [391, 452]],
]);

/** The children of `parentId` that its page shows, in server order; none for an unknown parent. */
export function keptSubCategories(parentId: number, list: readonly GetCateListListItem[]): GetCateListListItem[] {
  const range = KEPT_RANGES.get(parentId);
  if (!range) return [];
  const [from, to] = range;
  return list.filter((item) => {
    const id = item.id ?? 0;
    return id >= from && id <= to;
  });
}

/** The name under a bowl: "小吃" is dropped, since the page title already says it. */
export function subCategoryLabel(name: string | undefined): string {
  return (name ?? '').replaceAll('小吃', '');
}

/** Consecutive pieces of `n` items, the last one shorter when needed. */
export function splitList<T>(list: readonly T[], n: number): T[][] {
  const pieces: T[][] = [];
  for (let start = 0; start < list.length; start += n) pieces.push(list.slice(start, start + n));
  return pieces;
}
