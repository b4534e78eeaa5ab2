/*
 * Proves that two server processes share one registration limit. Setup creates a new database,
 * starts both servers on it and on the same Redis, and the test then registers in turn at each.
 * Teardown waits for the servers to exit before dropping the database. The suite runs only when
 * both connection settings are present in the environment.
 */
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { Redis } from 'ioredis';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calcSign } from './http/sign.js';
import { withEnvelope } from './test_support/client.js';
import { startServerProcess } from './test_support/server_process.js';

const pgUrl = process.env.TEST_DATABASE_URL;
const redisUrl = process.env.TEST_REDIS_URL;
/**
 * Handed to both servers as their limit. The test sends twice as many, 12, which is 6 for each
 * process: counters kept per process would let all of them through.
 */
const LIMIT = 6;
/**
 * Signs the requests here and is passed to the servers, so both sides must use the same value.
 */
const SECRET = 'shared-key12';

const register = async (base: string): Promise<number> => {
  const body = withEnvelope({}, '');
  const response = await fetch(`${base}/login/doRegisterTourist`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', sign: calcSign(body, SECRET) },
    body: JSON.stringify(body),
  });
  // Gives the code inside the JSON answer, not the HTTP status.
  return ((await response.json()) as { code: number }).code;
};

// Without a PostgreSQL and a Redis to share (CI starts both) there is nothing to share the limit through.
describe.runIf(pgUrl && redisUrl)('rate limits of two server processes on one PostgreSQL and one Redis', () => {
  // The random part keeps runs on one PostgreSQL apart. Being hexadecimal, the name can go into
  // the statements unquoted; a database name cannot be a bound parameter.
  const database = `shared_limits_${randomBytes(5).toString('hex')}`;
  const admin = new pg.Client({ connectionString: pgUrl });
  const servers: ChildProcess[] = [];
  let bases: string[] = [];

  beforeAll(async () => {
    await admin.connect();
    await admin.query(`create database ${database}`);
    const url = new URL(pgUrl as string);
    url.pathname = `/${database}`;
    // The first migrates and seeds; the second finds it done.
    for (let i = 0; i < 2; i++) {
      const server = await startServerProcess({
        DATABASE_URL: url.toString(),
        REDIS_URL: redisUrl as string,
        SIGN_SECRET: SECRET,
        REGISTRATIONS_PER_ADDRESS: String(LIMIT),
      });
      servers.push(server.child);
      bases = [...bases, server.base];
    }
  }, 180_000);

  afterAll(async () => {
    await Promise.all(
      servers.map((child) => {
        // Listens before the signal is sent, so an early exit is not missed and the wait cannot
        // hang on it.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        return exited;
      }),
    );
    // "if exists" covers a setup that failed before creating the database, and "force" ends
    // sessions still connected to it.
    await admin.query(`drop database if exists ${database} with (force)`);
    await admin.end();
  });

  it('allows one address the registrations of one process in all, whichever process it reaches', async () => {
    const redis = new Redis(redisUrl as string);
    // Counters of an earlier run from this address would count against this one.
    const stale = await redis.keys('recipes-rate-*registration:*');
    // DEL without a key is an error in Redis, hence the check for an empty list.
    if (stale.length) await redis.del(...stale);
    const codes: number[] = [];
    // Sent one at a time, so the order of the codes is the order of the registrations, alternating
    // between the servers.
    for (let i = 0; i < LIMIT * 2; i++) codes.push(await register(bases[i % 2]));
    redis.disconnect();
    expect(codes, JSON.stringify(codes)).toHaveLength(LIMIT * 2);
    expect(codes.filter((code) => code === 200)).toHaveLength(LIMIT);
    // The seventh request is refused although its server has let only three through, so the count
    // must be common to both.
    expect(codes.slice(LIMIT)).toEqual(Array(LIMIT).fill(10008));
  });
});
