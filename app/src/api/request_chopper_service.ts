import { LogUtil } from '#/utils/LogUtil';
import { UserUtil } from '#/utils/UserUtil';
import { failurePresenter } from './failure_presenter';
import type { ApiResponse } from './http_message';
import { NETWORK_FAILED_MESSAGE, RespExpType, ResponseException, SERVER_FAILED_MESSAGE } from './response_failures';

/** The server's answer for a token it no longer accepts: the app forgets it and ends. */
const TOKEN_REJECTED_CODE = 10001;

/** The failure's text, with the network cause that `fetch` keeps apart from its message. */
const describeFailure = (failure: unknown): string =>
  failure instanceof Error && failure.cause !== undefined ? `${failure} (${String(failure.cause)})` : String(failure);

/**
 * A user waiting under the spinner learns why it ends. Business failures and timeouts have told
 * it already; a call in the background leaves the telling to its page.
 */
function tellWaitingUser(failure: unknown): void {
  const presenter = failurePresenter();
  if (!presenter.userIsWaiting()) return;
  if (failure instanceof TypeError) presenter.showFailure(NETWORK_FAILED_MESSAGE);
  else if (
    !(failure instanceof ResponseException) ||
    failure.type === RespExpType.httpErr ||
    failure.type === RespExpType.formatErr
  ) {
    presenter.showFailure(SERVER_FAILED_MESSAGE);
  }
}

/**
 * Runs one server call and answers its response, or nothing when it fails in any way. A rejected
 * token clears the stored token and ends the process, so the next start registers a new tourist.
 */
export async function requestChopperService<T>(
  call: Promise<ApiResponse<T>>,
  onError?: (failure: ResponseException) => void,
): Promise<ApiResponse<T> | undefined> {
  try {
    return await call;
  } catch (failure) {
    LogUtil.d(`AppChopperClient request exception: ${describeFailure(failure)}`);
    tellWaitingUser(failure);
    if (failure instanceof ResponseException) {
      onError?.(failure);
      if (failure.code === TOKEN_REJECTED_CODE) {
        await UserUtil.setToken('');
        await failurePresenter().endApp();
      }
    }
    return undefined;
  }
}
