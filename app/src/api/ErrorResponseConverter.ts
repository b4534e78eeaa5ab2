import type { ErrorConverter } from './ChopperClient';
import type { ApiRequest, RawResponse } from './http_message';
import { RespExpType, ResponseException } from './response_failures';

/** Answers with an error status fail by their status alone; their body is not looked at. */
export class ErrorResponseConverter implements ErrorConverter {
  convertError(response: RawResponse): never {
    throw new ResponseException(RespExpType.httpErr, response.status);
  }

  /** The call wrapper tells whoever its call's kind names. */
  convertTimeout(_request: ApiRequest): never {
    throw new ResponseException(RespExpType.timeoutErr);
  }
}
