/*
 * Pins the text that signText builds and the digest that calcSign makes of it. The cases spell the
 * expected text out by hand and hash it with Node's own MD5, so the digest is checked against an
 * independent implementation. Most share one envelope and a short secret, and they cover key
 * order, skipped values and non-ASCII text.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { calcSign, signText } from './calc_sign';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The envelope in the order the client sends it, with placeholder values. */
const envelope = {
  projectId: 'P',
  appClient: 'A',
  channel: 'C',
  version: 'V',
  token: 'T',
  realChannel: 'C',
  model: '',
};
const SECRET = 'S';
/**
 * An empty string still makes a pair, hence the bare "model="; only null, undefined, lists and
 * objects make none.
 */
const ENVELOPE_PAIRS = 'appClient=A&channel=C&model=&projectId=P&realChannel=C&token=T&version=V';

describe('request signature', () => {
  it('signs the recipe detail request of id 12 as the server recomputes it', () => {
    const body = { id: 12, ...envelope };
    // "id" stands first in the body but third here, because the keys are sorted. The secret is
    // appended after sorting; sorted in with the rest it would stand before "token".
    const text = 'appClient=A&channel=C&id=12&model=&projectId=P&realChannel=C&token=T&version=V&secret=S';
    expect(signText(body, SECRET)).toBe(text);
    expect(calcSign(body, SECRET)).toBe(md5(text));
    expect(calcSign(body, SECRET)).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['no own keys: exactly the seven envelope pairs', { ...envelope }, `${ENVELOPE_PAIRS}&secret=S`],
    ['a null value leaves no pair', { id: null, ...envelope }, `${ENVELOPE_PAIRS}&secret=S`],
    ['a "sign" key takes no part', { sign: 'abc', ...envelope }, `${ENVELOPE_PAIRS}&secret=S`],
    [
      'an empty token is followed directly by the next pair',
      { ...envelope, token: '' },
      'appClient=A&channel=C&model=&projectId=P&realChannel=C&token=&version=V&secret=S',
    ],
    [
      'lists and objects take no part',
      { pageSize: 10, data: ['土豆', '牛肉'], extra: { a: 1 }, ...envelope },
      'appClient=A&channel=C&model=&pageSize=10&projectId=P&realChannel=C&token=T&version=V&secret=S',
    ],
    ['booleans are written as words', { b: true, a: false }, 'a=false&b=true&secret=S'],
    [
      'upper-case keys sort before lower-case ones (UTF-16 order)',
      { b: 1, B: 2, a: 3, _: 4 },
      'B=2&_=4&a=3&b=1&secret=S',
    ],
    ['an empty map signs only the secret', {}, 'secret=S'],
  ])('%s', (_case, body, text) => {
    expect(signText(body, SECRET)).toBe(text);
    expect(calcSign(body, SECRET)).toBe(md5(text));
  });

  it('hashes the UTF-8 bytes of non-ASCII values', () => {
    // The two digests agree only if both sides encode the characters as UTF-8.
    expect(calcSign({ keyword: '红烧肉' }, 'dev-sign-key')).toBe(md5('keyword=红烧肉&secret=dev-sign-key'));
  });
});
