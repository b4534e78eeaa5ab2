/*
 * Checks how a debug text is cut into pieces and framed. LogUtil.print is replaced by a collector,
 * which works because d calls it through the LogUtil object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from './LogUtil';

describe('LogUtil.d', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [799, [799]],
    [800, [800]],
    [1700, [800, 800, 100]],
    [0, [0]],
  ])('prints a text of %i characters in pieces of %j', (length, pieces) => {
    const lines: string[] = [];
    vi.spyOn(LogUtil, 'print').mockImplementation((line: string) => lines.push(line));
    const text = Array.from({ length }, (_, i) => String(i % 10)).join('');
    LogUtil.d(text);
    // Drops the title line and empty line before the text, and the empty line and end line after
    // it.
    const body = lines.slice(2, -2);
    // At exactly 800 the loop yields one full piece with no empty one after it; an empty text
    // still gives one empty piece.
    expect(body.map((piece) => piece.length)).toEqual(pieces);
    expect(body.join('')).toBe(text);
  });

  it('frames the text with a titled start line, empty lines and an end line', () => {
    const lines: string[] = [];
    vi.spyOn(LogUtil, 'print').mockImplementation((line: string) => lines.push(line));
    LogUtil.d('你好');
    const [start, emptyBefore, text, emptyAfter, end] = lines;
    expect(lines).toHaveLength(5);
    expect([emptyBefore, text, emptyAfter]).toEqual(['', '你好', '']);
    const divider = end.slice(0, 9);
    expect(divider).toBe(divider[0].repeat(9));
    expect(end).toBe(`${divider}${divider[0].repeat(3)}${divider}`);
    // Two dividers take 18 characters, so a longer line must have a title between them.
    expect(start.startsWith(divider) && start.endsWith(divider) && start.length > 18).toBe(true);
  });
});
