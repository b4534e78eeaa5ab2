/*
 * Builds the code, msg and data envelope of API answers, as an object or, for data that is already
 * JSON bytes, as finished bytes.
 */
import { Code } from '../domain/failures.js';
import type { JsonText } from '../domain/json_text.js';
import { unchangingAnswer } from './answer_compression.js';

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export function ok(data: unknown, msg = 'success'): Envelope {
  return { code: Code.ok, msg, data };
}

export function failure(code: number, msg: string): Envelope {
  return { code, msg, data: {} };
}

/**
 * The same shape as ok() gives, cut around the data so that bytes are joined without parsing them.
 */
const OK_HEAD = Buffer.from(`{"code":${Code.ok},"msg":"success","data":`);
const OK_TAIL = Buffer.from('}');

/**
 * Weak keys let the bytes go once the data object is collected.
 */
const sharedEnvelopes = new WeakMap<JsonText, Buffer>();

/** The success envelope around the data; for shared data the same bytes each time, marked as unchanging. */
export function okBytes(data: JsonText): Buffer {
  if (!data.shared) return Buffer.concat([OK_HEAD, data.bytes, OK_TAIL]);
  let bytes = sharedEnvelopes.get(data);
  if (!bytes) {
    bytes = unchangingAnswer(Buffer.concat([OK_HEAD, data.bytes, OK_TAIL]));
    sharedEnvelopes.set(data, bytes);
  }
  return bytes;
}
