/*
 * Kills a real server process in the middle of its work, starts another on the same database and
 * checks that what the first one acknowledged is still there. The test runs on SQLite, and also on
 * Postgres when TEST_DATABASE_URL is set. Each setting supplies the environment for the server and
 * a way to remove its storage. Both servers get the same environment, which is how the second
 * finds the data of the first.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { calcSign } from './http/sign.js';
import { type Answer, withEnvelope } from './test_support/client.js';
import { startServerProcess } from './test_support/server_process.js';

const pgUrl = process.env.TEST_DATABASE_URL;
const SECRET = 'killed-key12';
const DISH = 21;
const FANS = 60;

/** The server in a process of its own that the test can kill. */
const startServer = (database: Record<string, string>) =>
  startServerProcess({
    SIGN_SECRET: SECRET,
    REGISTRATIONS_PER_ADDRESS: '0',
    // A refusal under pressure would count as not acknowledged, and the kill might then never come.
    PRESSURE_EVENT_LOOP_DELAY_MS: '0',
    ...database,
  });

/**
 * The signature covers the same body that is sent, token included. A connection cut off by the
 * kill makes fetch or the JSON parsing throw, which the caller takes as not acknowledged.
 */
const post = async (base: string, token: string, route: string, own: Record<string, unknown> = {}) => {
  const body = withEnvelope(own, token);
  const response = await fetch(base + route, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token, sign: calcSign(body, SECRET) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Answer;
};

interface Setting {
  name: string;
  database: () => Promise<{ env: Record<string, string>; dispose: () => Promise<void> }>;
}

const settings: Setting[] = [
  {
    name: 'sqlite',
    database: async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'killed-'));
      return {
        env: { SQLITE_FILE: path.join(dir, 'recipes.db'), DATABASE_URL: '' },
        dispose: async () => fs.rmSync(dir, { recursive: true, force: true }),
      };
    },
  },
  ...(pgUrl
    ? [
        {
          name: 'postgres',
          database: async () => {
            // A random name keeps runs on the same Postgres server apart. It goes into the SQL as
            // it is, since a database name cannot be a bound parameter; hex digits need no
            // quoting.
            const name = `killed_${randomBytes(5).toString('hex')}`;
            const admin = new pg.Client({ connectionString: pgUrl });
            await admin.connect();
            await admin.query(`create database ${name}`);
            const url = new URL(pgUrl);
            url.pathname = `/${name}`;
            return {
              env: { DATABASE_URL: url.toString() },
              dispose: async () => {
                // A plain drop fails while any session is still connected to the database; force
                // ends such sessions first. The command comes from the admin connection because a
                // session cannot drop the database it is in.
                await admin.query(`drop database if exists ${name} with (force)`);
                await admin.end();
              },
            };
          },
        },
      ]
    : []),
];

describe.each(settings)('a server killed with SIGKILL on $name', (setting) => {
  const cleanUp: (() => Promise<void>)[] = [];
  afterAll(async () => {
    // Last added, first undone: the servers stop before the storage they use is removed.
    for (const step of cleanUp.reverse()) await step();
  });

  it('keeps every favourite and history entry it acknowledged, with counts that match them', async () => {
    const { env, dispose } = await setting.database();
    cleanUp.push(dispose);
    const first = await startServer(env);
    // Matters when the test fails before its own kill; for a process that is already gone it does
    // nothing.
    cleanUp.push(async () => {
      first.child.kill('SIGKILL');
    });
    const fans = await Promise.all(
      Array.from({ length: FANS }, async () => (await post(first.base, '', '/login/doRegisterTourist')).data.token),
    );
    // Each fan views the dish and makes it a favourite; the server dies with half of them answered.
    const acknowledged: string[] = [];
    // Listens before the first call, because an exit that came before the listener would be missed
    // and the wait below would not end.
    const killed = new Promise<void>((resolve) => first.child.once('exit', () => resolve()));
    const calls = fans.map(async (token) => {
      try {
        const view = await post(first.base, token, '/recipe-api/getRecipeDetail', { id: DISH });
        const toggle = await post(first.base, token, '/recipe-api/collectRecipe', { id: DISH });
        // The route toggles, so only the message that the dish was added counts. A fan is listed
        // after both answers have arrived.
        if (view.code === 200 && toggle.data?.msg === '收藏成功') acknowledged.push(token);
        // Sent at the 30th acknowledgement of 60, while other calls may still be under way.
        if (acknowledged.length === FANS / 2) first.child.kill('SIGKILL');
      } catch {
        // Refused or cut off by the kill: not acknowledged.
      }
    });
    await Promise.all(calls);
    await killed;
    // Answers already on their way at the kill can still arrive, so the number may pass 30.
    expect(acknowledged.length).toBeGreaterThanOrEqual(FANS / 2);

    const second = await startServer(env);
    cleanUp.push(async () => {
      // The exit is awaited so that the storage is removed only after this server has let go of
      // it.
      const exited = new Promise((resolve) => second.child.once('exit', resolve));
      second.child.kill('SIGTERM');
      await exited;
    });
    const seen = await Promise.all(
      fans.map(async (token) => ({
        token,
        detail: (await post(second.base, token, '/recipe-api/getRecipeDetail', { id: DISH })).data.list,
        history: (await post(second.base, token, '/recipe-api/viewHistoryList', { page: 1, pageSize: 10 })).data.list,
      })),
    );
    for (const token of acknowledged) {
      const { detail, history } = seen.find((s) => s.token === token) ?? { detail: {}, history: { data: [] } };
      expect(detail.is_collected).toBe(1);
      expect(history.data[0]?.id).toBe(DISH);
    }
    // Counted over all fans, because a favourite can be stored although its answer was lost: with
    // 30 acknowledged and 4 more stored, each fan must see a count of 34.
    const marked = seen.filter((s) => s.detail.is_collected === 1).length;
    // The count is that of the favourites kept, whether or not the killed server had folded them.
    for (const { detail } of seen) expect(detail.collect_num).toBe(marked);
  }, 180_000);
});
