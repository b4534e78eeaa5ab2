import { describe, expect, it } from 'vitest';
import { chooseEncoding } from './answer_compression.js';

describe("choice of the answer's encoding", () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;Q=0.5, gzip;q=1', 'br'],
    ['gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate, zstd', undefined],
    ['gzip;q=abc', undefined],
  ])('Accept-Encoding %j gives %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});
