import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../db/connect.js';
import { backends } from '../test_support/backends.js';
import { openTestServer, TestClient } from '../test_support/client.js';

interface Entry {
  id: number;
  mname: string;
  is_buy: number;
  content: string;
  recipe_name: string;
  food_type: number;
}

describe.each(backends)('basket and purchase list on $name', (backend) => {
  let db: Db;
  let close: () => Promise<void>;
  let app: FastifyInstance;
  let client: TestClient;
  const dishes: Record<string, number> = {};

  beforeAll(async () => {
    ({ db, app, close } = await openTestServer(backend));
    // Two small dishes that share eggs, one of them naming them 鸡蛋 and the other 蛋.
    const now = '2026-01-01 00:00:00';
    for (const [id, name, items] of [
      [
        9001,
        '测试番茄炒蛋',
        [
          ['西红柿', 1, '2 个'],
          ['鸡蛋', 1, '3 个'],
          ['盐', 2, '2g'],
        ],
      ],
      [
        9002,
        '测试蛋花汤',
        [
          ['蛋', 1, '1 个'],
          ['盐', 2, '1g'],
          ['葱花', 2, '少许, 切碎'],
          ['水', 2, '500ml'],
        ],
      ],
    ] as const) {
      await db.kysely
        .insertInto('recipes')
        .values({
          id,
          name,
          kind: '汤',
          people_num: '1人份',
          prepare_time: '5分钟',
          cooking_time: '5分钟',
          content: '',
          tag: '汤',
          is_health: 0,
          health_tag: '',
          process_num: 0,
          material_num: items.length,
          collect_num: 0,
          view_num: 0,
          search_num: 0,
          create_time: now,
          update_time: now,
          pic: '',
          pic_card: '',
        })
        .execute();
      await db.kysely
        .insertInto('ingredients')
        .values(
          items.map(([mname, type, amount], position) => ({
            recipe_id: id,
            position,
            mname,
            match_name: mname.replace('鸡蛋', '蛋').replace('西红柿', '番茄'),
            type,
            amount,
          })),
        )
        .execute();
      dishes[name] = id;
    }
  });
  afterAll(() => close());
  beforeEach(async () => {
    client = await new TestClient(app).register();
  });

  const purchases = async () =>
    (await client.post('/recipe-api/purchaseRecipeList', { page: 1, pageSize: 9999 })).data.list as {
      is_finish: number;
      total: number;
      data: Entry[];
    };

  it('adds, lists in order, removes and empties planned dishes', async () => {
    for (const id of [9002, 9001, 9002])
      expect((await client.post('/recipe-api/addPurchasePlan', { id })).code).toBe(200);
    const plan = (await client.post('/recipe-api/planRecipeList', { page: 1, pageSize: 9999 })).data.list;
    expect(plan.total).toBe(2);
    expect(plan.data.map((d: { id: number }) => d.id)).toEqual([9002, 9001]);
    expect(plan.data[1].shi_cai.map((i: { mname: string }) => i.mname)).toEqual(['西红柿', '鸡蛋']);
    expect(plan.data[1].pei_liao.map((i: { mname: string }) => i.mname)).toEqual(['盐']);
    await client.post('/recipe-api/removePurchasePlan', { id: 9002 });
    expect((await client.post('/recipe-api/planRecipeList', { page: 1, pageSize: 9999 })).data.list.total).toBe(1);
    await client.post('/recipe-api/delPurchasePlan');
    expect((await client.post('/recipe-api/planRecipeList', { page: 1, pageSize: 9999 })).data.list).toEqual({
      total: 0,
      data: [],
    });
    expect(await purchases()).toEqual({ is_finish: 0, total: 0, data: [] });
  });

  it('derives one entry per ingredient to buy, synonyms together, with the amounts and the dishes that need it', async () => {
    await client.post('/recipe-api/addPurchasePlan', { id: 9001 });
    await client.post('/recipe-api/addPurchasePlan', { id: 9002 });
    const list = await purchases();
    expect(list.total).toBe(4);
    expect(list.data.map((e) => [e.mname, e.content, e.recipe_name, e.food_type])).toEqual([
      ['西红柿', '2 个', '测试番茄炒蛋', 1],
      ['鸡蛋', '3 个,1 个', '测试番茄炒蛋,测试蛋花汤', 1],
      ['盐', '2g,1g', '测试番茄炒蛋,测试蛋花汤', 2],
      ['葱花', '少许， 切碎', '测试蛋花汤', 2],
    ]);
    expect(list.is_finish).toBe(0);
  });

  it('keeps bought marks across reloads and dish removals, and finishes when all are bought', async () => {
    await client.post('/recipe-api/addPurchasePlan', { id: 9001 });
    await client.post('/recipe-api/addPurchasePlan', { id: 9002 });
    const first = await purchases();
    const salt = first.data.find((e) => e.mname === '盐') as Entry;
    expect((await client.post('/recipe-api/updatePurchaseBuy', { id: salt.id, isBuy: 1 })).code).toBe(200);
    const reloaded = await purchases();
    expect(reloaded.data.map((e) => e.id)).toEqual(first.data.map((e) => e.id));
    expect(reloaded.data.find((e) => e.id === salt.id)?.is_buy).toBe(1);
    await client.post('/recipe-api/removePurchasePlan', { id: 9001 });
    const afterRemoval = await purchases();
    expect(afterRemoval.data.map((e) => e.mname)).toEqual(['蛋', '盐', '葱花']);
    expect(afterRemoval.data.find((e) => e.mname === '盐')).toMatchObject({ id: salt.id, is_buy: 1, content: '1g' });
    for (const entry of afterRemoval.data)
      await client.post('/recipe-api/updatePurchaseBuy', { id: entry.id, isBuy: 1 });
    expect((await purchases()).is_finish).toBe(1);
    await client.post('/recipe-api/updatePurchaseBuy', { id: salt.id, isBuy: 0 });
    expect((await purchases()).is_finish).toBe(0);
  });

  it("keeps each user's marks apart", async () => {
    const other = await new TestClient(app).register();
    for (const c of [client, other]) await c.post('/recipe-api/addPurchasePlan', { id: 9001 });
    const mine = await purchases();
    await client.post('/recipe-api/updatePurchaseBuy', { id: mine.data[0].id, isBuy: 1 });
    const theirs = (await other.post('/recipe-api/purchaseRecipeList', { page: 1, pageSize: 9999 })).data.list;
    expect(theirs.data.every((e: Entry) => e.is_buy === 0)).toBe(true);
    expect(theirs.data[0].id).not.toBe(mine.data[0].id);
  });
});
