/*
 * Feeds picture addresses to pictureSizeOf and compares the size read from the file name.
 */
import { describe, expect, it } from 'vitest';
import { pictureSizeOf } from './picture_size';

describe('pictureSizeOf', () => {
  it.each([
    ['http://h/img/photo/0123456789abcdef_640x480.webp', { width: 640, height: 480 }],
    ['/img/tile/12-0123456789ab_480x360.svg', { width: 480, height: 360 }],
    ['/img/photo/0123456789abcdef_320x427.webp?v=1', { width: 320, height: 427 }],
    ['/img/recipe/12.svg', undefined],
    ['/img/photo/x_0x480.webp', undefined],
    [undefined, undefined],
  ])('reads %s', (url, size) => {
    // A query after the extension is accepted, but a side of 0 makes the whole size undefined.
    expect(pictureSizeOf(url)).toEqual(size);
  });
});
