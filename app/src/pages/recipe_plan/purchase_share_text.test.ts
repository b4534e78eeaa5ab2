/*
 * Builds purchase items from server-shaped fields and compares the whole shared text, which fixes
 * order, headings, counts, indentation and blank lines at once.
 */
import { describe, expect, it } from 'vitest';
import { PurchaseRecipeListListDataItem } from '#/generated_code/models';
import { PurchaseRecipeListItem } from './PurchaseRecipeListItem';
import { purchaseShareText } from './purchase_share_text';

const entry = (fields: Record<string, unknown>) =>
  PurchaseRecipeListItem.from(PurchaseRecipeListListDataItem.fromJson(fields));

describe('purchase list as shared text', () => {
  // The bought entry comes first in the input and last in the text, which shows the split by
  // state. The entry with an empty name adds no line and is not counted, so the headings say 2 and
  // 1 for four items.
  it('lists what is still to buy before what is bought, each with its total and, indented, the dishes', () => {
    const items = [
      entry({
        id: 1,
        mname: '香葱',
        content: '15 g,红烧肉：10g,葱油饼：5g',
        recipe_name: '红烧肉,葱油饼',
        is_buy: 1,
      }),
      entry({ id: 2, mname: '五花肉', content: '500 g,红烧肉：500g', recipe_name: '红烧肉', is_buy: 0 }),
      entry({ id: 3, mname: '盐' }),
      entry({ id: 4, mname: '' }),
    ];
    expect(purchaseShareText(items)).toBe(
      [
        '采买清单',
        '',
        '待采买（2）',
        '□ 五花肉 500 g',
        '    红烧肉：500g',
        '□ 盐',
        '',
        '已采买（1）',
        '✓ 香葱 15 g',
        '    红烧肉：10g',
        '    葱油饼：5g',
      ].join('\n'),
    );
  });

  it('has nothing to share for an empty list', () => {
    expect(purchaseShareText([])).toBeNull();
    // An entry without a name is filtered out, so a list holding nothing else counts as empty.
    expect(purchaseShareText([entry({ id: 1 })])).toBeNull();
  });
});
