/*
 * Pins how kAppColor turns text into a 32-bit ARGB number, and how that number prints as CSS.
 */
import { describe, expect, it } from 'vitest';
import { kAppColor } from './app_colors';

describe('kAppColor', () => {
  it.each([
    ['#FF3A465E', 0xff3a465e],
    ['#333333', 0xff333333],
    ['333333', 0xff333333],
    ['80EDEDED', 0x80ededed],
    ['#80EDEDED', 0x80ededed],
    ['', 0x000000ff],
    ['blue', 0xffffffff],
    ['0x112233', 0xffffffff],
  ])('%j reads as %s', (text, argb) => {
    expect(kAppColor(text).value).toBe(argb);
  });

  it('gives CSS with the alpha as opacity', () => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(kAppColor('80FF0000').css).toBe('rgba(255, 0, 0, 0.502)');
  });
});
