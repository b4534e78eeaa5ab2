/**
 * Formats local dates, padding month and day so 3 becomes "03".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Local date as "yyyy.MM.dd". */
export function formatLocalDate(date: Date): string {
  return `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())}`;
}
