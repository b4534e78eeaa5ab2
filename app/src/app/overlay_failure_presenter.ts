import type { FailurePresenter } from '#/api/failure_presenter';
import { Loading } from '#/framework/overlays/loading';
import { appExit } from '#/platform/exit';

/** API failures in the loading overlay, which tells a user waiting under its spinner why it ended. */
export const overlayFailurePresenter: FailurePresenter = {
  userIsWaiting: () => Loading.state.value.kind === 'spinner',
  showFailure: (text) => Loading.showError(text),
  endApp: () => appExit.exit(0),
};
