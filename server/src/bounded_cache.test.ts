/*
 * Checks that the cache reuses values and empties itself at its limit.
 */
import { describe, expect, it } from 'vitest';
import { cachedIn } from './bounded_cache.js';

describe('bounded cache', () => {
  it('makes a value once per key and starts again when full', () => {
    const map = new Map<string, number>();
    let made = 0;
    const get = (key: string) => cachedIn(map, key, 2, () => ++made);
    // With limit 2, "c" finds two entries, clears both, and "a" is made anew as 4.
    expect([get('a'), get('a'), get('b'), get('a')]).toEqual([1, 1, 2, 1]);
    expect(get('c')).toBe(3);
    expect([...map.keys()]).toEqual(['c']);
    expect(get('a')).toBe(4);
  });
});
