/*
 * Checks the two-decimal count texts and the switch to units of 万 at 10000.
 */
import { describe, expect, it } from 'vitest';
import { countText, viewCollectText } from './count_text';

describe('countText', () => {
  // 123456 / 10000 is 12.3456, which rounds to 12.35; a missing count reads as 0.
  it.each([
    [0, '0.00'],
    [9999, '9999.00'],
    [10000, '1.00万'],
    [25000, '2.50万'],
    [123456, '12.35万'],
    [undefined, '0.00'],
  ])('%s gives %s', (count, text) => {
    expect(countText(count)).toBe(text);
  });

  it('joins the view and favourite counts into the row text', () => {
    expect(viewCollectText(123, 45678)).toBe('123.00浏览量/4.57万收藏');
    expect(viewCollectText(undefined, undefined)).toBe('0.00浏览量/0.00收藏');
  });
});
