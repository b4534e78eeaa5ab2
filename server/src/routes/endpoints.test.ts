/*
 * Sends requests through a test client to a server opened on each database backend and checks the
 * answers, sometimes reading the tables directly. One server, database and registered client per
 * backend are opened before the tests and shared by them, so what one test writes is still there
 * for the next. Some expectations lean on that order: the day's ranking needs the two views made
 * by the detail test. Tests that check one user's marks or history register users of their own,
 * and use dish ids whose counters other tests leave alone.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../db/connect.js';
import { backends } from '../test_support/backends.js';
import { openTestServer, TestClient } from '../test_support/client.js';

/**
 * Only a starting value. The setup replaces it with the id looked up in the seeded table, and the
 * tests read the variable when they run, after that has happened.
 */
const MAPO = 0;

// The whole block runs once per entry of the backends list, with its own setup and teardown, so
// counters start afresh for each database.
describe.each(backends)('endpoints on $name', (backend) => {
  let db: Db;
  let close: () => Promise<void>;
  let app: FastifyInstance;
  let client: TestClient;
  let mapoId = MAPO;

  // The server's clock stands still at noon, so the requests of a run share one day and the daily
  // lists cannot change halfway. Months count from 0 in the Date constructor, so 2 is March.
  beforeAll(async () => {
    // The parentheses are needed because a statement that begins with a brace would be read as a
    // block, not as an assignment to the outer variables.
    ({ db, app, close } = await openTestServer(backend, { now: () => new Date(2026, 2, 14, 12, 0, 0) }));
    client = await new TestClient(app).register();
    // The id is looked up by name so that the tests don't depend on the place of the dish in the
    // seed. A seed without the dish makes the setup throw here.
    const found = await db.kysely
      .selectFrom('recipes')
      .select('id')
      .where('name', '=', '麻婆豆腐')
      .executeTakeFirstOrThrow();
    mapoId = found.id;
  });
  // Wrapped in an arrow function because close has no value yet when this hook is declared.
  afterAll(() => close());

  it('registers tourists with distinct long random tokens', async () => {
    const first = await new TestClient(app).post('/login/doRegisterTourist');
    const second = await new TestClient(app).post('/login/doRegisterTourist');
    expect(first.code).toBe(200);
    // The token is 64 lowercase hex digits, the length of 32 bytes written out.
    expect(first.data.token).toMatch(/^[0-9a-f]{64}$/);
    expect(second.data.token).not.toBe(first.data.token);
    // Ids must grow from one registration to the next; being different is not enough.
    expect(second.data.id).toBeGreaterThan(first.data.id);
  });

  it("answers the detail with the caller's marks and counts the view", async () => {
    const first = await client.post('/recipe-api/getRecipeDetail', { id: mapoId });
    expect(first.code).toBe(200);
    const detail = first.data.list;
    // A view_num of 1 shows that the answer already includes the view being made. It also means
    // that no earlier test may open this dish.
    expect(detail).toMatchObject({ id: mapoId, name: '麻婆豆腐', is_collected: 0, is_plan: 0, view_num: 1 });
    // The file name is 16 hex digits, a fixed width of 320 and a free height, which is a form that
    // the photo route accepts.
    expect(detail.pic).toMatch(/^http:\/\/pics\.test\/img\/photo\/[0-9a-f]{16}_320x\d+\.webp$/);
    expect(detail.material.map((m: { mname: string }) => m.mname)).toContain('内脂豆腐');
    // The markdown shows no photo at its steps.
    expect(detail.process[0]).toEqual({ pcontent: expect.any(String), pic: '' });
    // The two ingredient groups together must be as long as the full list, so an item dropped from
    // both, or put in both, changes the sum.
    expect([...detail.shi_cai, ...detail.pei_liao]).toHaveLength(detail.material.length);
    await client.post('/recipe-api/collectRecipe', { id: mapoId });
    await client.post('/recipe-api/addPurchasePlan', { id: mapoId });
    const second = (await client.post('/recipe-api/getRecipeDetail', { id: mapoId })).data.list;
    // The same user asks again after keeping and planning the dish, so both marks turn to 1. The
    // second request is the second view, and this user is the only one so far to have kept the
    // dish.
    expect(second).toMatchObject({ is_collected: 1, is_plan: 1, view_num: 2, collect_num: 1 });
  });

  it('lists the children of a category and pages its dishes', async () => {
    const children = (await client.post('/recipe-api/getCateList', { parentId: 223 })).data.list;
    // 223 is the cuisine heading of the category tree, and its children are numbered from 224 on,
    // so the first rule of the cuisine list must come first.
    expect(children[0]).toEqual({ id: 224, parent_id: 223, name: '川菜' });
    const top = (await client.post('/recipe-api/getCateList', { parentId: 0 })).data.list;
    // The top level follows the order of the category tree, not the size of the ids: the five home
    // tabs, then the three headings. Sorting by id would break this.
    expect(top.map((c: { id: number }) => c.id)).toEqual([704, 311, 305, 306, 307, 223, 269, 390]);
    // An unknown parent gives an empty list, not an error.
    expect((await client.post('/recipe-api/getCateList', { parentId: 12345 })).data.list).toEqual([]);
    const page1 = (await client.post('/recipe-api/getCateRecipeList', { classId: 704, page: 1, pageSize: 20 })).data
      .list;
    const page2 = (await client.post('/recipe-api/getCateRecipeList', { classId: 704, page: 2, pageSize: 20 })).data
      .list;
    expect(page1.data).toHaveLength(20);
    // At least 40 dishes are needed for two full pages of 20.
    expect(page1.total).toBeGreaterThanOrEqual(40);
    expect(page2.total).toBe(page1.total);
    // Every dish once, those with a photo first, each group in the collection's order.
    const all: { id: number; pic: string }[] = [];
    // Reads pages until as many dishes have arrived as the total promises. A total of 45 would
    // take three pages, with 20, 40 and then 45 dishes collected.
    for (let page = 1; all.length < page1.total; page++) {
      all.push(
        ...(await client.post('/recipe-api/getCateRecipeList', { classId: 704, page, pageSize: 20 })).data.list.data,
      );
    }
    // A dish shown on two pages would take the place of another, and the set would come out
    // smaller than the total.
    expect(new Set(all.map((r) => r.id)).size).toBe(page1.total);
    const hasPhoto = all.map((r) => r.pic.includes('/img/photo/'));
    expect(hasPhoto[0]).toBe(true);
    // indexOf gives -1 when nothing is found, so this also proves that the category holds a dish
    // without a photo. Without one, the next check would test very little.
    expect(hasPhoto.indexOf(false)).toBeGreaterThan(0);
    // From the first dish without a photo to the end, no dish with a photo may follow.
    expect(hasPhoto.slice(hasPhoto.indexOf(false))).not.toContain(true);
    for (const group of [all.filter((_, i) => hasPhoto[i]), all.filter((_, i) => !hasPhoto[i])]) {
      // The second map builds a new array, so sorting it leaves the received order untouched. The
      // comparison function is needed because sort otherwise compares numbers as text and puts 10
      // before 9.
      expect(group.map((r) => r.id)).toEqual(group.map((r) => r.id).sort((a, b) => a - b));
    }
    // The comparison covers the order of the keys as well as their names, so a field added,
    // removed or moved in the card has to be changed here too.
    expect(Object.keys(page1.data[0])).toEqual([
      'id',
      'name',
      'pic',
      'tag',
      'health_tag',
      'process_num',
      'collect_num',
      'view_num',
      'material_num',
      'material',
      'is_collected',
    ]);
    expect(page1.data[0].material_num).toBe(page1.data[0].material.length);
  });

  it('searches names and ingredients and ranks hot searches by their count', async () => {
    const byName = (await client.post('/recipe-api/searchRecipeList', { keyword: '麻婆', page: 1, pageSize: 10 })).data
      .list;
    expect(byName.data.map((r: { name: string }) => r.name)).toContain('麻婆豆腐');
    const byIngredient = (
      await client.post('/recipe-api/searchRecipeList', { keyword: '西红柿', page: 1, pageSize: 10 })
    ).data.list;
    // Matching names alone is not enough for this: a common ingredient must find more dishes than
    // a word from one dish's name.
    expect(byIngredient.total).toBeGreaterThan(byName.total);
    // The percent sign and the underscore are wildcards in SQL LIKE. Unless escaped they would
    // match nearly every dish, but here they must count as plain characters that no dish contains.
    // A keyword of blanks finds nothing either.
    for (const keyword of ['%', '_', '   ']) {
      const literal = (await client.post('/recipe-api/searchRecipeList', { keyword, page: 1, pageSize: 10 })).data.list;
      expect(literal).toEqual({ total: 0, data: [] });
    }
    // The second search for this word in the test. Together with the first it gives the search_num
    // of 2 expected below, so another search for it earlier in the suite would break that number.
    await client.post('/recipe-api/searchRecipeList', { keyword: '麻婆', page: 1, pageSize: 10 });
    const hot = (await client.post('/recipe-api/hotSearch', { pageSize: 10 })).data.list;
    expect(hot).toHaveLength(10);
    expect(hot[0]).toMatchObject({ name: '麻婆豆腐', search_num: 2 });
    expect(hot[0].process.length).toBe(hot[0].process_num);
  });

  it("ranks the day's views, the hot list, health dishes and the daily pick", async () => {
    const today = (await client.post('/recipe-api/todayTop')).data.list;
    // The two views from the detail test put this dish on top, as no test before this one opens
    // another dish.
    expect(today[0]).toMatchObject({ id: mapoId });
    // A list left as JSON text would fail here, so the categories must arrive as a real array on
    // each backend.
    expect(Array.isArray(today[0].cate_list)).toBe(true);
    expect(today[0].cate_list).toContainEqual({ id: 224, name: '川菜' });
    const hot = (await client.post('/recipe-api/hotList')).data.list;
    expect(hot[0].id).toBe(mapoId);
    expect(hot).toHaveLength(20);
    const health = (await client.post('/recipe-api/getHealthRecipeList', { page: 1, pageSize: 20 })).data.list;
    expect(health.data.length).toBe(20);
    expect(health.data.every((r: { health_tag: string }) => r.health_tag !== '')).toBe(true);
    const daily1 = (await client.post('/recipe-api/dailyRecommend')).data.list;
    // A newly registered user must get the same dishes in the same order, so the pick may not
    // depend on who asks.
    const daily2 = (await new TestClient(app).register().then((c) => c.post('/recipe-api/dailyRecommend'))).data.list;
    expect(daily1.length).toBeGreaterThan(0);
    expect(daily2).toEqual(daily1);
  });

  it('picks for the day only dishes with a photo and an amount for each main ingredient', async () => {
    const daily = (await client.post('/recipe-api/dailyRecommend')).data.list as { id: number; pic: string }[];
    for (const { id, pic } of daily) {
      // A tile address is the drawn picture of a dish, as opposed to a photo.
      expect(pic).not.toContain('/img/tile/');
      const detail = (await client.post('/recipe-api/getRecipeDetail', { id })).data.list;
      expect(detail.shi_cai.length).toBeGreaterThan(0);
      // The group is optional, so the pattern matches an empty amount as well as the two vague
      // words. An amount such as "2 个" passes.
      for (const item of detail.shi_cai) expect(item.amount).not.toMatch(/^(适量|少许)?$/);
    }
  });

  it('keeps the browsing history newest first with one entry per dish, and clears it', async () => {
    const viewer = await new TestClient(app).register();
    const other = await new TestClient(app).register();
    // The requests run one after another because their order is what is tested. Viewing 3, 5 and 3
    // again leaves 3 before 5, with one entry each.
    for (const id of [3, 5, 3]) await viewer.post('/recipe-api/getRecipeDetail', { id });
    await other.post('/recipe-api/getRecipeDetail', { id: 6 });
    // Viewed again after newer entries of another user, and many times at once.
    await viewer.post('/recipe-api/getRecipeDetail', { id: 5 });
    // Eight views of one dish at the same moment must still leave a single entry, and none of the
    // requests may fail to record it.
    await Promise.all(Array.from({ length: 8 }, () => viewer.post('/recipe-api/getRecipeDetail', { id: 4 })));
    const history = (await viewer.post('/recipe-api/viewHistoryList', { page: 1, pageSize: 10 })).data.list;
    expect(history.total).toBe(3);
    // Dish 5 was viewed again after 3, and 4 came last. The injected clock stands still, so a time
    // taken from it could not tell these views apart.
    expect(history.data.map((r: { id: number }) => r.id)).toEqual([4, 5, 3]);
    await other.post('/recipe-api/getRecipeDetail', { id: 7 });
    expect(
      (await other.post('/recipe-api/viewHistoryList', { page: 1, pageSize: 10 })).data.list.data.map(
        (r: { id: number }) => r.id,
      ),
    ).toEqual([7, 6]);
    expect((await viewer.post('/recipe-api/clearViewRecipe')).code).toBe(200);
    // Clearing empties both the page and the total.
    expect((await viewer.post('/recipe-api/viewHistoryList', { page: 1, pageSize: 10 })).data.list).toEqual({
      total: 0,
      data: [],
    });
  });

  it("answers many viewers at once each with their own marks, and puts the dish first in each one's history", async () => {
    const id = 12;
    const viewers = await Promise.all(Array.from({ length: 6 }, () => new TestClient(app).register()));
    // The first two keep it as a favourite, the third has it in the plan; each saw dish 13 before.
    for (const viewer of viewers.slice(0, 2)) await viewer.post('/recipe-api/collectRecipe', { id });
    // Planning and keeping are separate marks, so the third viewer must show the one without the
    // other.
    await viewers[2].post('/recipe-api/addPurchasePlan', { id });
    for (const viewer of viewers) await viewer.post('/recipe-api/getRecipeDetail', { id: 13 });
    // Twelve requests are under way together, two for each of the six viewers. Promise.all keeps
    // the order of the requests, so the answers can be matched to viewers by position.
    const details = await Promise.all(
      viewers.flatMap((viewer) => [id, id].map((dish) => viewer.post('/recipe-api/getRecipeDetail', { id: dish }))),
    );
    expect(details.map((d) => [d.data.list.id, d.data.list.is_collected, d.data.list.is_plan])).toEqual(
      viewers.flatMap((_, i) => {
        // Viewers 0 and 1 expect [12, 1, 0], viewer 2 expects [12, 0, 1] and the others [12, 0,
        // 0]. Each list appears twice because each viewer asked twice.
        const marks = [id, i < 2 ? 1 : 0, i === 2 ? 1 : 0];
        return [marks, marks];
      }),
    );
    // The count covers the favourites of all users, so it stays at 2 only while no other test
    // keeps dish 12.
    expect(details.every((d) => d.data.list.collect_num === 2)).toBe(true);
    for (const viewer of viewers) {
      const history = (await viewer.post('/recipe-api/viewHistoryList', { page: 1, pageSize: 10 })).data.list;
      // Dish 12 moves ahead of 13, which was seen earlier, and its two simultaneous views leave
      // one entry.
      expect(history.data.map((r: { id: number }) => r.id)).toEqual([id, 13]);
    }
  });

  it('answers many list readers at once each with their own marks', async () => {
    const page = { classId: 704, page: 1, pageSize: 20 };
    const readers = await Promise.all(Array.from({ length: 5 }, () => new TestClient(app).register()));
    // The order seen by the first reader serves as the reference for the others.
    const ids = (await readers[0].post('/recipe-api/getCateRecipeList', page)).data.list.data.map(
      (r: { id: number }) => r.id,
    );
    // Reader i keeps the dish at place i; the last keeps none.
    for (const [i, reader] of readers.slice(0, -1).entries()) {
      await reader.post('/recipe-api/collectRecipe', { id: ids[i] });
    }
    const answers = await Promise.all(readers.map((reader) => reader.post('/recipe-api/getCateRecipeList', page)));
    answers.forEach((answer, reader) => {
      const cards = answer.data.list.data as { id: number; is_collected: number }[];
      // Keeping a dish must not move it within the category, so each reader still sees the order
      // from before.
      expect(cards.map((c) => c.id)).toEqual(ids);
      // Readers 0 to 3 each find only their own dish marked, and reader 4, who kept none, gets an
      // empty list. A mark leaking between simultaneous requests would show up here.
      expect(cards.filter((c) => c.is_collected).map((c) => c.id)).toEqual(reader < 4 ? [ids[reader]] : []);
    });
  });

  it('lists and clears favourites, newest first', async () => {
    const fan = await new TestClient(app).register();
    // Kept one after another, so that 9 is the newer favourite.
    for (const id of [7, 9]) await fan.post('/recipe-api/collectRecipe', { id });
    const list = (await fan.post('/recipe-api/collectList')).data.list;
    expect(list.data.map((r: { id: number }) => r.id)).toEqual([9, 7]);
    await fan.post('/recipe-api/clearCollectRecipe');
    expect((await fan.post('/recipe-api/collectList')).data.list.total).toBe(0);
    const detail = (await fan.post('/recipe-api/getRecipeDetail', { id: 9 })).data.list;
    // Clearing also takes the favourite out of the dish's public count. The 0 holds only if no
    // other user of the suite keeps dish 9.
    expect(detail).toMatchObject({ is_collected: 0, collect_num: 0 });
  });

  it('offers possible dishes at random without repeating the recent ones', async () => {
    const player = await new TestClient(app).register();
    const seen: number[] = [];
    for (let round = 0; round < 3; round++) {
      const list = (await player.post('/recipe-api/possibleList')).data.list;
      expect(list).toHaveLength(10);
      seen.push(...list.map((r: { id: number }) => r.id));
    }
    // Three rounds of ten must give 30 different dishes, so each round has to leave out those
    // offered in the rounds before.
    expect(new Set(seen).size).toBe(30);
    const kinds = await db.kysely.selectFrom('recipes').select(['id', 'kind']).where('id', 'in', seen).execute();
    // Comparing the offending rows with an empty list makes a failure show which dishes have a
    // wrong kind.
    expect(kinds.filter((r) => !['荤菜', '素菜', '水产', '汤', '主食'].includes(r.kind))).toEqual([]);
  });

  it('stores feedback', async () => {
    const answer = await client.post('/common/feedback', { contact: 'qq 12345', content: '希望多一些川菜' });
    expect(answer.code).toBe(200);
    const rows = await db.kysely.selectFrom('feedback').selectAll().execute();
    // Exactly one row is expected, so no other test may send feedback. The matcher leaves the
    // remaining columns open.
    expect(rows).toEqual([expect.objectContaining({ contact: 'qq 12345', content: '希望多一些川菜' })]);
  });
});
