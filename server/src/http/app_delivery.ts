import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { compressAnswers } from './answer_compression.js';

const YEAR = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
/** Files with fixed names that rarely change (pictures the app names); an hour keeps a start quiet. */
const HOUR = 'public, max-age=3600';

/** The build puts content-hashed file names under assets/; everything else keeps its name. */
export function cacheControlOf(relativePath: string): string {
  // The served file may be a compressed copy; its lifetime is that of the file it stands for.
  const file = relativePath
    .split(path.sep)
    .join('/')
    .replace(/^\/+/, '')
    .replace(/\.(br|gz|webp)$/, '');
  if (file.startsWith('assets/')) return YEAR;
  if (/\.(html|webmanifest)$/.test(file) || file === 'sw.js' || file.startsWith('workbox-')) return REVALIDATE;
  return HOUR;
}

/**
 * Compresses answers and serves the built app: brotli or gzip copies made at build time when
 * the browser accepts them, each with its ETag, and a cache lifetime that fits its name.
 */
export async function registerAppDelivery(app: FastifyInstance, appDistDir: string | undefined): Promise<void> {
  compressAnswers(app);
  if (!appDistDir || !fs.existsSync(appDistDir)) return;
  const root = fs.realpathSync(appDistDir);
  const pictures = webpCopies(root);
  await app.register(fastifyStatic, {
    root,
    allowedPath: (pathName) => staysInside(root, pathName),
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    etag: true,
    lastModified: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, file: string) => {
      const relative = path.relative(root, file);
      reply.header('cache-control', cacheControlOf(relative));
      if (pictures.has(relative.replace(/\.webp$/, ''))) reply.header('vary', 'Accept');
    },
  });
  // A client that went while its file was being opened gets no "close" any more to end the
  // file's stream with; the file would stay open for good.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (payload instanceof Readable && (reply.raw.destroyed || request.raw.socket?.destroyed === true)) {
      payload.destroy();
    }
    done(null, payload);
  });
  // A picture keeps its name; browsers that take WebP get the smaller copy under it.
  for (const picture of pictures) {
    const url = `/${picture.split(path.sep).join('/')}`;
    app.get(url, (request, reply) => {
      const webp = /\bimage\/webp\b/.test(request.headers.accept ?? '');
      return reply.sendFile(webp ? `${picture}.webp` : picture);
    });
  }
}

/**
 * Whether the file of a request path, and the compressed copies served in its place, are inside
 * `root` once symlinks are followed: a link in the build must not serve a file from elsewhere.
 */
function staysInside(root: string, pathName: string): boolean {
  const file = path.join(root, pathName);
  for (const candidate of [file, `${file}.br`, `${file}.gz`]) {
    let real: string;
    try {
      real = fs.realpathSync(candidate);
    } catch {
      // A missing copy is not served; a missing file is the usual 404.
      continue;
    }
    if (real !== root && !real.startsWith(root + path.sep)) return false;
  }
  return true;
}

/** The pictures of the build that have a WebP copy beside them ("a.png" for "a.png.webp"); links are left out. */
function webpCopies(root: string): Set<string> {
  const found = new Set<string>();
  const walk = (dir: string) => {
    const entries = fs.readdirSync(path.join(root, dir), { withFileTypes: true });
    const files = new Set(entries.filter((e) => e.isFile()).map((e) => e.name));
    for (const entry of entries) {
      const relative = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(relative);
      else if (/\.(png|gif)\.webp$/.test(entry.name) && files.has(entry.name) && files.has(entry.name.slice(0, -5)))
        found.add(relative.slice(0, -'.webp'.length));
    }
  };
  walk('');
  return found;
}
