/*
 * These tests check three things: how settings are read from environment variables, whether a
 * SQLite file survives a server restart, and what the built app serves over HTTP on each database
 * backend. The HTTP suites build a real Fastify app and call it through inject or TestClient, so a
 * request passes the same hooks and handlers as in production. One temporary folder holds the
 * database file and the fake app build for all suites. Each app is closed before its database,
 * because closing still writes to it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from './app.js';
import { readSettings } from './config.js';
import { openSqlite } from './db/connect.js';
import { migrate } from './db/migrations.js';
import { seedIfEmpty } from './seed/seed.js';
import { backends } from './test_support/backends.js';
import { TEST_SECRET, TestClient, testApp } from './test_support/client.js';

/**
 * Made while the module loads, since a describe body below already joins paths onto it before any
 * hook runs.
 */
const tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'recipe-server-test-'));
afterAll(() => fs.rmSync(tempDir, { recursive: true, force: true }));

describe('settings', () => {
  it("has local defaults that match the app's", () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      signSecret: 'dev-sign-key',
      databaseUrl: undefined,
    });
    // Only the tail is compared: the setting is an absolute path under the server folder, which
    // differs between machines.
    expect(settings.sqliteFile.endsWith(path.join('server', 'data', 'recipes.db'))).toBe(true);
    expect(settings.corsOrigins).toEqual(['capacitor://localhost', 'http://localhost', 'https://localhost']);
  });

  it('reads the time limits, the connection cap and the rate limits, 0 turning a limit off', () => {
    // An explicit empty object keeps variables set on the developer's machine out of the result.
    const defaults = readSettings({});
    expect(defaults.connectionLimits).toEqual({
      requestTimeoutMs: 10_000,
      keepAliveTimeoutMs: 5_000,
      socketTimeoutMs: 60_000,
      maxConnectionsPerAddress: 128,
    });
    expect(defaults.rateLimits.registrationsPerAddress).toBe(60);
    expect(defaults.logLevel).toBe('info');
    // The 0 passes because the connection cap has no higher minimum, while a request timeout has
    // to be at least 100. WRITES_PER_TOKEN is left out to show that setting one rate limit leaves
    // the others at their defaults.
    const set = readSettings({
      REQUEST_TIMEOUT_MS: '2500',
      MAX_CONNECTIONS_PER_ADDRESS: '0',
      REGISTRATIONS_PER_ADDRESS: '5',
      LOG_LEVEL: 'warn',
      TRUST_PROXY: '10.0.0.1',
    });
    expect(set).toMatchObject({ logLevel: 'warn', trustProxy: '10.0.0.1' });
    expect(set.connectionLimits).toMatchObject({ requestTimeoutMs: 2500, maxConnectionsPerAddress: 0 });
    expect(set.rateLimits).toMatchObject({
      registrationsPerAddress: 5,
      writesPerToken: defaults.rateLimits.writesPerToken,
    });
  });

  // Each entry sets exactly one variable, as the test body takes the first value for its check.
  // Some are near misses: 'thirteen-char' is 13 characters where 12 are required, '5' is a number
  // below the minimum of 100, and the https address fails only for its path.
  it.each([
    { SIGN_SECRET: 'short' },
    { SIGN_SECRET: 'thirteen-char' },
    { PORT: 'http' },
    { PUBLIC_BASE_URL: 'ftp://x' },
    { LOG_LEVEL: 'loud' },
    { REQUEST_TIMEOUT_MS: '10s' },
    { REQUEST_TIMEOUT_MS: '5' },
    { MAX_CONNECTIONS_PER_ADDRESS: '-1' },
    { WRITES_PER_TOKEN: '1.5' },
    { WEB_VIEW_ORIGINS: 'https://help.example/path' },
    { WEB_VIEW_ORIGINS: 'javascript:alert(1)' },
    { REDIS_URL: 'http://cache:6379' },
    { PRESSURE_HEAP_MB: 'lots' },
  ])('refuses %j without showing the value', (env) => {
    // This has to come first: the negative check below would also pass if nothing were thrown.
    expect(() => readSettings(env)).toThrow(/must be/);
    expect(() => readSettings(env)).not.toThrow(new RegExp(Object.values(env)[0]));
  });
});

describe('a server restarted on its SQLite file', () => {
  it('seeds once and keeps what users stored', async () => {
    // Nothing in this test creates the "nested" folder, so opening the database has to do it.
    const file = path.join(tempDir, 'nested', 'recipes.db');
    // One start of the server as far as the data goes: the tables must exist before seeding can
    // look whether they are empty.
    const start = async () => {
      const db = openSqlite(file);
      await migrate(db);
      return { db, seeded: await seedIfEmpty(db, new Date()) };
    };
    const first = await start();
    expect(first.seeded).toBe(true);
    const app = await build({ db: first.db, signSecret: TEST_SECRET });
    const client = await new TestClient(app).register();
    await client.post('/recipe-api/collectRecipe', { id: 5 });
    // Closing the app runs its onClose hooks, which flush view counts and fold favourite counts
    // through this database. Destroying the connection first would make them fail.
    await app.close();
    await first.db.kysely.destroy();

    const second = await start();
    expect(second.seeded).toBe(false);
    const again = await build({ db: second.db, signSecret: TEST_SECRET });
    // The token from the first run is used without registering again, so this passes only if both
    // the user and the collected dish were read back from the file.
    const list = (await new TestClient(again, client.token).post('/recipe-api/collectList')).data.list;
    expect(list.data.map((r: { id: number }) => r.id)).toEqual([5]);
    await again.close();
    await second.db.kysely.destroy();
  });
});

describe.each(backends)('pictures, app files and CORS on $name', (backend) => {
  let open: Awaited<ReturnType<typeof backend.open>>;
  let app: Awaited<ReturnType<typeof build>>;
  // The backends share this folder, so it may already exist when the second suite creates it.
  const dist = path.join(tempDir, 'dist');

  beforeAll(async () => {
    fs.mkdirSync(dist, { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>每日菜谱</title>');
    open = await backend.open();
    // The folder is filled before the app is built, because the app serves it only when it exists
    // at that moment.
    app = await testApp(open.db, { appDistDir: dist });
  });
  afterAll(async () => {
    await app.close();
    await open.dispose();
  });

  // Registers a fresh tourist on each call, so the picture tests share no user state.
  const pictureOf = async (id: number) => {
    const client = await new TestClient(app).register();
    return (await client.post('/recipe-api/getRecipeDetail', { id })).data.list as {
      pic: string;
      process: { pic: string }[];
    };
  };
  // Reduces a picture address to the path that inject needs. The base counts only for relative
  // addresses; an absolute one keeps its own path and loses its host.
  const pathOf = (url: string) => new URL(url, 'http://local.test').pathname;

  it("serves a dish's photos under content-hashed addresses that caches keep for good", async () => {
    // 水煮牛肉 shows photos at its steps; its cover is a photo of the collection.
    const detail = await pictureOf(155);
    // A step without a photo carries an empty string, which the filter drops.
    const stepPhotos = detail.process.map((s) => s.pic).filter(Boolean);
    expect(stepPhotos.length).toBeGreaterThan(1);
    for (const url of [detail.pic, stepPhotos[0]!]) {
      const photo = await app.inject({ method: 'GET', url: pathOf(url) });
      expect(photo.statusCode).toBe(200);
      expect(photo.headers['content-type']).toBe('image/webp');
      expect(photo.headers['cache-control']).toContain('immutable');
      // A WebP file starts with "RIFF" and a four-byte size, so its format name stands in bytes 8
      // to 11. This proves the body is an image and not just labelled as one.
      expect(photo.rawPayload.subarray(8, 12).toString('ascii')).toBe('WEBP');
    }
    expect(detail.pic).toMatch(/_320x\d+\.webp$/);
  });

  it('draws a tile with the name of a dish without photos, under an address that follows its name', async () => {
    const detail = await pictureOf(1);
    // The address holds the dish id, 12 hex digits and the size. As the digits follow the name, a
    // renamed dish gets a new address and the immutable answer checked below never goes stale.
    expect(detail.pic).toMatch(/\/img\/tile\/1-[0-9a-f]{12}_480x360\.svg$/);
    const tile = await app.inject({ method: 'GET', url: pathOf(detail.pic) });
    expect(tile.statusCode).toBe(200);
    expect(tile.headers['content-type']).toContain('image/svg+xml');
    expect(tile.headers['cache-control']).toContain('immutable');
    expect(tile.body).toContain('咖喱炒蟹');
    expect(detail.process.every((s) => s.pic === '')).toBe(true);
  });

  // The cases cover a known dish under another hash, an unknown dish, an unknown photo, an encoded
  // "../../" that would leave the photo folder once decoded, a name without hash and size, and a
  // path outside both picture routes.
  it.each([
    '/img/tile/1-000000000000_480x360.svg',
    '/img/tile/99999-000000000000_480x360.svg',
    '/img/photo/0000000000000000_320x240.webp',
    '/img/photo/..%2F..%2Findex.json',
    '/img/photo/x.webp',
    '/img/recipe/1.svg',
  ])('answers 404 for %s', async (url) => {
    // A GET keeps a real error status; only POST calls answer 200 with the code in the envelope.
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it("never takes picture addresses from the request's Host: relative without a public address", async () => {
    // Built without publicBaseUrl, so the picture base is empty and addresses start at "/img".
    const local = await build({ db: open.db, signSecret: TEST_SECRET });
    const client = await new TestClient(local).register();
    for (const host of ['192.168.1.5:8787', 'evil.test', 'evil.test/<script>']) {
      const detail = await client.post('/recipe-api/getRecipeDetail', { id: 2 }, { host });
      // The leading anchor matters: an address with any host in front of the path would not match.
      expect(detail.data.list.pic).toMatch(/^\/img\/tile\/2-/);
    }
    // Closes only this app; the database stays open for the suite's other tests.
    await local.close();
    const published = await build({ db: open.db, signSecret: TEST_SECRET, publicBaseUrl: 'https://cdn.example' });
    const reader = await new TestClient(published).register();
    const detail = await reader.post('/recipe-api/getRecipeDetail', { id: 2 }, { host: 'evil.test' });
    expect(detail.data.list.pic).toMatch(/^https:\/\/cdn\.example\/img\/tile\/2-/);
    await published.close();
  });

  it("serves the app's files under / and answers CORS preflights of allowed origins only", async () => {
    const index = await app.inject({ method: 'GET', url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('每日菜谱');
    const withCors = await build({ db: open.db, signSecret: TEST_SECRET, corsOrigins: ['capacitor://localhost'] });
    // A browser asks this way before a cross-origin POST. The server must name "sign" among the
    // allowed headers, or the browser would not send the signed call.
    const preflight = (origin: string) =>
      withCors.inject({
        method: 'OPTIONS',
        url: '/recipe-api/hotList',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'sign,authorization',
        },
      });
    const allowed = await preflight('capacitor://localhost');
    expect(allowed.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(String(allowed.headers['access-control-allow-headers'])).toContain('sign');
    // A refused origin is told by the missing header, which makes the browser block the call; the
    // status is not what counts.
    expect((await preflight('https://elsewhere.example')).headers['access-control-allow-origin']).toBeUndefined();
    await withCors.close();
  });
});
