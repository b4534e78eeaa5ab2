/*
 * Serves dish photos and drawn tiles by file name, checking the name's form before asking the
 * picture service, and answers 404 when the form or the picture doesn't fit.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db/connect.js';
import { dishTile, photoBytes } from '../services/pictures.js';

/**
 * The largest signed 32-bit integer. Ten digits can go beyond it, so tile ids are compared with it
 * before the query.
 */
const MAX_ID = 2_147_483_647;
// Every address names its content, so a cache never needs to ask again.
const FOREVER = 'public, max-age=31536000, immutable';

const photoName = /^[0-9a-f]{16}_[1-9][0-9]{0,3}x[1-9][0-9]{0,3}\.webp$/;
/**
 * Captures the dish id and the 12 hex digits, which the route hands to the tile lookup. The size
 * is only checked for form.
 */
const tileName = /^([1-9][0-9]{0,9})-([0-9a-f]{12})_[0-9]+x[0-9]+\.svg$/;

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('not found');
}

export function registerPictures(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { file: string } }>('/img/photo/:file', async (request, reply) => {
    const { file } = request.params;
    if (!photoName.test(file)) return notFound(reply);
    const bytes = await photoBytes(file);
    if (!bytes) return notFound(reply);
    return reply.type('image/webp').header('cache-control', FOREVER).send(bytes);
  });

  app.get<{ Params: { file: string } }>('/img/tile/:file', async (request, reply) => {
    const match = request.params.file.match(tileName);
    const id = match ? Number(match[1]) : Number.NaN;
    const tile = match && id <= MAX_ID ? await dishTile(db.kysely, id, match[2]) : undefined;
    if (!tile) return notFound(reply);
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', FOREVER).send(tile);
  });
}
