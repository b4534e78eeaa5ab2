const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'] as const;

/** Chinese numeral of a step number from 0 to 99; other numbers keep their decimal text. */
export function intToChinese(n: number): string {
  if (n < 0 || n > 99) return String(n);
  if (n < 10) return DIGITS[n];
  const tens = Math.floor(n / 10);
  const units = n % 10;
  return `${tens >= 2 ? DIGITS[tens] : ''}十${units >= 1 ? DIGITS[units] : ''}`;
}

/** The step text as shown: the server's line break tags and line ends are dropped, not replaced. */
export function cleanStepText(text: string): string {
  return text.replaceAll('<br />', '').replace(/[\r\n]/g, '');
}
