/*
 * Pins two things: how ingredient names are folded to one spelling, and what the recipesChoose
 * endpoint answers on each database backend. The folding cases call the function directly and need
 * no server. The endpoint cases share one server and one registered client per backend, opened
 * before the first case and closed after the last, and they only read dishes by name from the
 * seeded collection.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backends } from '../test_support/backends.js';
import { openTestServer, TestClient } from '../test_support/client.js';
import { foldIngredientName } from './ingredient_synonyms.js';

describe('foldIngredientName', () => {
  // Folding also works inside a longer name (洋芋丝 gives 土豆丝), and a name without a synonym, such as
  // 牛肉, comes back unchanged.
  it.each([
    ['西红柿', '番茄'],
    ['马铃薯', '土豆'],
    ['洋芋丝', '土豆丝'],
    ['鸡蛋', '蛋'],
    ['蕃茄酱', '番茄酱'],
    ['白砂糖', '白糖'],
    ['食用盐', '盐'],
    ['牛肉', '牛肉'],
  ])('folds %s to %s', (name, folded) => {
    expect(foldIngredientName(name)).toBe(folded);
  });
});

describe.each(backends)('recipesChoose on $name', (backend) => {
  let close: () => Promise<void>;
  let app: FastifyInstance;
  let client: TestClient;

  beforeAll(async () => {
    ({ app, close } = await openTestServer(backend));
    client = await new TestClient(app).register();
  });
  afterAll(() => close());

  const choose = async (data: string[]) =>
    (await client.post('/recipe-api/recipesChoose', { pageSize: 10, data })).data.list as {
      id: number;
      name: string;
      material: { mname: string }[];
    }[];

  it('finds only dishes that use every named ingredient by its whole name', async () => {
    const list = await choose(['番茄', '鸡蛋']);
    expect(list.map((r) => r.name)).toContain('西红柿炒鸡蛋');
    expect(list.map((r) => r.name)).not.toContain('糖醋里脊');
    // The dish found above guarantees at least one pass through this loop. Names are folded first
    // because a dish may write 西红柿 where 番茄 was asked.
    for (const recipe of list) {
      const names = recipe.material.map((m) => foldIngredientName(m.mname));
      expect(names).toContain('番茄');
      expect(names).toContain('蛋');
    }
  });

  it.each([
    [
      ['西红柿', '鸡蛋'],
      ['番茄', '蛋'],
    ],
    [['马铃薯'], ['土豆']],
  ])('treats %j like %j', async (words, synonyms) => {
    const ids = (await choose(words)).map((r) => r.id);
    // Without this, two empty lists would count as equal below.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).toEqual((await choose(synonyms)).map((r) => r.id));
  });

  it('proposes only the dishes that need nothing more when there are some', async () => {
    const names = (await choose(['西红柿', '鸡蛋'])).map((r) => r.name);
    expect(names).toContain('西红柿炒鸡蛋');
    // The soup also needs 牛肉, so it misses one main ingredient while the fewest is none.
    expect(names).not.toContain('番茄牛肉蛋花汤');
    const withBeef = (await choose(['牛肉', '番茄', '鸡蛋'])).map((r) => r.name);
    expect(withBeef).toContain('番茄牛肉蛋花汤');
  });

  it('answers an empty list when no dish uses all of them, and takes pattern characters literally', async () => {
    expect(await choose(['番茄', '巧克力', '牛蛙'])).toEqual([]);
    expect(await choose(['%'])).toEqual([]);
    expect(await choose(['_'])).toEqual([]);
  });
});
