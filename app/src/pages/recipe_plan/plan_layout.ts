/** Consecutive pairs; an odd last item stands alone. */
export function pairRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += 2) rows.push(items.slice(index, index + 2));
  return rows;
}

/** A short purchase list gets an advert after every row; a longer one only after its fourth row. */
export function hasFeedAdAfterPurchaseRow(index: number, count: number): boolean {
  return count < 3 || index === 3;
}
