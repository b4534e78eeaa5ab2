/**
 * A decimal id from the route arguments. Deep links and the opening pages give text; an absent or
 * malformed id reads as 0 instead of failing the page.
 */
export function decimalArg(raw: unknown): number {
  if (typeof raw === 'number') return Number.isInteger(raw) ? raw : 0;
  if (typeof raw !== 'string' || !/^\s*-?\d+\s*$/.test(raw)) return 0;
  return Number.parseInt(raw, 10);
}

/** A text argument; anything else reads as "". */
export function textArg(raw: unknown): string {
  return typeof raw === 'string' ? raw : '';
}
