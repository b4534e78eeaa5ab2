/*
 * Ties the badge table to the picture files on disk and fixes the step from medals to the disc
 * after position 3. A medal renamed in only one of the two places fails here.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { GlobalConfig } from '#/config/GlobalConfig';
import { ProductFlavorType } from '#/config/ProductFlavorType';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { rankingBadge } from './ranking_badge';

/**
 * Three levels up from this folder is app/, so this is app/public/. The trailing slash is kept,
 * which lets a relative asset path be appended directly.
 */
const publicFolder = fileURLToPath(new URL('../../../public/', import.meta.url));

beforeAll(() => {
  GlobalConfig.initProductConfig(ProductFlavorType.daily);
});

describe('rankingBadge', () => {
  it('gives the first three positions medals of their own that the asset package has', () => {
    const medals = [1, 2, 3].map((position) => rankingBadge(position).picture);
    expect(new Set(medals).size).toBe(3);
    for (const medal of medals) {
      expect(medal).toBeDefined();
      expect(existsSync(publicFolder + asImageAssetPath(medal ?? '')), `${medal} is missing`).toBe(true);
    }
  });

  it('gives every later position the same disc without a picture, numbered in a colour of the medals', () => {
    // map also hands over the index and the array, which rankingBadge ignores because it takes one
    // parameter.
    const later = [4, 5, 10, 99].map(rankingBadge);
    expect(later.every((badge) => badge.picture === undefined)).toBe(true);
    expect(new Set(later.map((badge) => badge.numberColor)).size).toBe(1);
    const medalColours = [1, 2, 3].map((position) => rankingBadge(position).numberColor);
    expect(medalColours).toContain(later[0]?.numberColor);
  });
});
