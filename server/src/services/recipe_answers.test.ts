import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backends } from '../test_support/backends.js';
import { openTestServer, TestClient } from '../test_support/client.js';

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
    expect(detail).toMatchObject({
      is_collected: 1,
      is_plan: 0,
      collect_num: before.collect_num + 1,
      view_num: before.view_num + 1,
    });
    await other.post('/recipe-api/getRecipeDetail', { id });
    expect(await pageCard(fan, id)).toMatchObject({ view_num: before.view_num + 2 });
    const hot = (await other.post('/recipe-api/hotSearch', { pageSize: 50 })).data.list as Card[];
    expect(hot.find((card) => card.id === id)).toMatchObject({ is_collected: 0, collect_num: before.collect_num + 1 });
    await fan.post('/recipe-api/collectRecipe', { id });
    expect(await pageCard(fan, id)).toMatchObject({ is_collected: 0, collect_num: before.collect_num });
  });
});
