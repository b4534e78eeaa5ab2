import { md5Hex } from './md5_hex';

const pairText = (value: unknown): string | undefined => {
  // typeof null is 'object': nulls go with the objects and lists.
  if (value === undefined || typeof value === 'object') return undefined;
  return String(value);
};

/**
 * The text that the request signature hashes: the body's scalar pairs in UTF-16 key order, then the
 * secret. Never log it: it carries the secret.
 */
export function signText(body: Readonly<Record<string, unknown>>, secret: string): string {
  let text = '';
  for (const key of Object.keys(body).sort()) {
    if (key === 'sign') continue;
    const value = pairText(body[key]);
    if (value !== undefined) text += `&${key}=${value}`;
  }
  return `${text}&secret=${secret}`.slice(1);
}

/** The request signature that the server recomputes with the shared secret. */
export function calcSign(body: Readonly<Record<string, unknown>>, secret: string): string {
  return md5Hex(signText(body, secret));
}
