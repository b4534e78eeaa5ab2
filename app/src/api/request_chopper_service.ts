import { LogUtil } from '#/utils/LogUtil';
import { UserUtil } from '#/utils/UserUtil';
import { failurePresenter } from './failure_presenter';
import type { ApiResponse } from './http_message';
import {
  NETWORK_FAILED_MESSAGE,
  RespExpType,
  ResponseException,
  SERVER_FAILED_MESSAGE,
  TIMEOUT_MESSAGE,
} from './response_failures';

/** The server's answer for a token it no longer accepts: the app forgets it and ends. */
const TOKEN_REJECTED_CODE = 10001;

/** The failure's text, with the network cause that `fetch` keeps apart from its message. */
const describeFailure = (failure: unknown): string =>
  failure instanceof Error && failure.cause !== undefined ? `${failure} (${String(failure.cause)})` : String(failure);

/** Who the wrapper tells of a failure: a user waiting under the spinner, or nobody. */
export type FailureAudience = 'waitingUser' | 'nobody';

/** Why the call ended, for the user; none for a business failure, whose message the converter showed. */
function failureText(failure: unknown): string | undefined {
  if (failure instanceof TypeError) return NETWORK_FAILED_MESSAGE;
  if (!(failure instanceof ResponseException)) return SERVER_FAILED_MESSAGE;
  if (failure.type === RespExpType.timeoutErr) return TIMEOUT_MESSAGE;
  return failure.type === RespExpType.businessErr ? undefined : SERVER_FAILED_MESSAGE;
}

function tell(failure: unknown, audience: FailureAudience): void {
  const presenter = failurePresenter();
  if (audience === 'nobody' || !presenter.userIsWaiting()) return;
  const text = failureText(failure);
  if (text) presenter.showFailure(text);
}

/**
 * Runs one server call and answers its response, or nothing when it fails in any way; `audience`
 * hears why. A rejected token clears the stored token and ends the process, so the next start
 * registers a new tourist.
 */
export async function requestChopperService<T>(
  call: Promise<ApiResponse<T>>,
  onError?: (failure: ResponseException) => void,
  audience: FailureAudience = 'waitingUser',
): Promise<ApiResponse<T> | undefined> {
  try {
    return await call;
  } catch (failure) {
    LogUtil.d(`AppChopperClient request exception: ${describeFailure(failure)}`);
    tell(failure, audience);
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
