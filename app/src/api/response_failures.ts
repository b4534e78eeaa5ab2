/** Kinds of a failed answer; each value is its own text form. */
export const RespExpType = {
  httpErr: 'RespExpType.httpErr',
  formatErr: 'RespExpType.formatErr',
  businessErr: 'RespExpType.businessErr',
} as const;
export type RespExpType = (typeof RespExpType)[keyof typeof RespExpType];

/** A failed answer: an error status, a body that is no JSON object, or a business code other than 200. */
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
