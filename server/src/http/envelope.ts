import { Code } from '../domain/failures.js';
import type { JsonText } from '../domain/json_text.js';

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

const OK_HEAD = Buffer.from(`{"code":${Code.ok},"msg":"success","data":`);
const OK_TAIL = Buffer.from('}');

export function okBytes(data: JsonText): Buffer {
  return Buffer.concat([OK_HEAD, data.bytes, OK_TAIL]);
}
