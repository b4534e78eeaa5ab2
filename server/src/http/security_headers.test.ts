/*
 * Sends injected requests to an app built over an in-memory database and a temporary folder of
 * pages, and checks the headers that come back. A table of request makers covers a page, an API
 * answer, a picture and an absent file, which must carry the same strict policy. A separate test
 * checks that a legal page gets looser frame-ancestors. The tests share the one app, which is
 * closed before its database and folder go.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from '../app.js';
import { openSqlite } from '../db/connect.js';
import { migrate } from '../db/migrations.js';
import { seedIfEmpty } from '../seed/seed.js';
import { SEED_TIME } from '../test_support/backends.js';
import { NO_RATE_LIMITS, TEST_SECRET, TestClient } from '../test_support/client.js';

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: unknown): Record<string, string[]> {
  const found: Record<string, string[]> = {};
  // A missing header gives an empty record, so a test then fails on the directive it looks for.
  for (const part of String(header ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) found[name] = values;
  }
  return found;
}

describe('security headers', () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'headers-'));
  let app: FastifyInstance;
  let dispose: () => Promise<void>;
  let picture: string;

  beforeAll(async () => {
    fs.mkdirSync(path.join(dist, 'legal'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>每日菜谱</title>');
    fs.writeFileSync(path.join(dist, 'legal/agreement.html'), '<!doctype html><title>用户协议</title>');
    const db = openSqlite(':memory:');
    await migrate(db);
    await seedIfEmpty(db, SEED_TIME);
    app = await build({
      db,
      signSecret: TEST_SECRET,
      appDistDir: dist,
      rateLimits: NO_RATE_LIMITS,
      corsOrigins: ['capacitor://localhost'],
      webViewOrigins: ['https://help.example'],
    });
    const client = await new TestClient(app).register();
    // The picture's address comes from a real answer, so the table below requests one that the
    // server itself hands out.
    picture = (await client.post('/recipe-api/getRecipeDetail', { id: 2 })).data.list.pic;
    dispose = () => db.kysely.destroy();
  });
  afterAll(async () => {
    await app.close();
    await dispose();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // Functions, because the table is built while the tests are collected, and picture gets its
  // value only later, in beforeAll.
  const requests: Record<string, () => InjectOptions> = {
    'the page': () => ({ method: 'GET', url: '/' }),
    'an API answer': () => ({ method: 'POST', url: '/recipe-api/hotList', payload: {} }),
    'a picture': () => ({ method: 'GET', url: picture }),
    'a missing file': () => ({ method: 'GET', url: '/nothing-here.js' }),
  };

  it.each(Object.keys(requests))('come with %s', async (name) => {
    const answer = await app.inject(requests[name]());
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    const csp = directives(answer.headers['content-security-policy']);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(csp['default-src']).toEqual(["'self'"]);
    expect(csp['frame-src']).toEqual(["'self'", 'https://help.example']);
    // Helmet's default policy includes this directive; over plain HTTP it would make browsers ask
    // for the page's files by HTTPS.
    expect(csp).not.toHaveProperty('upgrade-insecure-requests');
  });

  it("lets the app's web view frame the legal pages, from its own origin and a packaged app's", async () => {
    const legal = await app.inject({ method: 'GET', url: '/legal/agreement.html' });
    expect(legal.statusCode).toBe(200);
    expect(directives(legal.headers['content-security-policy'])['frame-ancestors']).toEqual([
      "'self'",
      'capacitor://localhost',
    ]);
    // A path that only starts like a legal page gets no such leave.
    const sideways = await app.inject({ method: 'GET', url: '/legal/../index.html' });
    // The pattern takes only word characters and hyphens between /legal/ and .html, so neither
    // this path nor its resolved form, /index.html, matches.
    expect(directives(sideways.headers['content-security-policy'])['frame-ancestors']).toEqual(["'none'"]);
  });
});
