/*
 * Checks the step numerals at the edges of their 0 to 99 range and the clean-up of step text from
 * the server.
 */
import { describe, expect, it } from 'vitest';
import { cleanStepText, intToChinese } from './step_text';

describe('intToChinese', () => {
  it.each([
    [0, '零'],
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [35, '三十五'],
    [99, '九十九'],
    [100, '100'],
    [-1, '-1'],
  ])('%i gives %s', (n, text) => {
    expect(intToChinese(n)).toBe(text);
  });
});

describe('cleanStepText', () => {
  it('drops break tags and line ends without putting anything in their place', () => {
    expect(cleanStepText('先焯水<br />再炒\r\n出锅')).toBe('先焯水再炒出锅');
    expect(cleanStepText('<br /><br />切块\n\n')).toBe('切块');
  });

  // Only the exact spelling `<br />` is removed, so `<br/>` without the space stays, as do the
  // spaces around it.
  it('keeps other tags and spaces', () => {
    expect(cleanStepText('大火 <br/> 5分钟')).toBe('大火 <br/> 5分钟');
  });
});
