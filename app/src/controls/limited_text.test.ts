/*
 * Checks how an edit is cut to a length limit and where the caret lands, with lengths counted in
 * code points but carets in UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { charCount, limitEdit } from './limited_text';

describe('limitEdit', () => {
  // In the paste row, 2 leading and 4 trailing characters are unchanged, so 8 - 6 leaves room for
  // 2 of the 5 pasted ones, and the caret lands at 4.
  it.each([
    ['room left: the edit stands', '西红', '西红柿', 8, '西红柿', undefined],
    ['typing at the end of a full field is refused', '12345678', '123456789', 8, '12345678', 8],
    ['typing in the middle of a full field keeps its last character', '12345678', '123a45678', 8, '12345678', 3],
    ['a paste is cut to the room left', '123456', '12西红柿炒蛋3456', 8, '12西红3456', 4],
    ['a committed composition is cut, not the text after it', '鸡蛋', '鸡蛋西红柿炒鸡蛋饭', 8, '鸡蛋西红柿炒鸡蛋', 8],
    ['emoji count as one character each', '🍅🍅', '🍅🍅🍅', 2, '🍅🍅', 4],
    ['a text already too long is cut', '', '123456789', 8, '12345678', 8],
  ])('%s', (_name, previous, next, max, text, caret) => {
    // toEqual treats an undefined caret like a missing one, so the uncut row matches too.
    expect(limitEdit(previous, next, max)).toEqual({ text, caret });
  });

  it('replacing a selection within a full field keeps as much of the new text as fits', () => {
    expect(limitEdit('12345678', '12ab5678', 8)).toEqual({ text: '12ab5678' });
    expect(limitEdit('12345678', '12abc5678', 8).text).toBe('12ab5678');
  });

  it('counts code points', () => {
    expect(charCount('🍅好a')).toBe(3);
  });
});
