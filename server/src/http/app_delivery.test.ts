/*
 * Runs the whole server, over an in-memory database and a temporary build folder, to check what
 * clients receive for files and API answers. beforeAll writes the files, their compressed and WebP
 * copies and several symlinks, then seeds the database and starts the app on that folder. The
 * tests share this one app and send it requests through inject. Copies carry contents of their own
 * where a test must tell which file was served, and what lies outside the folder contains the word
 * "secret", so a leak shows in the body.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSqlite } from '../db/connect.js';
import { migrate } from '../db/migrations.js';
import { seedIfEmpty } from '../seed/seed.js';
import { SEED_TIME } from '../test_support/backends.js';
import { TEST_SECRET, TestClient, testApp, withEnvelope } from '../test_support/client.js';
import { cacheControlOf } from './app_delivery.js';
import { calcSign } from './sign.js';

describe('delivery of the built app and of API answers', () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'delivery-'));
  const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'delivery-outside-'));
  // The two characters repeated 2000 times take 12,000 bytes in UTF-8, a script well worth
  // compressing.
  const script = `export const words = ${JSON.stringify('菜谱'.repeat(2000))};`;
  let app: FastifyInstance;
  let dispose: () => Promise<void>;

  beforeAll(async () => {
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>每日菜谱</title>');
    fs.writeFileSync(path.join(dist, 'index.html.br'), brotliCompressSync('<!doctype html><title>每日菜谱</title>'));
    fs.writeFileSync(path.join(dist, 'assets/index-Ab12.js'), script);
    // Marked copies, so the test sees which file went out.
    fs.writeFileSync(path.join(dist, 'assets/index-Ab12.js.br'), brotliCompressSync(`${script}//br`));
    fs.writeFileSync(path.join(dist, 'assets/index-Ab12.js.gz'), gzipSync(`${script}//gz`));
    fs.mkdirSync(path.join(dist, 'pics'));
    // The contents are no real pictures: the content type follows from the file name, and the text
    // tells which of the two was sent.
    fs.writeFileSync(path.join(dist, 'pics/bowl.png'), 'png bytes');
    fs.writeFileSync(path.join(dist, 'pics/bowl.png.webp'), 'webp bytes');
    fs.writeFileSync(path.join(dist, 'sw.js'), "self.addEventListener('fetch', () => {});");
    // Links out of the folder, as a careless deploy leaves them, and one that stays inside.
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'secret');
    // Compressed, since it is reached as the .br copy of page.html and a brotli client would
    // decode it.
    fs.writeFileSync(path.join(outside, 'secret.html.br'), brotliCompressSync('secret'));
    fs.writeFileSync(path.join(outside, 'shot.png.webp'), 'secret webp');
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dist, 'leak.txt'));
    fs.symlinkSync(outside, path.join(dist, 'linked'));
    // The page itself lies inside the folder and only its .br copy leads out, so checking the
    // requested path alone would not be enough.
    fs.writeFileSync(path.join(dist, 'page.html'), 'page');
    fs.symlinkSync(path.join(outside, 'secret.html.br'), path.join(dist, 'page.html.br'));
    // webpCopies takes regular files only, so the linked WebP copy gives this picture no route of
    // its own.
    fs.writeFileSync(path.join(dist, 'pics/shot.png'), 'png bytes');
    fs.symlinkSync(path.join(outside, 'shot.png.webp'), path.join(dist, 'pics/shot.png.webp'));
    fs.symlinkSync(path.join(dist, 'index.html'), path.join(dist, 'start.html'));
    // A file the server cannot read: a link to itself.
    fs.symlinkSync('loop.js', path.join(dist, 'assets/loop.js'));
    const db = openSqlite(':memory:');
    await migrate(db);
    await seedIfEmpty(db, SEED_TIME);
    // Comes after all the files are written: the pictures with a WebP copy are gathered once, when
    // delivery is registered, and one added later would get no route.
    app = await testApp(db, { appDistDir: dist });
    dispose = () => db.kysely.destroy();
  });
  afterAll(async () => {
    // The app closes before its database goes, and the folders are removed once nothing serves
    // from them.
    await app.close();
    await dispose();
    fs.rmSync(dist, { recursive: true, force: true });
    fs.rmSync(outside, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b).toString(), '//br'],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b).toString(), '//gz'],
    ['identity', undefined, (b: Buffer) => b.toString(), ''],
  ])('sends the copy made at build time for Accept-Encoding %s', async (accept, encoding, decode, mark) => {
    const answer = await get('/assets/index-Ab12.js', { 'accept-encoding': accept });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(String(answer.headers.vary).toLowerCase()).toContain('accept-encoding');
    // The mark at the end names the file that went out: "//br" or "//gz" for a build copy, nothing
    // for the script itself. A copy compressed on request would lack it.
    expect(decode(answer.rawPayload)).toBe(script + mark);
  });

  it('keeps hashed assets for a year and has the page and the worker revalidated', async () => {
    expect((await get('/assets/index-Ab12.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // With brotli accepted the file served is index.html.br; cacheControlOf drops the .br ending,
    // so the copy has the page's lifetime.
    expect((await get('/', { 'accept-encoding': 'br' })).headers['cache-control']).toBe('no-cache');
    expect((await get('/sw.js')).headers['cache-control']).toBe('no-cache');
    // Asked of the function directly, as the test's build folder holds no such files.
    expect(cacheControlOf('packages/channel_qopa/assets/drawable/icon_back.png')).toBe('public, max-age=3600');
    expect(cacheControlOf('manifest.webmanifest')).toBe('no-cache');
  });

  it("sends the WebP copy of a picture under the picture's own name to browsers that take WebP", async () => {
    const webp = await get('/pics/bowl.png', { accept: 'image/avif,image/webp,image/*,*/*;q=0.8' });
    expect([webp.headers['content-type'], webp.body]).toEqual(['image/webp', 'webp bytes']);
    expect(String(webp.headers.vary)).toContain('Accept');
    expect(webp.headers['cache-control']).toBe('public, max-age=3600');
    // A wildcard does not count as taking WebP: the route looks for image/webp by name, so this
    // client gets the PNG.
    const png = await get('/pics/bowl.png', { accept: '*/*' });
    expect([png.headers['content-type'], png.body]).toEqual(['image/png', 'png bytes']);
  });

  it.each([
    ['a link to a file outside', '/leak.txt', {}],
    ['a file in a linked folder outside', '/linked/secret.txt', {}],
    ['a compressed copy linked outside', '/page.html', { 'accept-encoding': 'br' }],
    ['a WebP copy linked outside', '/pics/shot.png', { accept: 'image/webp' }],
  ])('does not follow %s out of the build folder', async (_name, url, headers) => {
    const answer = await get(url, headers);
    expect(answer.body).not.toContain('secret');
    // In a compressed body the word would not be readable, so the raw bytes are searched for the
    // packed form as well.
    expect(answer.rawPayload.includes(brotliCompressSync('secret'))).toBe(false);
  });

  it('follows a link that stays inside the build folder', async () => {
    // The link resolves to index.html under the same root, which is what staysInside compares, not
    // whether the path is a link.
    const answer = await get('/start.html');
    expect([answer.statusCode, answer.body]).toEqual([200, '<!doctype html><title>每日菜谱</title>']);
  });

  it('answers a file it cannot read with a server-error status and an envelope', async () => {
    // Resolving a link to itself throws, and staysInside passes over that as it does for a missing
    // file. The request therefore gets beyond the path check and fails when the file is read.
    const answer = await get('/assets/loop.js');
    expect(answer.statusCode).toBe(500);
    expect(answer.json()).toEqual({ code: 500, msg: '服务器繁忙，请稍后再试', data: {} });
  });

  it('answers a matching ETag with 304 and no body', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    expect(first.headers.etag).toBeTruthy();
    // Sends the same Accept-Encoding again, because the ETag belongs to the copy that was served,
    // here the brotli one.
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  it('compresses API answers above 1 KiB only', async () => {
    const client = await new TestClient(app).register();
    const post = (url: string, own: Record<string, unknown>, accept = 'gzip') => {
      // The token goes into the body before signing, and the signature is made from the same
      // object that is sent as payload.
      const body = withEnvelope(own, client.token);
      return app.inject({
        method: 'POST',
        url,
        headers: {
          'content-type': 'application/json',
          authorization: client.token,
          sign: calcSign(body, TEST_SECRET),
          'accept-encoding': accept,
        },
        payload: JSON.stringify(body),
      });
    };
    const pageQuery = { classId: 704, page: 1, pageSize: 20 };
    const page = await post('/recipe-api/getCateRecipeList', pageQuery);
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(String(page.headers.vary)).toContain('Accept-Encoding');
    const cards = JSON.parse(gunzipSync(page.rawPayload).toString()).data.list.data;
    // Makes sure the page is full, so that the comparisons with cards below do not pass on an
    // empty list.
    expect(cards).toHaveLength(20);
    // Again and again: from the second time on the kept copy goes out, with the same headers.
    for (let i = 0; i < 3; i++) {
      // brotli is named last but still wins over gzip, as the choice goes by the server's
      // preference when both are allowed.
      const brotli = await post('/recipe-api/getCateRecipeList', pageQuery, 'gzip, deflate, br');
      expect(brotli.headers['content-encoding']).toBe('br');
      expect(String(brotli.headers.vary)).toContain('Accept-Encoding');
      // The length must be that of the packed bytes; one left over from the plain answer would
      // make clients wait for more or cut the body short.
      expect(brotli.headers['content-length']).toBe(String(brotli.rawPayload.length));
      expect(JSON.parse(brotliDecompressSync(brotli.rawPayload).toString()).data.list.data).toEqual(cards);
    }
    const plain = await post('/recipe-api/getCateRecipeList', pageQuery, 'identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.json().data.list.data).toEqual(cards);
    // Gzip is accepted here by default, so it is the size of this short failure answer, under 1024
    // bytes, that leaves it uncompressed.
    const tiny = await post('/recipe-api/getRecipeDetail', { id: 99999 });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.json().msg).toBe('菜谱不存在');
  });
});
