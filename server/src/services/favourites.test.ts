/*
 * Drives the favourite endpoints on a test server, once per backend, and checks the caller's mark
 * and the dish's total after toggles made in turn, all at once, and through two app instances.
 * Totals are read through the API and, after a fold, from the `recipes` row too, so a change is
 * followed from waiting to folded. Tests on one backend share a database, so each uses dish ids of
 * its own and can expect exact counts.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Db, openPostgres } from '../db/connect.js';
import { foldCollectChanges } from '../repositories/recipes.js';
import { backends } from '../test_support/backends.js';
import { openTestServer, TestClient, testApp } from '../test_support/client.js';

describe.each(backends)('favourite toggle on $name', (backend) => {
  let db: Db;
  let close: () => Promise<void>;
  let app: FastifyInstance;

  beforeAll(async () => {
    ({ db, app, close } = await openTestServer(backend));
  });
  afterAll(() => close());

  // The mark belongs to the client that asks, while the total covers all users, so the two can
  // differ.
  const state = async (client: TestClient, id: number) =>
    (await client.post('/recipe-api/getRecipeDetail', { id })).data.list as {
      is_collected: number;
      collect_num: number;
    };

  it('adds on the first call and removes on the second', async () => {
    const client = await new TestClient(app).register();
    expect((await client.post('/recipe-api/collectRecipe', { id: 20 })).data).toEqual({ msg: '收藏成功' });
    expect(await state(client, 20)).toMatchObject({ is_collected: 1, collect_num: 1 });
    expect((await client.post('/recipe-api/collectRecipe', { id: 20 })).data).toEqual({ msg: '已取消收藏' });
    expect(await state(client, 20)).toMatchObject({ is_collected: 0, collect_num: 0 });
  });

  it('counts each change once, before and after it is added to the total, however many fold at once', async () => {
    const id = 50;
    const fans = await Promise.all(Array.from({ length: 6 }, () => new TestClient(app).register()));
    await Promise.all(fans.map((fan) => fan.post('/recipe-api/collectRecipe', { id })));
    // The first fan's second toggle takes its favourite back: 6 adds and 1 removal leave 5.
    await fans[0].post('/recipe-api/collectRecipe', { id });
    // The timed fold may or may not have run by now; the total must read 5 either way.
    expect(await state(fans[1], id)).toMatchObject({ is_collected: 1, collect_num: 5 });
    const listed = async () => (await fans[1].post('/recipe-api/collectList')).data.list.data;
    expect(await listed()).toEqual([expect.objectContaining({ id, collect_num: 5 })]);
    // These calls bypass the folder and its queue, so the three folds really overlap. A change
    // added by two of them would move the stored total away from 5.
    await Promise.all([foldCollectChanges(db.kysely), foldCollectChanges(db.kysely), foldCollectChanges(db.kysely)]);
    // With no changes left waiting, the reads below rest on the stored total alone.
    expect(await db.kysely.selectFrom('collect_changes').selectAll().execute()).toEqual([]);
    const stored = await db.kysely.selectFrom('recipes').select('collect_num').where('id', '=', id).executeTakeFirst();
    expect(stored?.collect_num).toBe(5);
    expect(await state(fans[1], id)).toMatchObject({ is_collected: 1, collect_num: 5 });
    expect(await listed()).toEqual([expect.objectContaining({ id, collect_num: 5 })]);
  });

  it.each([10, 11, 25])('leaves a consistent state after %i concurrent toggles', async (calls) => {
    // Gives dishes 40, 41 and 55, so no case inherits favourites from another.
    const id = 30 + calls;
    const client = await new TestClient(app).register();
    const other = await new TestClient(app).register();
    // This favourite stays in place throughout, so a toggle that touched another user's row would
    // show in the total.
    await other.post('/recipe-api/collectRecipe', { id });
    const answers = await Promise.all(
      Array.from({ length: calls }, () => client.post('/recipe-api/collectRecipe', { id })),
    );
    expect(answers.every((a) => a.code === 200)).toBe(true);
    // Starting from not collected, an odd number of flips ends collected: 11 and 25 give 1, 10
    // gives 0.
    const expected = calls % 2;
    // Every answer tells a real flip: adds and removals alternate, whatever the order they ran in.
    const adds = answers.filter((a) => a.data.msg === '收藏成功').length;
    // With 11 calls, 6 adds and 5 removals differ by 1; with 10, 5 and 5 differ by 0.
    expect(adds - (calls - adds)).toBe(expected);
    expect(await state(client, id)).toMatchObject({ is_collected: expected, collect_num: 1 + expected });
    const rows = await db.kysely.selectFrom('favourites').selectAll().where('recipe_id', '=', id).execute();
    expect(rows).toHaveLength(1 + expected);
  });

  // The test opens a second Postgres connection on the same schema, so it runs for that backend
  // only.
  it.runIf(backend.name === 'postgres')(
    'makes every toggle a flip when two server processes toggle the same favourites at once',
    async () => {
      const dishes = [60, 61];
      const second = openPostgres(process.env.TEST_DATABASE_URL ?? '', db.schema);
      const secondApp = await testApp(second);
      try {
        const users = await Promise.all([1, 2].map(() => new TestClient(app).register()));
        // Each user's toggles of each dish go half to one process and half to the other.
        const calls = users.flatMap((user) =>
          dishes.flatMap((id) =>
            Array.from({ length: 21 }, (_, i) => ({
              user,
              id,
              through: new TestClient(i % 2 ? secondApp : app, user.token),
            })),
          ),
        );
        // All 84 toggles (2 users, 2 dishes, 21 each) start together.
        const answers = await Promise.all(
          calls.map(async (call) => ({
            ...call,
            answer: await call.through.post('/recipe-api/collectRecipe', { id: call.id }),
          })),
        );
        // Comparing the messages of failed answers, not a count, makes a failure show what went
        // wrong.
        expect(answers.filter((a) => a.answer.code !== 200).map((a) => a.answer.msg)).toEqual([]);
        for (const user of users) {
          for (const id of dishes) {
            const own = answers.filter((a) => a.user === user && a.id === id);
            const adds = own.filter((a) => a.answer.data.msg === '收藏成功').length;
            // 21 flips are 11 adds and 10 removals, which leaves each user with the dish
            // collected.
            expect(adds - (own.length - adds)).toBe(1);
            // Both users end with the dish collected, hence 2.
            expect(await state(user, id)).toMatchObject({ is_collected: 1, collect_num: 2 });
          }
        }
      } finally {
        await secondApp.close();
        await second.kysely.destroy();
      }
    },
  );
});
