/*
 * Starts the server with four workers on a freshly created PostgreSQL database and sends it
 * parallel requests, to check that simultaneous writes neither get lost nor count twice. The setup
 * creates the database, spawns the server and waits for its listening messages; the same output
 * listener then goes on collecting process ids from the request log. The test ends by asking that
 * more than one process answered, since otherwise the parallel calls would have proved little. The
 * teardown stops the server before it drops the database.
 */
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { calcSign } from './http/sign.js';
import { type Answer, withEnvelope } from './test_support/client.js';
import { freePort } from './test_support/free_port.js';
import { spawnServer } from './test_support/server_process.js';

const pgUrl = process.env.TEST_DATABASE_URL;
const SECRET = 'workers-key1';
const WORKERS = 4;

// Without TEST_DATABASE_URL the whole suite is skipped.
describe.runIf(pgUrl)(`${WORKERS} server processes on one PostgreSQL`, () => {
  const database = `workers_${randomBytes(5).toString('hex')}`;
  const admin = new pg.Client({ connectionString: pgUrl });
  let server: ChildProcess;
  let base = '';
  const pids = new Set<number>();

  beforeAll(async () => {
    await admin.connect();
    await admin.query(`create database ${database}`);
    const url = new URL(pgUrl as string);
    url.pathname = `/${database}`;
    const port = await freePort();
    // No stdio is passed, so stdout is a pipe that the listener below can read. The process ids
    // come from request lines in that log.
    server = spawnServer({
      PORT: String(port),
      DATABASE_URL: url.toString(),
      WORKERS: String(WORKERS),
      SIGN_SECRET: SECRET,
      LOG_LEVEL: 'info',
    });
    // Kept whole because a message may arrive split over chunks. Four messages cut the text into
    // five pieces, and 5 > 4 ends the wait.
    let output = '';
    await new Promise<void>((resolve, reject) => {
      // Shorter than the hook's own 180 s, so a failed start reports the server's output and not a
      // bare timeout.
      const timer = setTimeout(() => reject(new Error(`not started after 150 s: ${output}`)), 150_000);
      server.stdout?.on('data', (chunk) => {
        output += chunk;
        // Each request's log line names the process that answered it.
        for (const match of String(chunk).matchAll(/"pid":(\d+)[^\n]*"msg":"request"/g)) pids.add(Number(match[1]));
        // Every worker says so once it listens; the first starts alone.
        if (output.split('recipe server on').length > WORKERS) {
          clearTimeout(timer);
          resolve();
        }
      });
      // Once the wait is settled this reject does nothing, so the stop in the teardown raises no
      // error here.
      server.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
    });
    base = `http://127.0.0.1:${port}`;
  }, 180_000);

  afterAll(async () => {
    if (server && server.exitCode === null) {
      // Listens before the signal goes out, so the exit cannot be missed.
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await exited;
    }
    // A database cannot be dropped over a connection to itself, hence the separate admin client;
    // `force` ends sessions still open on it.
    await admin.query(`drop database if exists ${database} with (force)`);
    await admin.end();
  });

  // A connection of its own per call, so parallel calls spread over the processes.
  const post = async (token: string, route: string, own: Record<string, unknown> = {}): Promise<Answer> => {
    const body = withEnvelope(own, token);
    const response = await fetch(base + route, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: token,
        sign: calcSign(body, SECRET),
        connection: 'close',
      },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Answer;
  };
  const tourist = async () => (await post('', '/login/doRegisterTourist')).data.token as string;
  const parallel = (count: number, call: (i: number) => Promise<Answer>) =>
    Promise.all(Array.from({ length: count }, (_, i) => call(i)));

  it('keep parallel favourite toggles, basket adds and bought marks consistent', async () => {
    const [fan, other] = await Promise.all([tourist(), tourist()]);
    await post(other, '/recipe-api/collectRecipe', { id: 21 });
    // An odd number of toggles from one user must end as collected: 11 leaves one favourite, and
    // with the other user's the count is 2.
    const toggles = await parallel(11, () => post(fan, '/recipe-api/collectRecipe', { id: 21 }));
    expect(toggles.map((a) => a.code)).toEqual(toggles.map(() => 200));
    const detail = (await post(fan, '/recipe-api/getRecipeDetail', { id: 21 })).data.list;
    expect(detail).toMatchObject({ is_collected: 1, collect_num: 2 });

    const dishes = [31, 32, 33, 34, 35];
    // 20 calls over 5 dishes add each dish four times, yet the plan must list it once.
    const adds = await parallel(20, (i) => post(fan, '/recipe-api/addPurchasePlan', { id: dishes[i % dishes.length] }));
    expect(adds.map((a) => a.code)).toEqual(adds.map(() => 200));
    const plan = (await post(fan, '/recipe-api/planRecipeList', { page: 1, pageSize: 9999 })).data.list;
    expect(plan.data.map((d: { id: number }) => d.id).sort()).toEqual(dishes);

    const entries = (await post(fan, '/recipe-api/purchaseRecipeList', { page: 1, pageSize: 9999 })).data.list.data as {
      id: number;
    }[];
    expect(entries.length).toBeGreaterThan(3);
    // Every entry marked bought, each twice at once.
    const marks = await parallel(entries.length * 2, (i) =>
      post(fan, '/recipe-api/updatePurchaseBuy', { id: entries[i % entries.length].id, isBuy: 1 }),
    );
    expect(marks.map((a) => a.code)).toEqual(marks.map(() => 200));
    const after = (await post(fan, '/recipe-api/purchaseRecipeList', { page: 1, pageSize: 9999 })).data.list;
    expect(after.data.map((e: { id: number; is_buy: number }) => [e.id, e.is_buy])).toEqual(
      entries.map((e) => [e.id, 1]),
    );
    expect(after.is_finish).toBe(1);

    // The log lines travel through the primary process; they may trail the answers a little.
    await vi.waitFor(() => expect(pids.size, 'answers came from one process only').toBeGreaterThan(1), {
      timeout: 5000,
    });
  }, 60_000);
});
