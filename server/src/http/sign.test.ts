/*
 * Pins down which text calcSign hashes and how signMatches compares signatures. The expected
 * digests come from a separate MD5 helper over texts written out by hand, so a change in sorting
 * or filtering shows up as a different digest.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { calcSign, signMatches } from './sign.js';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const SECRET = 'S-secret-123';

describe('calcSign', () => {
  it.each([
    {
      name: 'sorts keys by UTF-16 code units and keeps empty values',
      body: {
        id: 12,
        projectId: 'P',
        appClient: 'A',
        channel: 'C',
        version: 'V',
        token: 'T',
        realChannel: 'C',
        model: '',
      },
      text: 'appClient=A&channel=C&id=12&model=&projectId=P&realChannel=C&token=T&version=V',
    },
    {
      name: 'leaves out nulls, lists, objects and the sign key',
      body: { b: null, data: ['番茄'], nested: { x: 1 }, sign: 'abc', a: 'x' },
      text: 'a=x',
    },
    { name: 'writes booleans and integers as text', body: { isBuy: 0, flag: true }, text: 'flag=true&isBuy=0' },
    { name: 'signs only the secret for an empty body', body: {}, text: '' },
    { name: 'puts upper-case keys before lower-case ones', body: { b: '1', B: '2' }, text: 'B=2&b=1' },
  ])('$name', ({ body, text }) => {
    // An empty body puts no pair before the secret, so the input is secret=S-secret-123, without a
    // leading ampersand.
    const input = text ? `${text}&secret=${SECRET}` : `secret=${SECRET}`;
    expect(calcSign(body, SECRET)).toBe(md5(input));
  });

  it('accepts only the matching signature', () => {
    const body = { id: 1, token: 't' };
    const sign = md5(`id=1&token=t&secret=${SECRET}`);
    expect(signMatches(body, SECRET, sign)).toBe(true);
    expect(signMatches(body, SECRET, sign.toUpperCase())).toBe(true);
    expect(signMatches({ ...body, id: 2 }, SECRET, sign)).toBe(false);
    expect(signMatches(body, 'other-secret', sign)).toBe(false);
    // An empty signature differs in length from the 32 digits expected, so signMatches refuses it
    // before timingSafeEqual, which throws on unequal lengths.
    expect(signMatches(body, SECRET, '')).toBe(false);
  });
});
