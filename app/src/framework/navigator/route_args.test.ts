/*
 * Pins the lenient reading of route arguments: an id falls back to 0 and a text to the empty
 * string, and neither throws. '12abc' reads as 0 because the whole text must match before it is
 * parsed.
 */
import { describe, expect, it } from 'vitest';
import { decimalArg, textArg } from './route_args';

describe('decimalArg', () => {
  it.each([
    ['42', 42],
    [' 7 ', 7],
    ['-3', -3],
    [12, 12],
    [undefined, 0],
    ['', 0],
    ['12abc', 0],
    ['1.5', 0],
    [1.5, 0],
  ])('%j reads as %d', (raw, id) => {
    expect(decimalArg(raw)).toBe(id);
  });
});

describe('textArg', () => {
  it.each([
    ['川菜', '川菜'],
    [undefined, ''],
    [3, ''],
  ])('%j reads as %j', (raw, text) => {
    expect(textArg(raw)).toBe(text);
  });
});
