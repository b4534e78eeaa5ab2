/*
 * Overloads the built app and checks that it turns requests away with 503, then serves again. The
 * first test blocks the event loop under a shared app on which only the loop-delay limit is on;
 * the second builds its own app with only a 1 MB heap limit, which a loaded Node process is
 * already past. Requests go through inject, so no port is opened.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from '../app.js';
import { openSqlite } from '../db/connect.js';
import { migrate } from '../db/migrations.js';
import { seedIfEmpty } from '../seed/seed.js';
import { SEED_TIME } from '../test_support/backends.js';
import { NO_RATE_LIMITS, TEST_SECRET } from '../test_support/client.js';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Turns of `turnMs` each for `forMs`, as a server flooded with work has. */
async function lagTheLoop(turnMs: number, forMs: number): Promise<void> {
  const end = Date.now() + forMs;
  while (Date.now() < end) {
    const until = Date.now() + turnMs;
    // Spins without yielding, so timers and I/O wait out the whole turn.
    while (Date.now() < until) {}
    // Lets the loop go round between turns, so that the sampling timer gets to run and record the
    // delay.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('back-pressure', () => {
  let app: FastifyInstance;
  let dispose: () => Promise<void>;

  beforeAll(async () => {
    const db = openSqlite(':memory:');
    await migrate(db);
    await seedIfEmpty(db, SEED_TIME);
    app = await build({
      db,
      signSecret: TEST_SECRET,
      rateLimits: NO_RATE_LIMITS,
      pressureLimits: { maxEventLoopDelayMs: 100, maxHeapUsedMb: 0, maxRssMb: 0 },
    });
    await app.ready();
    dispose = () => db.kysely.destroy();
  });
  afterAll(async () => {
    await app.close();
    await dispose();
  });

  // Unsigned: answered 200 with the signature's refusal when the server takes calls at all.
  const hotList = () => app.inject({ method: 'POST', url: '/recipe-api/hotList', payload: {} });

  it('answers 503 with Retry-After and an envelope while the event loop lags, and serves again after', async () => {
    // Shows that the 503 below comes from the lag and not from the setup.
    expect((await hotList()).statusCode).toBe(200);
    // The mean delay is sampled every 250 ms.
    await lagTheLoop(300, 1_500);
    const refused = await hotList();
    expect(refused.statusCode).toBe(503);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.json()).toEqual({ code: 500, msg: '服务器繁忙，请稍后再试', data: {} });
    // A path outside the API is refused as well.
    const page = await app.inject({ method: 'GET', url: '/nothing.js' });
    expect(page.statusCode).toBe(503);
    let again = refused;
    // The mean needs calm samples to fall again: up to 40 tries, 100 ms apart, give it about 4 s.
    for (let i = 0; i < 40 && again.statusCode !== 200; i++) {
      await sleep(100);
      again = await hotList();
    }
    expect(again.statusCode).toBe(200);
    expect(again.json().code).not.toBe(500);
  });

  it('answers 503 while the heap is above its limit', async () => {
    const db = openSqlite(':memory:');
    await migrate(db);
    const tight = await build({
      db,
      signSecret: TEST_SECRET,
      pressureLimits: { maxEventLoopDelayMs: 0, maxHeapUsedMb: 1, maxRssMb: 0 },
    });
    try {
      await tight.ready();
      // Longer than one 250 ms sampling interval, so the heap has been measured by the time of the
      // request.
      await sleep(400);
      const refused = await tight.inject({ method: 'POST', url: '/recipe-api/hotList', payload: {} });
      expect([refused.statusCode, refused.json().code]).toEqual([503, 500]);
    } finally {
      await tight.close();
      await db.kysely.destroy();
    }
  });
});
