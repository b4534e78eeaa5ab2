import { afterEach } from 'vitest';
import { Get } from '#/framework/Get';
import { LogUtil } from '#/utils/LogUtil';

// Debug lines are for a developer at the console; a test that reads them spies on LogUtil.print.
LogUtil.print = () => {};

afterEach(async () => {
  Get.reset();
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
