import { afterEach } from 'vitest';
import { presentFailuresWith } from '#/api/failure_presenter';
import { overlayFailurePresenter } from '#/app/overlay_failure_presenter';
import { Get } from '#/framework/Get';
import { LogUtil } from '#/utils/LogUtil';

// Debug lines are for a developer at the console; a test that reads them spies on LogUtil.print.
LogUtil.print = () => {};
// As at start-up: the API client tells its failures in the loading overlay.
presentFailuresWith(overlayFailurePresenter);

afterEach(async () => {
  Get.reset();
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
