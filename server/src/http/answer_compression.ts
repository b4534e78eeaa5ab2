import crypto from 'node:crypto';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { cachedIn } from '../bounded_cache.js';

/** Answers smaller than this go out as they are: compressing them costs more than it saves. */
const COMPRESS_THRESHOLD = 1024;

export type AnswerEncoding = 'br' | 'gzip';

const compressible = /json|text|javascript|xml|svg/;

// Compressed at once on the request's turn: for answers of a few KiB a single call costs less than
// a trip through a zlib stream and the thread pool.
type Effort = 'once' | 'kept';

/**
 * An answer seen for the first time is likely the caller's own (their marks, their lists): the
 * quickest levels, within about 10 % of brotli 2's size in two thirds of its time. An answer that
 * comes again is kept compressed, so it is worth a better level, paid once.
 */
const brotliQuality: Record<Effort, number> = { once: 1, kept: 5 };
const gzipLevel: Record<Effort, number> = { once: 1, kept: 6 };

function compress(bytes: Buffer, encoding: AnswerEncoding, effort: Effort): Buffer {
  if (encoding === 'gzip') return zlib.gzipSync(bytes, { level: gzipLevel[effort] });
  return zlib.brotliCompressSync(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: brotliQuality[effort],
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** Compressed copies of the answers marked unchanging, kept as long as the answer itself. */
const unchangingCopies = new WeakMap<Buffer, Partial<Record<AnswerEncoding, Buffer | typeof SENT_ONCE>>>();
const SENT_ONCE = 'sent once';

/**
 * Marks bytes that may be sent again as this same Buffer, never written to: they are known
 * without a digest. As with other answers, only a second sending pays for the better level.
 */
export function unchangingAnswer(bytes: Buffer): Buffer {
  unchangingCopies.set(bytes, {});
  return bytes;
}

/** Compressed bytes kept per process; past it the copies start again (answers may be large). */
const KEPT_BYTES_LIMIT = 8 * 1024 * 1024;
/** Digests of answers seen once, waiting for a second sighting. */
const SEEN_ONCE_LIMIT = 4096;

/**
 * Compressed copies of answers whose bytes go out again unchanged: most list pages are the same
 * for every caller until a count moves. An answer is known by a digest of its bytes, so a change
 * of any count or mark is a new answer; a digest costs a tenth of the quickest compression. Only
 * an answer seen twice is kept, so answers of one caller do not push the shared ones out.
 */
export class CompressedCopies {
  private readonly kept = new Map<string, Buffer>();
  private keptBytes = 0;
  private readonly seenOnce = new Set<string>();

  compressed(bytes: Buffer, encoding: AnswerEncoding): Buffer {
    const unchanging = unchangingCopies.get(bytes);
    if (unchanging) {
      const kept = unchanging[encoding];
      if (Buffer.isBuffer(kept)) return kept;
      const packed = compress(bytes, encoding, kept === SENT_ONCE ? 'kept' : 'once');
      unchanging[encoding] = kept === SENT_ONCE ? packed : SENT_ONCE;
      return packed;
    }
    const key = encoding + crypto.hash('sha256', bytes, 'base64');
    const copy = this.kept.get(key);
    if (copy) return copy;
    if (!this.seenOnce.delete(key)) {
      if (this.seenOnce.size >= SEEN_ONCE_LIMIT) this.seenOnce.clear();
      this.seenOnce.add(key);
      return compress(bytes, encoding, 'once');
    }
    const packed = compress(bytes, encoding, 'kept');
    if (this.keptBytes + packed.length > KEPT_BYTES_LIMIT) {
      this.kept.clear();
      this.keptBytes = 0;
    }
    this.kept.set(key, packed);
    this.keptBytes += packed.length;
    return packed;
  }
}

/** The encoding an Accept-Encoding header allows, brotli before gzip; none for no header, identity or q=0. */
function encodingOf(accept: string): AnswerEncoding | undefined {
  const weights = new Map<string, number>();
  for (const part of accept.toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim());
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name) weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const allowed = (name: AnswerEncoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return undefined;
}

/** Browsers send one of a few headers: each is read once. Past this many the choices start again. */
const MAX_KNOWN_HEADERS = 64;
const knownChoices = new Map<string, AnswerEncoding | 'identity'>();

export function chooseEncoding(accept: string | undefined): AnswerEncoding | undefined {
  if (!accept) return undefined;
  const choice = cachedIn(knownChoices, accept, MAX_KNOWN_HEADERS, () => encodingOf(accept) ?? 'identity');
  return choice === 'identity' ? undefined : choice;
}

function appendVary(current: unknown, name: string): string {
  const text = Array.isArray(current) ? current.join(', ') : typeof current === 'string' ? current : '';
  if (text.split(',').some((v) => v.trim().toLowerCase() === name.toLowerCase() || v.trim() === '*')) return text;
  return text ? `${text}, ${name}` : name;
}

/**
 * Compresses answers held in memory (API answers, drawn pictures) for clients that accept it.
 * Files are streamed as they are: the build already wrote their compressed copies.
 */
export function compressAnswers(app: FastifyInstance): void {
  const copies = new CompressedCopies();
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding') || reply.statusCode === 204 || reply.statusCode === 304) return payload;
    if (!compressible.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (bytes.length < COMPRESS_THRESHOLD) return payload;
    reply.header('vary', appendVary(reply.getHeader('vary'), 'Accept-Encoding'));
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return bytes;
    const packed = copies.compressed(bytes, encoding);
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return packed;
  });
}
