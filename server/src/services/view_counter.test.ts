/*
 * Follows counted detail views from the endpoint to the stored rows, then tests the counter alone
 * for a failed write and for its version. viewCounter returns one counter per Db object, so a test
 * holding open.db can flush the same counter the app adds to. The endpoint tests share a database,
 * and the one that drops a table has to stay last.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backends } from '../test_support/backends.js';
import { TestClient, testApp } from '../test_support/client.js';
import { viewCounter } from './view_counter.js';

describe.each(backends)('detail views on $name', (backend) => {
  let open: Awaited<ReturnType<typeof backend.open>>;
  let app: Awaited<ReturnType<typeof testApp>>;
  // Reads the stored column only; views still waiting in the counter are not in it.
  const viewsOf = async (id: number) =>
    (await open.db.kysely.selectFrom('recipes').select('view_num').where('id', '=', id).executeTakeFirstOrThrow())
      .view_num;

  beforeAll(async () => {
    open = await backend.open();
    app = await testApp(open.db);
  });
  afterAll(async () => {
    await app.close();
    await open.dispose();
  });

  it('count every one of many parallel views, and show them at once', async () => {
    const clients = await Promise.all(Array.from({ length: 8 }, () => new TestClient(app).register()));
    const before = await viewsOf(3);
    const answers = await Promise.all(
      clients.flatMap((c) => [1, 2, 3].map(() => c.post('/recipe-api/getRecipeDetail', { id: 3 }))),
    );
    expect(answers.every((a) => a.code === 200)).toBe(true);
    // The parallel answers arrive in no fixed order, so only the highest number is certain: 8
    // clients with 3 requests each make 24. It is reached before any forced write because answers
    // add the unwritten views to the stored count.
    expect(Math.max(...answers.map((a) => a.data.list.view_num))).toBe(before + 24);
    // A batch may wait for its timer, so the stored count is read only after a flush. That flush
    // also queues behind a write already under way.
    await viewCounter(open.db).flush();
    expect(await viewsOf(3)).toBe(before + 24);
    const today = (await clients[0].post('/recipe-api/todayTop')).data.list;
    expect(today[0].id).toBe(3);
  });

  it('answer the detail when the history cannot be written', async () => {
    const client = await new TestClient(app).register();
    await backend.changeTables(() => sql`drop table view_history`.execute(open.db.kysely));
    const answer = await client.post('/recipe-api/getRecipeDetail', { id: 4 });
    expect([answer.code, answer.data.list.id]).toEqual([200, 4]);
  });
});

describe('a failed write of counted views', () => {
  it('keeps them for the next write', async () => {
    const [backend] = backends;
    const open = await backend.open();
    const counter = viewCounter(open.db);
    // Same dish and same day share one pending entry, so the batch holds a single row with 2
    // views.
    counter.add(5, '2026-01-05');
    counter.add(5, '2026-01-05');
    // Renaming the table makes the write fail and lets it be put back with its rows intact.
    await sql`alter table daily_views rename to daily_views_away`.execute(open.db.kysely);
    await expect(counter.flush()).rejects.toThrow();
    // The unwritten count drops only after a successful write, and putting the batch back does not
    // raise it again, so it stays at 2 and not 0 or 4.
    expect(counter.pendingFor(5)).toBe(2);
    await sql`alter table daily_views_away rename to daily_views`.execute(open.db.kysely);
    await counter.flush();
    expect(counter.pendingFor(5)).toBe(0);
    const row = await open.db.kysely
      .selectFrom('daily_views')
      .selectAll()
      .where('recipe_id', '=', 5)
      .executeTakeFirstOrThrow();
    expect(row.views).toBe(2);
    await open.dispose();
  });
});

describe('the version of the views not yet written', () => {
  it('moves with every counted view and once they are written, as the counts answers add do', async () => {
    const [backend] = backends;
    const open = await backend.open();
    const counter = viewCounter(open.db);
    const start = counter.version;
    counter.add(6, '2026-01-05');
    const counted = counter.version;
    expect(counted).not.toBe(start);
    await counter.flush();
    expect(counter.pendingFor(6)).toBe(0);
    // The version goes up by one for the view and by one for the write, and never returns to an
    // earlier value even though the pending count is 0 again. Pages kept under the old version are
    // therefore read anew.
    expect(counter.version).not.toBe(counted);
    await open.dispose();
  });
});
