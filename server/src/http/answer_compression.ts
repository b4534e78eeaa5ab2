import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';

/** Answers smaller than this go out as they are: compressing them costs more than it saves. */
const COMPRESS_THRESHOLD = 1024;

export type AnswerEncoding = 'br' | 'gzip';

const compressible = /json|text|javascript|xml|svg/;

// Compressed at once on the request's turn: for answers of a few KiB a single call costs less than
// a trip through a zlib stream and the thread pool. Quick levels, since each answer is made per
// request: within about 5 % of brotli 4's size at half its time.
const brotliParams = {
  [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
  [zlib.constants.BROTLI_PARAM_QUALITY]: 2,
};
const GZIP_LEVEL = 4;

function compress(bytes: Buffer, encoding: AnswerEncoding): Buffer {
  if (encoding === 'gzip') return zlib.gzipSync(bytes, { level: GZIP_LEVEL });
  return zlib.brotliCompressSync(bytes, {
    params: { ...brotliParams, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  });
}

/** The encoding an Accept-Encoding header allows, brotli before gzip; none for no header, identity or q=0. */
export function chooseEncoding(accept: string | undefined): AnswerEncoding | undefined {
  if (!accept) return undefined;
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
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding') || reply.statusCode === 204 || reply.statusCode === 304) return payload;
    if (!compressible.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (bytes.length < COMPRESS_THRESHOLD) return payload;
    reply.header('vary', appendVary(reply.getHeader('vary'), 'Accept-Encoding'));
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return bytes;
    const packed = compress(bytes, encoding);
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return packed;
  });
}
