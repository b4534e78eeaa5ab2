import { hash, timingSafeEqual } from 'node:crypto';

/**
 * The text that the app signs: the body's plain values sorted by key (UTF-16 order), "sign", nulls,
 * objects and lists left out, then the secret last.
 */
function signingInput(body: Record<string, unknown>, secret: string): string {
  const pairs: string[] = [];
  for (const key of Object.keys(body).sort()) {
    const value = body[key];
    // typeof null is 'object': nulls go with the objects and lists.
    if (key === 'sign' || value === undefined || typeof value === 'object') continue;
    pairs.push(`&${key}=${String(value)}`);
  }
  pairs.push(`&secret=${secret}`);
  return pairs.join('').slice(1);
}

export function calcSign(body: Record<string, unknown>, secret: string): string {
  // The one-shot digest: a Hash object per request costs more than the digest of a short text.
  return hash('md5', signingInput(body, secret), 'hex');
}

export function signMatches(body: Record<string, unknown>, secret: string, sign: string): boolean {
  const expected = Buffer.from(calcSign(body, secret), 'utf8');
  const given = Buffer.from(sign.toLowerCase(), 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}
