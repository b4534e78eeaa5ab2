/*
 * Drives the basket and the purchase list through the recipe API, once for each backend, and
 * checks what the lists answer. The server and three small dishes are set up once per backend,
 * while each test starts with a newly registered user, so baskets and bought marks do not leak
 * from one test to the next. Tests plan dishes with addPurchasePlan and read back the plan or the
 * purchase list, whose rows follow from the planned dishes. The tests of scaling and shop order
 * use dishes already in the collection, found by name.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../db/connect.js';
import { SHOP_GROUPS, shopGroupOf } from '../seed/shop_groups.js';
import { backends } from '../test_support/backends.js';
import { openTestServer, TestClient } from '../test_support/client.js';

/**
 * One row of the purchase list. `content` holds parts joined by commas: first the total to buy,
 * then "dish：amount" for each time a planned dish lists the ingredient.
 */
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
    // Small dishes: two share eggs, one of them naming them 鸡蛋 and the other 蛋.
    const now = '2026-01-01 00:00:00';
    // Each item is a name, a type and an amount. Type 1 comes back under `shi_cai` and type 2
    // under `pei_liao`; the type also decides where a food unknown to the shop groups is placed.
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
      [
        // One ingredient listed twice, and two names the shop groups do not know.
        9003,
        '测试葱油拌甲料',
        [
          ['乙酱', 2, '1 勺'],
          ['葱', 1, '2 根'],
          ['甲料', 1, '100g'],
          ['葱', 2, '少许'],
        ],
      ],
    ] as const) {
      // Planned without a number, these dishes are for as many people as `people_num` gives, so
      // their amounts stay as written here.
      await db.kysely
        .insertInto('recipes')
        .values({
          id,
          name,
          name_pinyin: '',
          name_initials: '',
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
          difficulty: 1,
          total_minutes: 5,
          tools: '炒锅',
        })
        .execute();
      // `position` follows the order of the items above, which the plan test expects back. The
      // purchase list does not group by `match_name`; it folds `mname` itself.
      await db.kysely
        .insertInto('ingredients')
        .values(
          items.map(([mname, type, amount], position) => ({
            recipe_id: id,
            position,
            mname,
            match_name: mname.replace('鸡蛋', '蛋').replace('西红柿', '番茄'),
            pinyin: '',
            initials: '',
            type,
            amount,
          })),
        )
        .execute();
      dishes[name] = id;
    }
  });
  afterAll(() => close());
  // A new user for each test means an empty basket and no bought marks, although the database is
  // shared.
  beforeEach(async () => {
    client = await new TestClient(app).register();
  });

  // Reads the list of the current test's `client`; the large page size keeps every row on one
  // page. Another user's list has to be asked for through that user's own client.
  const purchases = async () =>
    (await client.post('/recipe-api/purchaseRecipeList', { page: 1, pageSize: 9999 })).data.list as {
      is_finish: number;
      total: number;
      data: Entry[];
    };

  it('adds, lists in order, removes and empties planned dishes', async () => {
    // The second add of 9002 neither duplicates it nor moves it to the end, so the plan stays
    // 9002, 9001.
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
    // An empty list counts as unfinished, although no row in it is left to buy.
    expect(await purchases()).toEqual({ is_finish: 0, total: 0, data: [] });
  });

  it('derives one entry per ingredient to buy, synonyms together, with the total and each dish its amount', async () => {
    await client.post('/recipe-api/addPurchasePlan', { id: 9001 });
    await client.post('/recipe-api/addPurchasePlan', { id: 9002 });
    const list = await purchases();
    expect(list.total).toBe(4);
    // Eggs add up to 3 + 1 = 4 under 鸡蛋, the name used by the dish planned first. 水 gets no row,
    // as nobody buys it. The comma in "少许, 切碎" comes back full-width, because the app splits
    // `content` at plain commas.
    expect(list.data.map((e) => [e.mname, e.content, e.recipe_name, e.food_type])).toEqual([
      ['西红柿', '2 个,测试番茄炒蛋：2 个', '测试番茄炒蛋', 1],
      ['鸡蛋', '4 个,测试番茄炒蛋：3 个,测试蛋花汤：1 个', '测试番茄炒蛋,测试蛋花汤', 1],
      ['葱花', '少许,测试蛋花汤：少许， 切碎', '测试蛋花汤', 2],
      ['盐', '3 g,测试番茄炒蛋：2g,测试蛋花汤：1g', '测试番茄炒蛋,测试蛋花汤', 2],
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
    // The ids must survive a reload, since the app marks a row as bought by its id.
    expect(reloaded.data.map((e) => e.id)).toEqual(first.data.map((e) => e.id));
    expect(reloaded.data.find((e) => e.id === salt.id)?.is_buy).toBe(1);
    await client.post('/recipe-api/removePurchasePlan', { id: 9001 });
    const afterRemoval = await purchases();
    // With 9001 gone, 9002 is the first dish to name the eggs, so the row now reads 蛋. The salt
    // keeps its id and its mark while its total falls from 3 g to 1 g.
    expect(afterRemoval.data.map((e) => e.mname)).toEqual(['蛋', '葱花', '盐']);
    expect(afterRemoval.data.find((e) => e.mname === '盐')).toMatchObject({
      id: salt.id,
      is_buy: 1,
      content: '1 g,测试蛋花汤：1g',
    });
    // The list is finished only when every row is bought, so taking back the salt alone reopens
    // it.
    for (const entry of afterRemoval.data)
      await client.post('/recipe-api/updatePurchaseBuy', { id: entry.id, isBuy: 1 });
    expect((await purchases()).is_finish).toBe(1);
    await client.post('/recipe-api/updatePurchaseBuy', { id: salt.id, isBuy: 0 });
    expect((await purchases()).is_finish).toBe(0);
  });

  it("keeps each user's marks apart", async () => {
    const other = await new TestClient(app).register();
    for (const c of [client, other]) await c.post('/recipe-api/addPurchasePlan', { id: 9001 });
    // The list is read before marking because the entry's id comes from it. Both users plan the
    // same dish, so only the owner can tell their entries apart.
    const mine = await purchases();
    await client.post('/recipe-api/updatePurchaseBuy', { id: mine.data[0].id, isBuy: 1 });
    const theirs = (await other.post('/recipe-api/purchaseRecipeList', { page: 1, pageSize: 9999 })).data.list;
    expect(theirs.data.every((e: Entry) => e.is_buy === 0)).toBe(true);
    expect(theirs.data[0].id).not.toBe(mine.data[0].id);
  });

  // Throws when the collection has no dish of that name, so a missing dish fails here and not
  // later as a wrong amount.
  const idOf = async (name: string) =>
    (await db.kysely.selectFrom('recipes').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id;
  const rowOf = async (mname: string) => (await purchases()).data.find((e) => e.mname === mname);

  it('adds the eggs of three dishes into what to buy, each dish keeping its own amount', async () => {
    for (const name of ['鸡蛋羹', '鸡蛋花', '鸡蛋三明治'])
      await client.post('/recipe-api/addPurchasePlan', { id: await idOf(name) });
    // 2 + 1 + 1 = 4. For the salt only the text before the first comma is compared, which is the
    // total; a range such as 5-6 g stays a range in it.
    expect((await rowOf('鸡蛋'))?.content).toBe('4 个,鸡蛋羹：2 个,鸡蛋花：1 个,鸡蛋三明治：1 个');
    expect((await rowOf('盐'))?.content.split(',')[0]).toBe('5-6 g');
  });

  it('plans a dish for the chosen people and adds the scaled amounts', async () => {
    const tomatoEggs = await idOf('西红柿炒鸡蛋');
    expect((await client.post('/recipe-api/addPurchasePlan', { id: tomatoEggs, servings: 2 })).code).toBe(200);
    await client.post('/recipe-api/addPurchasePlan', { id: await idOf('蛋炒饭'), servings: 1 });
    // 1.5 个 for one person is 3 个 for two; 蛋炒饭 gives its 1.5 eggs without a unit.
    expect((await rowOf('鸡蛋'))?.content).toBe('4.5 个,西红柿炒鸡蛋：3 个,蛋炒饭：1.5');
    // 8 + 12 = 20. The scaled amount is written anew as "8 ml", while the unscaled one keeps the
    // recipe's own "12ml". In the next row grams and 颗 cannot be added, so the total joins them
    // with a plus sign.
    expect((await rowOf('食用油'))?.content).toBe('20 ml,西红柿炒鸡蛋：8 ml,蛋炒饭：12ml');
    // 葱 and 香葱 are one row; 大葱 would not be.
    expect((await rowOf('葱'))?.content).toBe('0-20 g + 1 颗,西红柿炒鸡蛋：0-20 g,蛋炒饭：1 颗');
    const plan = (await client.post('/recipe-api/planRecipeList', { page: 1, pageSize: 9999 })).data.list.data as {
      id: number;
      servings: number;
    }[];
    expect(plan.map((d) => d.servings)).toEqual([2, 1]);
    // Adding it again without a number returns it to the number its text gives.
    await client.post('/recipe-api/addPurchasePlan', { id: tomatoEggs });
    // Back at the text's number the dish gives 1.5 again, and 1.5 + 1.5 = 3; the other dish keeps
    // its chosen number.
    expect((await rowOf('鸡蛋'))?.content).toBe('3 个,西红柿炒鸡蛋：1.5 个,蛋炒饭：1.5');
  });

  // 0 and 13 are out of range, 1.5 is not a whole number, and '2' is a string, which is not
  // converted.
  it.each([0, 13, 1.5, '2'])('refuses %j people with a message', async (servings) => {
    const answer = await client.post('/recipe-api/addPurchasePlan', { id: 9001, servings });
    expect(answer.code).not.toBe(200);
    expect(answer.msg).toBe('用餐人数不正确');
  });

  it('lists fresh food before meat, fish, tofu, dry goods and seasonings, in the same order after a deletion', async () => {
    const dishes = ['水煮牛肉', '麻婆豆腐', '糖醋鲤鱼', '西红柿炒鸡蛋'];
    for (const name of dishes) await client.post('/recipe-api/addPurchasePlan', { id: await idOf(name) });
    const names = (await purchases()).data.map((e) => e.mname);
    const groupOf = (mname: string) => SHOP_GROUPS.indexOf(shopGroupOf(mname)!);
    // Compares the group numbers with a sorted copy, so they may repeat but never fall. Every name
    // must belong to a known group here: an unknown one would give -1 and break the comparison.
    expect(names.map(groupOf)).toEqual([...names.map(groupOf)].sort((a, b) => a - b));
    // By name within a group: 西红柿 is filed under 番茄, the name the synonyms share.
    expect(names.slice(0, 4)).toEqual(['大葱', '豆芽', '西红柿', '红辣椒']);
    expect(names.slice(-3)).toEqual(['糖', '香辣酱', '盐']);
    await client.post('/recipe-api/removePurchasePlan', { id: await idOf('麻婆豆腐') });
    const after = (await purchases()).data.map((e) => e.mname);
    // The rows left must stand in the same order as before. A row that changed its shown name with
    // the deletion would fail here too.
    expect(after).toEqual(names.filter((n) => after.includes(n)));
  });

  it('names a dish once where it lists an ingredient twice, and puts unknown foods before unknown seasonings', async () => {
    await client.post('/recipe-api/addPurchasePlan', { id: 9003 });
    const rows = (await purchases()).data;
    // 葱 is both a main ingredient and a seasoning of this dish, yet it makes one row, and
    // `recipe_name` holds the dish once.
    expect(rows.filter((e) => e.mname === '葱').map((e) => e.recipe_name)).toEqual(['测试葱油拌甲料']);
    const names = rows.map((e) => e.mname);
    expect(names).toContain('甲料');
    // 乙酱 is listed first in the dish, so this order can only come from the types: an unknown main
    // ingredient is placed just before the seasonings, an unknown seasoning among them.
    expect(names.indexOf('甲料')).toBeLessThan(names.indexOf('乙酱'));
  });
});
