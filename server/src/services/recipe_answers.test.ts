/*
 * Checks that recipe answers stay current and correct for each caller, on every backend. The first
 * group follows one dish through collecting and viewing, and compares its card on the list page,
 * in the detail and in the hot search. The second compares the raw bytes of one list page between
 * callers and encodings, then changes counts with SQL behind the API's back. Each group keeps one
 * server, so counts are compared with values read earlier in the test, not with fixed numbers.
 */
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../db/connect.js';
import { calcSign } from '../http/sign.js';
import { backends } from '../test_support/backends.js';
import { openTestServer, TEST_SECRET, TestClient, withEnvelope } from '../test_support/client.js';

/**
 * The two counts are the same for all callers, while `is_collected` belongs to the caller who
 * asks.
 */
interface Card {
  id: number;
  collect_num: number;
  view_num: number;
  is_collected: number;
}

describe.each(backends)('answers served from the cached catalogue on $name', (backend) => {
  let close: () => Promise<void>;
  let app: FastifyInstance;

  beforeAll(async () => {
    ({ app, close } = await openTestServer(backend));
  });
  afterAll(() => close());

  // Asks for the page anew on each call, so it shows the state after the last change. A dish that
  // is no longer on this page gives undefined despite the cast.
  const pageCard = async (client: TestClient, id: number) => {
    const page = (await client.post('/recipe-api/getCateRecipeList', { classId: 704, page: 1, pageSize: 20 })).data
      .list;
    return page.data.find((card: Card) => card.id === id) as Card;
  };

  it('shows a favourite and the counts on the next page and detail, for its user only', async () => {
    const fan = await new TestClient(app).register();
    const other = await new TestClient(app).register();
    const firstPage = (await other.post('/recipe-api/getCateRecipeList', { classId: 704, page: 1, pageSize: 20 })).data
      .list;
    const id = firstPage.data[0].id;
    const before = await pageCard(other, id);
    await fan.post('/recipe-api/collectRecipe', { id });
    expect(await pageCard(fan, id)).toMatchObject({ is_collected: 1, collect_num: before.collect_num + 1 });
    expect(await pageCard(other, id)).toMatchObject({ is_collected: 0, collect_num: before.collect_num + 1 });
    const detail = (await fan.post('/recipe-api/getRecipeDetail', { id })).data.list;
    // The detail already counts the view that asked for it, hence `view_num` + 1 in the same
    // answer.
    expect(detail).toMatchObject({
      is_collected: 1,
      is_plan: 0,
      collect_num: before.collect_num + 1,
      view_num: before.view_num + 1,
    });
    await other.post('/recipe-api/getRecipeDetail', { id });
    // The second view came from the other user, and the fan's page shows it as well: views are
    // counted for everyone together.
    expect(await pageCard(fan, id)).toMatchObject({ view_num: before.view_num + 2 });
    const hot = (await other.post('/recipe-api/hotSearch', { pageSize: 50 })).data.list as Card[];
    expect(hot.find((card) => card.id === id)).toMatchObject({ is_collected: 0, collect_num: before.collect_num + 1 });
    // `collectRecipe` toggles, so the same call takes the favourite back and the count returns to
    // where it began.
    await fan.post('/recipe-api/collectRecipe', { id });
    expect(await pageCard(fan, id)).toMatchObject({ is_collected: 0, collect_num: before.collect_num });
  });
});

describe.each(backends)('a list page read by many callers on $name', (backend) => {
  let close: () => Promise<void>;
  let app: FastifyInstance;
  let db: Db;

  beforeAll(async () => {
    ({ app, db, close } = await openTestServer(backend));
  });
  afterAll(() => close());

  const pageQuery = { classId: 305, page: 1, pageSize: 20 };

  /** The page's raw answer as the client gets it, decompressed where it came compressed. */
  const pageBytes = async (client: TestClient, accept?: string) => {
    // The signature is computed over this body, so the very same object must be sent as the
    // payload.
    const body = withEnvelope(pageQuery, client.token);
    const answer = await app.inject({
      method: 'POST',
      url: '/recipe-api/getCateRecipeList',
      headers: {
        'content-type': 'application/json',
        authorization: client.token,
        sign: calcSign(body, TEST_SECRET),
        ...(accept ? { 'accept-encoding': accept } : {}),
      },
      payload: JSON.stringify(body),
    });
    // `inject` hands over the body still compressed, so it is unpacked by the encoding the server
    // chose. Answers can then be compared as text whatever was accepted.
    const encoding = answer.headers['content-encoding'];
    if (encoding === 'br') return zlib.brotliDecompressSync(answer.rawPayload).toString();
    if (encoding === 'gzip') return zlib.gunzipSync(answer.rawPayload).toString();
    return answer.payload;
  };
  const cardsOf = (bytes: string) => JSON.parse(bytes).data.list.data as Card[];

  it('gives each caller their own marks, and the same bytes to every caller without one, in every encoding', async () => {
    const fan = await new TestClient(app).register();
    const readers = [await new TestClient(app).register(), await new TestClient(app).register()];
    const first = cardsOf(await pageBytes(readers[0]));
    // Until the fan collects something, their page is byte for byte that of any other reader.
    expect(await pageBytes(fan)).toBe(await pageBytes(readers[1]));
    const liked = first[2].id;
    await fan.post('/recipe-api/collectRecipe', { id: liked });
    // Read by the others first, then by the fan from the same page.
    const plain = await pageBytes(readers[0]);
    // Without an accepted encoding, with both and with gzip alone, the unpacked page must match
    // the plain one.
    for (const accept of [undefined, 'br, gzip', 'gzip']) {
      expect(await pageBytes(readers[0], accept)).toBe(plain);
      expect(await pageBytes(readers[1], accept)).toBe(plain);
    }
    const own = cardsOf(await pageBytes(fan, 'br, gzip'));
    const theirs = cardsOf(plain);
    expect(own.find((c) => c.id === liked)).toMatchObject({ is_collected: 1 });
    expect(theirs.find((c) => c.id === liked)).toMatchObject({
      is_collected: 0,
      collect_num: first[2].collect_num + 1,
    });
    // With the mark set back to 0 the fan's cards equal the others', so the mark is the only
    // difference between the two pages.
    expect(own.map((c) => ({ ...c, is_collected: 0 }))).toEqual(theirs);
    await fan.post('/recipe-api/collectRecipe', { id: liked });
    const unliked = await pageBytes(readers[1]);
    // Once the favourite is gone, the fan gets the same bytes as the others again, even when
    // asking for a compressed answer.
    expect(await pageBytes(fan, 'br, gzip')).toBe(unliked);
  });

  it('shows a change written by any statement on the next read', async () => {
    const reader = await new TestClient(app).register();
    const before = cardsOf(await pageBytes(reader, 'br, gzip'));
    // This goes straight to the database, past the API, so the page can only be right if the
    // server notices writes it did not make through a request.
    await sql`update recipes set view_num = view_num + 7 where id = ${before[0].id}`.execute(db.kysely);
    expect(cardsOf(await pageBytes(reader, 'br, gzip'))[0].view_num).toBe(before[0].view_num + 7);
    // The same for a write inside a transaction; the page is read after the commit.
    await db.kysely.transaction().execute(async (trx) => {
      await sql`update recipes set view_num = view_num + 1 where id = ${before[1].id}`.execute(trx);
    });
    expect(cardsOf(await pageBytes(reader))[1].view_num).toBe(before[1].view_num + 1);
  });
});
