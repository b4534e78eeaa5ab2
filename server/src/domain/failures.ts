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

/** A business failure: answered in the envelope with its code and Chinese message. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    super(msg);
  }
}
