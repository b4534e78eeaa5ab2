import { afterEach } from 'vitest';
import { Get } from '#/framework/Get';

afterEach(async () => {
  Get.reset();
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
