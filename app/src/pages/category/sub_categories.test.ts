/*
 * Pins down the three pure helpers behind the sub-category pager with tables of inputs and
 * expected results: which children of a parent are kept, how a bowl's label is shortened, and how
 * a list is cut into pages.
 */
import { describe, expect, it } from 'vitest';
import { GetCateListListItem } from '#/generated_code/models';
import { keptSubCategories, splitList, subCategoryLabel } from './sub_categories';

const items = (...ids: (number | undefined)[]) => ids.map((id) => new GetCateListListItem({ id, name: `n${id}` }));

describe('keptSubCategories', () => {
  it.each([
    [223, [223, 224, 268, 269], [224, 268]],
    [269, [269, 270, 300, 301], [270, 300]],
    [390, [390, 391, 452, 453], [391, 452]],
    [704, [224, 270, 391], []],
  ])('parent %i keeps only its range, in server order', (parent, ids, kept) => {
    // Both ends of a range are inclusive, while the parent's own id and the first id past the
    // range drop out.
    expect(keptSubCategories(parent, items(...ids)).map((item) => item.id)).toEqual(kept);
  });

  it('a child without id counts as 0 and is dropped', () => {
    expect(keptSubCategories(223, items(undefined, 230))).toHaveLength(1);
  });
});

describe('subCategoryLabel', () => {
  it.each([
    ['北京小吃', '北京'],
    ['小吃小吃街', '街'],
    ['川菜', '川菜'],
    [undefined, ''],
  ])('%s shows as %s', (name, label) => {
    // Every occurrence is removed, so '小吃小吃街' leaves just '街', and a missing name gives an empty
    // label.
    expect(subCategoryLabel(name)).toBe(label);
  });
});

describe('splitList', () => {
  it.each([
    [0, []],
    [12, [12]],
    [13, [12, 1]],
    [25, [12, 12, 1]],
  ])('%i items make pieces of %j', (count, sizes) => {
    const list = Array.from({ length: count }, (_, i) => i);
    const pieces = splitList(list, 12);
    expect(pieces.map((piece) => piece.length)).toEqual(sizes);
    // Joining the pieces again must give the input, so nothing is lost, repeated or reordered.
    expect(pieces.flat()).toEqual(list);
  });
});
