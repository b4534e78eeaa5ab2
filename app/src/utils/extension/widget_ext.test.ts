/*
 * Checks the two pure helpers behind the view wrappers without rendering anything: which padding
 * arguments win, and which corner radius ends up in the style.
 */
import { describe, expect, it } from 'vitest';
import { attributesStyle, paddingOf } from './widget_ext';

describe('addPadding', () => {
  it.each([
    [
      { left: 5, horizontal: 10 },
      { left: 10, top: 0, right: 10, bottom: 0 },
    ],
    [
      { top: 3, vertical: 4 },
      { left: 0, top: 4, right: 0, bottom: 4 },
    ],
    [
      { left: 1, top: 2, right: 3, bottom: 4 },
      { left: 1, top: 2, right: 3, bottom: 4 },
    ],
    [
      { left: 5, horizontal: 0 },
      { left: 5, top: 0, right: 0, bottom: 0 },
    ],
  ])('%j gives %j', (args, expected) => {
    // In the last row horizontal is 0, which counts as not given, so left stays 5.
    expect(paddingOf(args)).toEqual(expected);
  });
});

describe('addAttributes', () => {
  it('uses an explicit border radius over radius, and radius only when positive', () => {
    expect(attributesStyle({ radius: 8, borderRadius: '2px 0' }).borderRadius).toBe('2px 0');
    expect(attributesStyle({ radius: 8 }).borderRadius).toBe('8px');
    expect(attributesStyle({ radius: 0 }).borderRadius).toBeUndefined();
  });
});
