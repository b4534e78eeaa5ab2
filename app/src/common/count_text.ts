const TEN_THOUSAND = 10000;

/** A view or favourite count: two decimals, in units of 万 from ten thousand on. */
export function countText(count: number | undefined): string {
  const n = count ?? 0;
  if (n / TEN_THOUSAND < 1) return n.toFixed(2);
  return `${(n / TEN_THOUSAND).toFixed(2)}万`;
}

/** The row text of a recipe's view and favourite counts, e.g. "123.00浏览量/4.57万收藏". */
export function viewCollectText(viewCount: number | undefined, collectCount: number | undefined): string {
  return `${countText(viewCount)}浏览量/${countText(collectCount)}收藏`;
}
