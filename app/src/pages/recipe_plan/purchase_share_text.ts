import type { PurchaseRecipeListItem } from './PurchaseRecipeListItem';

const line = (item: PurchaseRecipeListItem): string => {
  const quantities = (item.content ?? '')
    .split(',')
    .map((q) => q.trim())
    .filter((q) => q !== '');
  const dishes = item.recipeNames.filter((name) => name.trim() !== '');
  return [item.mname ?? '', quantities.join(' + '), dishes.length > 0 ? `（${dishes.join('、')}）` : '']
    .filter((part) => part !== '')
    .join(' ');
};

/** The purchase list as plain text, what is still to buy first; null when the list is empty. */
export function purchaseShareText(items: readonly PurchaseRecipeListItem[]): string | null {
  const named = items.filter((item) => !!item.mname);
  if (named.length === 0) return null;
  const toBuy = named.filter((item) => !item.isBuy.value);
  const bought = named.filter((item) => item.isBuy.value);
  const lines = ['采买清单'];
  if (toBuy.length > 0) lines.push('', `待采买（${toBuy.length}）`, ...toBuy.map((item) => `□ ${line(item)}`));
  if (bought.length > 0) lines.push('', `已采买（${bought.length}）`, ...bought.map((item) => `✓ ${line(item)}`));
  return lines.join('\n');
}
