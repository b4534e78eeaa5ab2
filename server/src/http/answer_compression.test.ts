/*
 * Checks how an answer's encoding is chosen and how its compressed copies are kept and sent again.
 * The middle tests call CompressedCopies directly, where an answer is known by a digest of its
 * bytes or, once marked unchanging, by its Buffer object. On both paths the first sending is
 * packed quickly, the second at a better level and kept, and later ones get that same Buffer. The
 * last test sends one page through a Fastify app, so that the onSend hook takes part.
 */
import zlib from 'node:zlib';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { CompressedCopies, chooseEncoding, compressAnswers, unchangingAnswer } from './answer_compression.js';

describe("choice of the answer's encoding", () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;Q=0.5, gzip;q=1', 'br'],
    ['gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate, zstd', undefined],
    ['gzip;q=abc', undefined],
  ])('Accept-Encoding %j gives %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});

describe('compressed copies of answers', () => {
  const decompress = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync } as const;
  // Builds a new Buffer on each call, so equal pages can be matched by their bytes but not by
  // identity. collectNum changes a single count in one entry.
  const page = (collectNum: number) =>
    Buffer.from(
      JSON.stringify({
        list: Array.from({ length: 20 }, (_, i) => ({
          id: i,
          name: `红烧肉第${i}种做法`,
          material: '五花肉、冰糖、生抽、老抽、料酒、姜、葱',
          collect_num: i === 3 ? collectNum : 0,
        })),
      }),
    );

  it.each(['br', 'gzip'] as const)(
    '%s: an answer that comes again goes out as the kept copy, better packed',
    (encoding) => {
      const copies = new CompressedCopies();
      const first = copies.compressed(page(1), encoding);
      const second = copies.compressed(page(1), encoding);
      const third = copies.compressed(page(1), encoding);
      for (const packed of [first, second, third]) expect(decompress[encoding](packed)).toEqual(page(1));
      // toBe compares identity: the third call returns the very Buffer kept by the second, not an
      // equal one packed again.
      expect(third).toBe(second);
      expect(second.length).toBeLessThan(first.length);
    },
  );

  it('a count that moves makes a new answer, never the old copy', () => {
    const copies = new CompressedCopies();
    // Three rounds take page(1) through the quick packing, the kept one and the kept copy being
    // returned.
    for (let i = 0; i < 3; i++) copies.compressed(page(1), 'br');
    expect(zlib.brotliDecompressSync(copies.compressed(page(2), 'br'))).toEqual(page(2));
    expect(zlib.brotliDecompressSync(copies.compressed(page(1), 'br'))).toEqual(page(1));
  });

  it.each(['br', 'gzip'] as const)(
    '%s: an answer marked unchanging goes out as one kept copy from its second sending, better packed',
    (encoding) => {
      const copies = new CompressedCopies();
      // The mark belongs to this object, so the test holds on to it; another page(1) would take
      // the digest path.
      const answer = unchangingAnswer(page(1));
      const first = copies.compressed(answer, encoding);
      const second = copies.compressed(answer, encoding);
      for (const packed of [first, second]) expect(decompress[encoding](packed)).toEqual(page(1));
      expect(second.length).toBeLessThan(first.length);
      expect(copies.compressed(answer, encoding)).toBe(second);
      expect(decompress[encoding](copies.compressed(page(2), encoding))).toEqual(page(2));
    },
  );

  it('keeps the copies of each encoding apart', () => {
    const copies = new CompressedCopies();
    copies.compressed(page(1), 'br');
    // The second sighting keeps the brotli copy. The gzip calls below have the same digest but
    // another key, as the encoding is part of it.
    copies.compressed(page(1), 'br');
    expect(zlib.gunzipSync(copies.compressed(page(1), 'gzip'))).toEqual(page(1));
    expect(zlib.gunzipSync(copies.compressed(page(1), 'gzip'))).toEqual(page(1));
  });
});

describe('compressed answers sent again', () => {
  it('carry the headers other hooks set, each time', async () => {
    const app = Fastify();
    compressAnswers(app);
    app.addHook('onRequest', async (_request, reply) => {
      reply.header('x-content-type-options', 'nosniff');
    });
    // Fifty entries of over 30 bytes each exceed the 1024 bytes below which an answer is left
    // uncompressed.
    const page = JSON.stringify({ list: Array.from({ length: 50 }, (_, i) => ({ id: i, name: `番茄炒蛋${i}` })) });
    app.get('/page', async (_request, reply) => reply.type('application/json; charset=utf-8').send(page));
    try {
      // The three rounds cover quick packing, better packing and the kept copy; headers are set
      // per reply, so a kept copy must not lose them.
      for (let i = 0; i < 3; i++) {
        const answer = await app.inject({ url: '/page', headers: { 'accept-encoding': 'br, gzip' } });
        expect(answer.headers).toMatchObject({ 'content-encoding': 'br', 'x-content-type-options': 'nosniff' });
        expect(zlib.brotliDecompressSync(answer.rawPayload).toString()).toBe(page);
      }
    } finally {
      await app.close();
    }
  });
});
