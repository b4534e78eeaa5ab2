/** Business codes of the answer envelope; every answer is sent with HTTP status 200 so the app reads them. */
export const Code = {
  ok: 200,
  notFound: 404,
  serverError: 500,
  badToken: 10001,
  badSign: 10002,
  badBody: 10003,
  bodyTooLarge: 10004,
  badParam: 10005,
  unknownRecipe: 10006,
  unknownPurchaseEntry: 10007,
  tooManyRequests: 10008,
} as const;

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export class ApiError extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}

export function ok(data: unknown, msg = 'success'): Envelope {
  return { code: Code.ok, msg, data };
}

export function failure(code: number, msg: string): Envelope {
  return { code, msg, data: {} };
}

/** Answer data already serialised as JSON; sent as it is, without a second serialisation. */
export class JsonText {
  constructor(readonly bytes: Buffer) {}
}

const OK_HEAD = Buffer.from(`{"code":${Code.ok},"msg":"success","data":`);
const OK_TAIL = Buffer.from('}');

export function okBytes(data: JsonText): Buffer {
  return Buffer.concat([OK_HEAD, data.bytes, OK_TAIL]);
}
