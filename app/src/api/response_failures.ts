/** Kinds of a failed answer; each value is its own text form. */
export const RespExpType = {
  httpErr: 'RespExpType.httpErr',
  formatErr: 'RespExpType.formatErr',
  businessErr: 'RespExpType.businessErr',
  /** No complete answer within the time limit of the call. */
  timeoutErr: 'RespExpType.timeoutErr',
} as const;
export type RespExpType = (typeof RespExpType)[keyof typeof RespExpType];

/** What the user is told of a call that ran out of time. */
export const TIMEOUT_MESSAGE = '网络请求超时，请检查网络后重试';
/** What the user is told of a call that never reached the server. */
export const NETWORK_FAILED_MESSAGE = '网络连接失败，请检查网络后重试';
/** What the user is told of an error status or an answer that is no answer of ours. */
export const SERVER_FAILED_MESSAGE = '服务器繁忙，请稍后重试';

/** A failed answer: an error status, a body that is no JSON object, a business code other than 200, or no answer in time. */
export class ResponseException extends Error {
  constructor(
    readonly type: RespExpType,
    readonly code?: number,
  ) {
    super(code === undefined ? type : `${type}, code ${code}`);
    this.name = 'ResponseException';
  }

  override toString(): string {
    return `ResponseException(${this.message})`;
  }
}

/** The decoder table has no decoder for the requested model type. */
export class JsonFactoryNotFoundException extends Error {
  constructor(readonly typeName: string) {
    super(`no JSON decoder for ${typeName}`);
    this.name = 'JsonFactoryNotFoundException';
  }
}

/** An operation whose caller needs its result got none from the server. */
export class NoResultException extends Error {
  constructor(readonly operation: string) {
    super(`${operation} got no result from the server`);
    this.name = 'NoResultException';
  }
}
