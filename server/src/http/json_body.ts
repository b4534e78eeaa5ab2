import type { FastifyInstance } from 'fastify';
import { ApiError, Code } from '../domain/failures.js';

/** The app's bodies are an object of a few keys holding at most a list of names; a little room beyond that. */
export const MAX_NESTING = 5;
export const MAX_KEYS = 64;

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export const badBody = () => new ApiError(Code.badBody, '请求内容格式不正确');

/**
 * Walks the raw text for what JSON.parse lets through silently: a key given twice (the signature
 * and the handler could then read different values), prototype keys, deep nesting and crowds of keys.
 * Answers whether the text is acceptable; its syntax is left to JSON.parse.
 */
export function structureIsSound(text: string): boolean {
  // One entry per open container: the keys seen so far for an object, null for a list.
  const open: (Set<string> | null)[] = [];
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      let end = i + 1;
      while (end < text.length && text.charCodeAt(end) !== 0x22) end += text.charCodeAt(end) === 0x5c ? 2 : 1;
      const keys = open[open.length - 1];
      if (expectKey && keys) {
        if (end >= text.length) return false;
        let key = text.slice(i + 1, end);
        // Only a key with escapes needs decoding; the app's keys have none.
        if (key.includes('\\')) {
          try {
            key = JSON.parse(text.slice(i, end + 1));
          } catch {
            return false;
          }
        }
        if (keys.has(key) || FORBIDDEN_KEYS.has(key) || keys.size >= MAX_KEYS) return false;
        keys.add(key);
        expectKey = false;
      }
      i = end;
    } else if (c === 0x7b || c === 0x5b) {
      open.push(c === 0x7b ? new Set() : null);
      if (open.length > MAX_NESTING) return false;
      expectKey = c === 0x7b;
    } else if (c === 0x7d || c === 0x5d) {
      open.pop();
    } else if (c === 0x2c) {
      expectKey = open[open.length - 1] != null;
    }
  }
  return true;
}

// Bytes that are not UTF-8 are refused rather than read as U+FFFD.
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function parseBody(bytes: Uint8Array): unknown {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw badBody();
  }
  if (!structureIsSound(text)) throw badBody();
  try {
    return JSON.parse(text);
  } catch {
    throw badBody();
  }
}

/** Replaces Fastify's JSON parser so that every JSON body passes the checks above. */
export function parseJsonBodiesStrictly(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    try {
      done(null, parseBody(body as Buffer));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
}
