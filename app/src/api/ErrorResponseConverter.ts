import type { ErrorConverter } from './ChopperClient';
import { failurePresenter } from './failure_presenter';
import type { ApiRequest, RawResponse } from './http_message';
import { RespExpType, ResponseException, TIMEOUT_MESSAGE } from './response_failures';

/** Answers with an error status fail by their status alone; their body is not looked at. */
export class ErrorResponseConverter implements ErrorConverter {
  convertError(response: RawResponse): never {
    throw new ResponseException(RespExpType.httpErr, response.status);
  }

  /** A user waiting under the spinner learns why it ends; a call in the background leaves the telling to its page. */
  convertTimeout(_request: ApiRequest): never {
    const presenter = failurePresenter();
    if (presenter.userIsWaiting()) presenter.showFailure(TIMEOUT_MESSAGE);
    throw new ResponseException(RespExpType.timeoutErr);
  }
}
