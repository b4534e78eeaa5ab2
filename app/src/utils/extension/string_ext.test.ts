/*
 * Checks where line-break points go in a text and how image names become asset paths.
 */
import { describe, expect, it } from 'vitest';
import { GlobalConfig } from '#/config/GlobalConfig';
import { ProductFlavorType } from '#/config/ProductFlavorType';
import { asImageAssetPath, fixAutoLines } from './string_ext';

describe('string extensions', () => {
  it.each([
    ['', ''],
    ['a', 'a'],
    ['H2O', 'H\u200B2\u200BO'],
    ['👍🏽好', '👍🏽\u200B好'],
  ])('fixAutoLines(%j)', (text, expected) => {
    // An emoji with its skin tone counts as one character, so no separator splits it.
    expect(fixAutoLines(text)).toBe(expected);
  });

  it('resolves bare image names in the flavor asset package', () => {
    // The path reads the global configuration, so a flavor must be set first.
    GlobalConfig.initProductConfig(ProductFlavorType.daily);
    expect(asImageAssetPath('icon_qq.png')).toBe('packages/channel_qopa/assets/drawable/icon_qq.png');
  });
});
