/*
 * Feeds raw JSON texts to structureIsSound and checks its verdict, trying the nesting and key
 * limits at the last accepted size and one past it.
 */
import { describe, expect, it } from 'vitest';
import { MAX_KEYS, MAX_NESTING, structureIsSound } from './json_body.js';

/**
 * Keys k0, k1 and so on are distinct, so only their number can cause a refusal.
 */
const keys = (n: number) => JSON.stringify(Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, i])));

describe('the body structure check', () => {
  it.each([
    '{"a":"}","b":"{","c":"\\",\\"a\\":1"}',
    '{"a":"x,\\"b\\":1","b":2}',
    '{"a":{"id":1},"b":{"id":2},"id":3}',
    '{"data":[{"id":1},{"id":1}]}',
    '{"data":["a,b","c\\"d",""]}',
    '{"text":"__proto__","k":"constructor"}',
    '{"道":"菜","\\u9053x":"x"}',
    `{"x":${'['.repeat(MAX_NESTING - 1)}${']'.repeat(MAX_NESTING - 1)}}`,
    keys(MAX_KEYS),
  ])('accepts %s', (text) => {
    expect(structureIsSound(text)).toBe(true);
  });

  it.each([
    '{"a":1,"a":1}',
    '{"a":"x","\\u0061":"y"}',
    '{"o":{"k":1,"k":2}}',
    '{"data":[{"id":1,"id":2}]}',
    '{"__proto__":{}}',
    '{"o":{"constructor":{"prototype":{}}}}',
    `{"x":${'['.repeat(MAX_NESTING)}${']'.repeat(MAX_NESTING)}}`,
    keys(MAX_KEYS + 1),
    '{"a":"x","unterminated key',
  ])('refuses %s', (text) => {
    expect(structureIsSound(text)).toBe(false);
  });
});
