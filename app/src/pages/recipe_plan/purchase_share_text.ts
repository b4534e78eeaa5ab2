import type { PurchaseRecipeListItem } from './PurchaseRecipeListItem';

/** The row with what to buy in all, then, indented, what each dish needs of it. */
const lines = (mark: string, item: PurchaseRecipeListItem): string[] => {
  const total = item.firstQuantity.trim();
  return [
    `${mark} ${[item.mname ?? '', total].filter((part) => part !== '').join(' ')}`,
    ...item.dishAmounts.map((amount) => `    ${amount.trim()}`),
  ];
};

/** The purchase list as plain text, what is still to buy first; null when the list is empty. */
export function purchaseShareText(items: readonly PurchaseRecipeListItem[]): string | null {
  const named = items.filter((item) => !!item.mname);
  if (named.length === 0) return null;
  const toBuy = named.filter((item) => !item.isBuy.value);
  const bought = named.filter((item) => item.isBuy.value);
  const text = ['采买清单'];
  if (toBuy.length > 0) text.push('', `待采买（${toBuy.length}）`, ...toBuy.flatMap((item) => lines('□', item)));
  if (bought.length > 0) text.push('', `已采买（${bought.length}）`, ...bought.flatMap((item) => lines('✓', item)));
  return text.join('\n');
}
